import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { filesUnder } from '../../../test/support/source_files';
import AnimatedListLeftOut from './animated_list_left_out';

/**
 * Without the g flag, test() keeps no position between calls, so one pattern can serve many files.
 */
const animatedLists = /\bAnimated\.(FlatList|SectionList)\b/;

/** The script files under `dir` whose text draws an animated FlatList or SectionList. */
function usersOfAnimatedLists(dir: string): string[] {
  // The name pattern admits .js, .mjs, .ts and .tsx but turns away tests and .d.ts declarations.
  return filesUnder(dir, {
    names: /^(?!.*\.(test|d)\.tsx?$).*\.(m?js|tsx?)$/,
    skipDirs: ['__tests__', '__mocks__', 'android', 'ios'],
  }).filter((path) => animatedLists.test(readFileSync(path, 'utf8')));
}

describe("the web build's stand-in for React Native Web's animated lists", () => {
  it("is what React Native Web's Animated gets for them on the web, and nothing else", () => {
    const animated = join(
      ROOT,
      ...['node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated'],
    );
    const fromAnimated = join(animated, 'Animated.js');
    const standIn = join(__dirname, 'animated_list_left_out.tsx');
    expect(
      resolved([
        [fromAnimated, './components/AnimatedFlatList', 'web'],
        [fromAnimated, './components/AnimatedSectionList', 'web'],
        [fromAnimated, './components/AnimatedScrollView', 'web'],
        [fromAnimated, './components/AnimatedFlatList', 'ios'],
        [join(animated, 'index.js'), './components/AnimatedFlatList', 'web'],
      ]),
    ).toEqual([standIn, standIn, 'passed on', 'passed on', 'passed on']);
  });

  it('is drawn by nothing: neither the app nor the packages it depends on draw those lists', () => {
    const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // This directory is skipped because its own files name the lists.
    const users = [
      ...usersOfAnimatedLists(join(ROOT, 'src')).filter((path) => !path.startsWith(__dirname)),
      ...Object.keys(dependencies)
        .filter((name) => name !== 'react-native' && name !== 'react-native-web')
        .flatMap((name) => usersOfAnimatedLists(join(ROOT, 'node_modules', name))),
    ];
    expect(users).toEqual([]);
  });

  it('says so plainly when drawn', () => {
    // React logs an error thrown while drawing; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AnimatedListLeftOut />)).toThrow('draw a FlashList');
  });
});
