/*
 * Tests the web build's replacement for expo-font against a fake page and a fake clock. FakePage
 * records the style elements and rules the loader adds, and holds each font load open until the
 * test resolves or rejects it, so the states in between can be seen. The beforeEach clears the
 * loader's memory and puts a new page in place as the global document, which has to happen before
 * any load. The closing tests check that the module offers the names its importers read and
 * replaces expo-font on the web only.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { FakeClock, flushMicrotasks } from '../../../test/fakes/fake_clock';
import * as browserFonts from './browser_fonts';

const { forgetFontsForTests, isLoaded, isLoading, loadAsync, useFonts } = browserFonts;

/** The page, as far as the loader uses it: its style elements and its font loading. */
class FakePage {
  readonly styles: { id: string; texts: string[] }[] = [];
  /**
   * Loads in the order they were asked for; each waits until the test settles it.
   */
  readonly loads: { spec: string; resolve: () => void; reject: (error: Error) => void }[] = [];

  readonly document = {
    head: { appendChild: (style: { id: string; texts: string[] }) => this.styles.push(style) },
    createElement: (tag: string) => {
      expect(tag.toLowerCase()).toBe('style');
      const style = {
        id: '',
        texts: [] as string[],
        appendChild: (node: { text: string }) => style.texts.push(node.text),
      };
      return style;
    },
    createTextNode: (text: string) => ({ text }),
    fonts: {
      load: (spec: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          // A promise runs this function at once, so a load is listed as soon as the loader asks
          // and can be settled without waiting.
          this.loads.push({
            spec,
            resolve: () => {
              resolve([]);
            },
            reject,
          });
        }),
    },
  };

  /** The font rules the page holds. */
  rules(): string[] {
    return this.styles.flatMap((style) => style.texts);
  }
}

let page: FakePage;
let clock: FakeClock;

beforeEach(() => {
  // The loader remembers families across tests; without this, a later test's "Axiforma" would
  // count as already asked for and its new page would get no rule.
  forgetFontsForTests();
  page = new FakePage();
  clock = FakeClock.install();
  Object.assign(globalThis, { document: page.document });
});

afterEach(() => {
  clock.uninstall();
  // Removed again so that nothing run afterwards takes this environment for a browser page.
  delete (globalThis as Record<string, unknown>).document;
});

const FILE = '/assets/fonts/Poppins_400Regular.093ee8.ttf';

