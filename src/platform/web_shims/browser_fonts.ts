// expo-font for the web build (metro.config.js): the root's font and the icon font load
// through the browser's own font faces (`FontFace`, `document.fonts`) instead of a
// stylesheet watched by a font observer, which with the asset resolver it needs took
// about 8 kB gzip of the first load. The bundler hands a font file to the web build as
// its address. As with expo-font, a family counts as loaded once its face is in the
// document, and a face that has not loaded after 12 s fails its load.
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

/** Whether the family's face is in the document (it may still be loading). */
export function isLoaded(fontFamily: string): boolean {
  return inDocument.has(fontFamily);
}

export function isLoading(fontFamily: string): boolean {
  return loading.has(fontFamily);
}

function loadFamily(fontFamily: string, source: unknown): Promise<void> {
  if (inDocument.has(fontFamily)) return loading.get(fontFamily) ?? Promise.resolve();
  let face: FontFace;
  try {
    face = new FontFace(fontFamily, `url(${JSON.stringify(addressOf(fontFamily, source))})`, {
      display: 'auto',
    });
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  document.fonts.add(face);
  inDocument.add(fontFamily);
  const load = withinTimeLimit(fontFamily, face.load()).finally(() => {
    loading.delete(fontFamily);
  });
  loading.set(fontFamily, load);
  return load;
}

/** Loads one family from `source`, or every family of a map; once each. */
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
}
