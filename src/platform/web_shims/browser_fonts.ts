// expo-font for the web build (metro.config.js): the root's font and the icon font are
// rules of a stylesheet, as expo-font writes them, loaded through the browser's own font
// loading (`document.fonts`) instead of a font observer, which with the asset resolver it
// needs took about 8 kB gzip of the first load. A rule rather than a face made in script:
// the share picture draws a copy of the page, which takes its stylesheets along. The
// bundler hands a font file to the web build as its address. As with expo-font, a family
// counts as loaded once its rule is in the document, and a font that has not loaded after
// 12 s fails its load.
import { useEffect, useState } from 'react';

import { clock } from '../clock';

/** A font file: its address, or an object carrying it. */
export type FontSource = string | { readonly uri: string };

const LOAD_TIME_LIMIT_MS = 12_000;

const inDocument = new Set<string>();
const loading = new Map<string, Promise<void>>();

function addressOf(fontFamily: string, source: unknown): string {
  if (typeof source === 'string' && source !== '') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    const { uri } = source;
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  throw new Error(`Cannot load the font source of "${fontFamily}": ${JSON.stringify(source)}`);
}

function withinTimeLimit(fontFamily: string, load: Promise<unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = clock.after(LOAD_TIME_LIMIT_MS, () => {
      reject(new Error(`The font "${fontFamily}" did not load within 12 s`));
    });
    load.then(
      () => {
        timer.cancel();
        resolve();
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Whether the family's rule is in the document (it may still be loading). */
export function isLoaded(fontFamily: string): boolean {
  return inDocument.has(fontFamily);
}

export function isLoading(fontFamily: string): boolean {
  return loading.has(fontFamily);
}

let fontRules: HTMLStyleElement | undefined;

// As text of the style element, not a rule inserted into its sheet: a copy of the page
// copies the element's text.
function addFontRule(fontFamily: string, address: string): void {
  if (fontRules === undefined) {
    // The tag in capitals, as HTML reads it too: in lower case it is also a Material icon's
    // name, which the check of the icons in use would take for one.
    fontRules = document.createElement('STYLE') as HTMLStyleElement;
    fontRules.id = 'app-fonts';
    document.head.appendChild(fontRules);
  }
  fontRules.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(address)});font-display:auto}`,
    ),
  );
}

function loadFamily(fontFamily: string, source: unknown): Promise<void> {
  if (inDocument.has(fontFamily)) return loading.get(fontFamily) ?? Promise.resolve();
  try {
    addFontRule(fontFamily, addressOf(fontFamily, source));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  inDocument.add(fontFamily);
  const load = withinTimeLimit(
    fontFamily,
    document.fonts.load(`1em ${JSON.stringify(fontFamily)}`),
  ).finally(() => {
    loading.delete(fontFamily);
  });
  loading.set(fontFamily, load);
  return load;
}

/** Loads one family from its file, or every family of a map; once each. */
export function loadAsync(
  fontFamilyOrMap: string | Readonly<Record<string, FontSource>>,
  source?: FontSource,
): Promise<void> {
  if (typeof fontFamilyOrMap === 'string') return loadFamily(fontFamilyOrMap, source);
  return Promise.all(
    Object.entries(fontFamilyOrMap).map(([fontFamily, file]) => loadFamily(fontFamily, file)),
  ).then(() => undefined);
}

/** Loads the map's fonts: whether they are in, and the error of a load that failed. */
export function useFonts(map: Readonly<Record<string, FontSource>>): [boolean, Error | null] {
  const [loaded, setLoaded] = useState(() => Object.keys(map).every(isLoaded));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let mounted = true;
    loadAsync(map).then(
      () => {
        if (mounted) setLoaded(true);
      },
      (failure: unknown) => {
        if (mounted) setError(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      mounted = false;
    };
    // The fonts are not loaded again when the map changes, as with expo-font.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [loaded, error];
}

/** Test hook: no family in the document. */
export function forgetFontsForTests(): void {
  inDocument.clear();
  loading.clear();
  fontRules = undefined;
}