describe("the web build's fonts", () => {
  it('writes one rule per family from the address the bundler gives, and loads it once', async () => {
    // The same address in both accepted shapes, a plain string and an object with uri; the second
    // call must join the first load.
    const first = loadAsync('Axiforma', FILE);
    const again = loadAsync({ Axiforma: { uri: FILE } });
    expect(page.styles.map((style) => style.id)).toEqual(['app-fonts']);
    expect(page.rules()).toEqual([
      `@font-face{font-family:"Axiforma";src:url("${FILE}");font-display:auto}`,
    ]);
    expect(page.loads.map((load) => load.spec)).toEqual(['1em "Axiforma"']);
    // In the document at once, as expo-font's stylesheet rule was: icons draw with it.
    expect([isLoaded('Axiforma'), isLoading('Axiforma')]).toEqual([true, true]);
    let settled = 0;
    // Counts only when both calls have resolved, so 0 shows that neither the rule nor the repeated
    // call ends the wait early.
    void Promise.all([first, again]).then(() => (settled += 1));
    await flushMicrotasks();
    expect(settled).toBe(0);
    page.loads[0]?.resolve();
    await flushMicrotasks();
    expect(settled).toBe(1);
    expect([isLoaded('Axiforma'), isLoading('Axiforma')]).toEqual([true, false]);
    await expect(loadAsync('Axiforma', FILE)).resolves.toBeUndefined();
    // Not awaited, because nothing settles this load. Its rule must join the existing style
    // element, giving one element with two rules.
    void loadAsync('MaterialIcons', '/assets/MaterialIcons.ttf');
    expect(page.styles).toHaveLength(1);
    expect(page.rules()).toHaveLength(2);
  });

  it.each([
    ['no source', undefined],
    ['an empty address', ''],
    ['an asset number', 12],
    ['an object without an address', { localUri: FILE }],
  ])('fails the load of %s and writes no rule', async (_case, source) => {
    // The cast lets through values the types forbid, as a wrong asset import could at run time.
    await expect(loadAsync('Axiforma', source as never)).rejects.toThrow(
      'Cannot load the font source of "Axiforma"',
    );
    // A refused source must leave no trace, so the family is not taken for loaded.
    expect(page.rules()).toEqual([]);
    expect(isLoaded('Axiforma')).toBe(false);
  });

  it('fails a font that does not load, and one that has not loaded after 12 s', async () => {
    const broken = loadAsync('Broken', '/assets/broken.ttf');
    page.loads[0]?.reject(new Error('network error'));
    await expect(broken).rejects.toThrow('network error');

    const slow = loadAsync('Slow', '/assets/slow.ttf');
    // The handlers are attached before the clock moves, so the timeout's rejection is never left
    // unhandled.
    const outcome = slow.then(
      () => 'loaded',
      (error: unknown) => String(error),
    );
    // One millisecond short of the 12,000 ms limit the font is still loading; the next one fails
    // it.
    clock.advance(11_999);
    await flushMicrotasks();
    expect(isLoading('Slow')).toBe(true);
    clock.advance(1);
    expect(await outcome).toBe('Error: The font "Slow" did not load within 12 s');
  });

  function Root() {
    const [loaded, error] = useFonts({ Axiforma: FILE });
    // The error is looked at first, since after a failure `loaded` alone would read as still
    // loading.
    return <Text>{error === null ? (loaded ? 'loaded' : 'loading') : error.message}</Text>;
  }

  it('tells the root when its fonts are in, or why they are not', async () => {
    render(<Root />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    // The load settles inside act so that React applies the state change before the text is read.
    await act(async () => {
      page.loads[0]?.resolve();
      await flushMicrotasks();
    });
    expect(screen.getByText('loaded')).toBeOnTheScreen();

    // Makes the second Root start a new load. The page is the same, so that load is loads[1].
    forgetFontsForTests();
    render(<Root />);
    await act(async () => {
      page.loads[1]?.reject(new Error('network error'));
      await flushMicrotasks();
    });
    expect(screen.getByText('network error')).toBeOnTheScreen();
  });

  it('offers every name the icon sets and the app read of expo-font', () => {
    const iconSets = readFileSync(
      join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'createIconSet.js'),
      'utf8',
    );
    // Gathers each Font.name the icon sets use from their source, so a name added there is checked
    // here too.
    const read = new Set([...iconSets.matchAll(/\bFont\.(\w+)/g)].map(([, name = '']) => name));
    // Only an icon's image (getImageSource, which the app never asks for) renders a glyph
    // to a picture; it checks for the function first.
    expect(iconSets).toContain("typeof Font.renderToImageAsync !== 'function'");
    read.delete('renderToImageAsync');
    // Guards against a pattern that no longer matches, which would leave only useFonts to check.
    expect(read.size).toBeGreaterThan(0);
    const offered = browserFonts as unknown as Record<string, unknown>;
    for (const name of [...read, 'useFonts']) {
      expect([name, typeof offered[name]]).toEqual([name, 'function']);
    }
  });

  it('is what the imports of expo-font get on the web, and nothing else', () => {
    const standIn = join(__dirname, 'browser_fonts.ts');
    const iconSets = join(
      ROOT,
      'node_modules',
      '@expo',
      'vector-icons',
      'build',
      'createIconSet.js',
    );
    expect(
      resolved([
        [iconSets, 'expo-font', 'web'],
        [join(ROOT, 'src', 'main.tsx'), 'expo-font', 'web'],
        [join(ROOT, 'src', 'main.tsx'), 'expo-font', 'android'],
        [join(ROOT, 'src', 'main.tsx'), 'expo-asset', 'web'],
      ]),
    ).toEqual([standIn, standIn, 'passed on', 'passed on']);
  });
});
