/*
 * Holds the small colour reader against the `color` library, which serves as the reference for
 * every answer. Lightness and alpha are compared directly; changed colours are written out as CSS
 * and read back by the library, so differences in spelling do not count. Two further tests look
 * outward: one gathers the methods React Navigation's built code calls on a colour, the other
 * checks which imports the web build redirects.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import Color from './navigation_color';

// The library React Navigation ships with, as the reference of what each call gives.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Library = require('color') as (value: string) => LibraryColor;
interface LibraryColor {
  alpha(): number;
  alpha(value: number): LibraryColor;
  fade(ratio: number): LibraryColor;
  darken(ratio: number): LibraryColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  rgb(): { array(): number[] };
}

/** A CSS colour as channels 0–255 and an alpha 0–1, as the library reads it. */
function painted(css: string): number[] {
  // The library's array has a fourth entry only when the colour is not opaque, hence the default
  // of 1.
  const [red = NaN, green = NaN, blue = NaN, alpha = 1] = Library(css).rgb().array();
  return [red, green, blue, alpha];
}

function expectSamePaint(actual: string, expected: string): void {
  const reference = painted(expected);
  // Rounding may differ by one step of 255 in a channel or 0.01 in alpha: 127 against 128 passes,
  // 125 against 128 does not.
  const off = painted(actual).map(
    (channel, index) => Math.abs(channel - (reference[index] ?? NaN)) > (index === 3 ? 0.01 : 1),
  );
  // The flags are compared together with both spellings so that a failure prints the two colours.
  expect({ actual, expected, off }).toEqual({
    actual,
    expected,
    off: [false, false, false, false],
  });
}

/**
 * One of each notation. The hex forms with an alpha take it from the packed byte, so `#33669980`
 * has 128/255, about 0.502, while the functional forms keep the number as written.
 */
const COLOURS = [
  '#FF18A6',
  '#fff',
  '#1E222B',
  '#0000',
  '#33669980',
  'rgb(28, 28, 30)',
  'rgba(255, 255, 255, 0.3)',
  'rgba(0,0,0,0)',
  'transparent',
  'white',
  'rebeccapurple',
  'hsl(210, 50%, 40%)',
  'hsla(120, 100%, 25%, 0.5)',
];

describe("React Navigation's colours on the web", () => {
  it.each(COLOURS)('%s: lightness and alpha as the library reads them', (css) => {
    expect(Color(css).isLight()).toBe(Library(css).isLight());
    expect(Color(css).isDark()).toBe(Library(css).isDark());
    // Six places is tighter than a byte allows: 0.3 rounded to 77/255 would read 0.302 and fail.
    expect(Color(css).alpha()).toBeCloseTo(Library(css).alpha(), 6);
  });

  it.each(COLOURS)('%s: faded, darkened and given an alpha paints as the library', (css) => {
    expectSamePaint(Color(css).alpha(0.5).string(), Library(css).alpha(0.5).string());
    expectSamePaint(Color(css).alpha(0.2).string(), Library(css).alpha(0.2).string());
    // `alpha` sets the value, while `fade` scales the present one: 0.3 faded by 0.85 leaves 0.045,
    // and a transparent colour stays at 0.
    expectSamePaint(Color(css).fade(0.85).string(), Library(css).fade(0.85).string());
    // 29% of the lightness is left, so `hsl(210, 50%, 40%)` goes down to 11.6%.
    expectSamePaint(Color(css).darken(0.71).string(), Library(css).darken(0.71).string());
    expectSamePaint(Color(css).string(), Library(css).string());
  });

  it('keeps an alpha as spelled, and clamps one given out of range', () => {
    expect(Color('rgba(0, 0, 0, 0.3)').alpha()).toBe(0.3);
    expect(Color('hsla(120, 100%, 25%, 0.35)').alpha()).toBe(0.35);
    expect(Color('#000').alpha(1.5).alpha()).toBe(1);
    // Clamped to 0, and written as `rgba` since only an alpha of exactly 1 gives the short form.
    expect(Color('#000').alpha(-1).string()).toBe('rgba(0, 0, 0, 0)');
    expect(Color('#FF18A6').string()).toBe(Library('#FF18A6').string());
  });

  it('throws on what is not a colour, as the library does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(() => Library('not a colour')).toThrow('Unable to parse color');
  });

  it("offers every call React Navigation's code makes on a colour", () => {
    const calls = new Set<string>();
    const packages = join(ROOT, 'node_modules', '@react-navigation');
    for (const name of readdirSync(packages)) {
      const lib = join(packages, name, 'lib', 'module');
      let files: string[];
      try {
        files = readdirSync(lib, { recursive: true, encoding: 'utf8' });
      } catch {
        // A package without a `lib/module` folder makes the read throw, and has no code to search.
        continue;
      }
      for (const file of files.filter((path) => path.endsWith('.js'))) {
        const text = readFileSync(join(lib, file), 'utf8');
        // The local name is read from the import, so the search does not depend on it being
        // `Color`.
        const imported = /^import (\w+) from 'color';$/m.exec(text)?.[1];
        if (imported === undefined) continue;
        // Matches a call on that name, its arguments nested one level of parentheses deep at most,
        // and the chain after it: `Color(text).alpha(0.5).string()` gives `alpha` and `string`.
        const chain = new RegExp(
          `\\b${imported}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\([^()]*\\))+)`,
          'g',
        );
        for (const [, methods = ''] of text.matchAll(chain)) {
          for (const [, method = ''] of methods.matchAll(/\.(\w+)\(/g)) calls.add(method);
        }
      }
    }
    // Finding no call would make the loop below pass without checking anything.
    expect(calls.size).toBeGreaterThan(0);
    const made = Color('#FF18A6') as unknown as Record<string, unknown>;
    for (const method of calls) expect([method, typeof made[method]]).toEqual([method, 'function']);
  });

  it("is what React Navigation's imports of the library get on the web, and nothing else", () => {
    const elements = join(ROOT, 'node_modules', '@react-navigation', 'elements', 'lib', 'module');
    const standIn = join(__dirname, 'navigation_color.ts');
    // The last two rows are the limits: the same file on another platform, and the app's own code
    // asking for the library.
    expect(
      resolved([
        [join(elements, 'Header', 'Header.js'), 'color', 'web'],
        [join(elements, 'Button.js'), 'color', 'web'],
        [join(elements, 'Button.js'), 'color', 'ios'],
        [join(ROOT, 'src', 'theme.ts'), 'color', 'web'],
      ]),
    ).toEqual([standIn, standIn, 'passed on', 'passed on']);
  });
});
