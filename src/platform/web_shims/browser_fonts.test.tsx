import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { FakeClock, flushMicrotasks } from '../../../test/fakes/fake_clock';
import * as browserFonts from './browser_fonts';

const { forgetFontsForTests, isLoaded, isLoading, loadAsync, useFonts } = browserFonts;

/** The browser's font faces, as far as the loader uses them: each load settles when told. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: object,
  ) {
    FakeFontFace.made.push(this);
  }

  load(): Promise<this> {
    return new Promise((resolve, reject) => {
      this.settle = {
        resolve: () => {
          resolve(this);
        },
        reject,
      };
    });
  }
}

const added: FakeFontFace[] = [];
let clock: FakeClock;

beforeEach(() => {
  forgetFontsForTests();
  FakeFontFace.made = [];
  added.length = 0;
  clock = FakeClock.install();
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
  });
});

afterEach(() => {
  clock.uninstall();
  const browser = globalThis as Record<string, unknown>;
  delete browser.FontFace;
  delete browser.document;
});

const FILE = '/assets/fonts/Poppins_400Regular.093ee8.ttf';

describe("the web build's fonts", () => {
  it('adds one face per family from the address the bundler gives, and loads it once', async () => {
    const first = loadAsync('Axiforma', FILE);
    const again = loadAsync({ Axiforma: { uri: FILE } });
    expect(FakeFontFace.made).toHaveLength(1);
    expect(added).toEqual(FakeFontFace.made);
    expect(added[0]).toMatchObject({
      family: 'Axiforma',
      source: `url("${FILE}")`,
      descriptors: { display: 'auto' },
    });
    // In the document at once, as expo-font's stylesheet rule was: icons draw with it.
    expect([isLoaded('Axiforma'), isLoading('Axiforma')]).toEqual([true, true]);
    let settled = 0;
    void Promise.all([first, again]).then(() => (settled += 1));
    await flushMicrotasks();
    expect(settled).toBe(0);
    added[0]?.settle?.resolve();
    await flushMicrotasks();
    expect(settled).toBe(1);
    expect([isLoaded('Axiforma'), isLoading('Axiforma')]).toEqual([true, false]);
    await expect(loadAsync('Axiforma', FILE)).resolves.toBeUndefined();
    expect(FakeFontFace.made).toHaveLength(1);
  });

  it.each([
    ['no source', undefined],
    ['an empty address', ''],
    ['an asset number', 12],
    ['an object without an address', { localUri: FILE }],
  ])('fails the load of %s and adds no face', async (_case, source) => {
    await expect(loadAsync('Axiforma', source as never)).rejects.toThrow(
      'Cannot load the font source of "Axiforma"',
    );
    expect(added).toEqual([]);
    expect(isLoaded('Axiforma')).toBe(false);
  });

  it('fails a face that does not load, and one that has not loaded after 12 s', async () => {
    const broken = loadAsync('Broken', '/assets/broken.ttf');
    added[0]?.settle?.reject(new Error('network error'));
    await expect(broken).rejects.toThrow('network error');

    const slow = loadAsync('Slow', '/assets/slow.ttf');
    const outcome = slow.then(
      () => 'loaded',
      (error: unknown) => String(error),
    );
    clock.advance(11_999);
    await flushMicrotasks();
    expect(isLoading('Slow')).toBe(true);
    clock.advance(1);
    expect(await outcome).toBe('Error: The font "Slow" did not load within 12 s');
  });

  function Root() {
    const [loaded, error] = useFonts({ Axiforma: FILE });
    return <Text>{error === null ? (loaded ? 'loaded' : 'loading') : error.message}</Text>;
  }

  it('tells the root when its fonts are in, or why they are not', async () => {
    render(<Root />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => {
      added[0]?.settle?.resolve();
      await flushMicrotasks();
    });
    expect(screen.getByText('loaded')).toBeOnTheScreen();

    forgetFontsForTests();
    render(<Root />);
    await act(async () => {
      added[1]?.settle?.reject(new Error('network error'));
      await flushMicrotasks();
    });
    expect(screen.getByText('network error')).toBeOnTheScreen();
  });

  it('offers every name the icon sets and the app read of expo-font', () => {
    const iconSets = readFileSync(
      join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'createIconSet.js'),
      'utf8',
    );
    const read = new Set([...iconSets.matchAll(/\bFont\.(\w+)/g)].map(([, name = '']) => name));
    // Only an icon's image (getImageSource, which the app never asks for) renders a glyph
    // to a picture; it checks for the function first.
    expect(iconSets).toContain("typeof Font.renderToImageAsync !== 'function'");
    read.delete('renderToImageAsync');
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
