/*
 * Checks the class that takes the place of the rarer Animated values and animations in the web
 * build. A single table of importing files and module names feeds both the resolver test and
 * webBuildAnimated, which loads React Native Web's Animated with the same modules swapped. A text
 * search then shows that neither the app nor its packages make those kinds. The last test runs the
 * assembled Animated, to see that timing, spring and add still work and that the left-out kinds
 * throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { appAndDependencyScripts } from '../../../test/support/source_files';
import AnimatedNodeLeftOut from './animated_nodes_left_out';

const animated = join(
  ...[ROOT, 'node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated'],
);
/** [React Native Web's Animated file, the module it gets the stand-in for]. */
const inAnimated: readonly [string, string][] = [
  ...[
    './nodes/AnimatedDiffClamp',
    './nodes/AnimatedDivision',
    './nodes/AnimatedModulo',
    './nodes/AnimatedSubtraction',
    './nodes/AnimatedValueXY',
    './nodes/AnimatedColor',
    './animations/DecayAnimation',
  ].map((name): [string, string] => ['AnimatedImplementation.js', name]),
  ['AnimatedMock.js', './nodes/AnimatedValueXY'],
  ['AnimatedMock.js', './nodes/AnimatedColor'],
  [join('animations', 'SpringAnimation.js'), '../nodes/AnimatedColor'],
  [join('animations', 'TimingAnimation.js'), '../nodes/AnimatedValueXY'],
  [join('animations', 'TimingAnimation.js'), '../nodes/AnimatedColor'],
];
/**
 * Turns the file names into full paths, the form in which the resolver sees an importing file.
 */
const replaced = inAnimated.map(([file, name]): [string, string] => [join(animated, file), name]);

interface Node {
  __getValue(): number;
}
interface Animation {
  start(done?: (result: { finished: boolean }) => void): void;
}
/** The part of Animated the test drives. */
interface WebAnimated {
  Value: new (value: number) => Node;
  ValueXY: new () => Node;
  timing(value: Node, config: object): Animation;
  spring(value: Node, config: object): Animation;
  decay(value: Node, config: object): Animation;
  parallel(animations: Animation[]): Animation;
  add(a: Node, b: Node): Node;
  subtract(a: Node, b: Node): Node;
}

/** Animated as the web build assembles it, with the stand-in in those places. */
function webBuildAnimated(): WebAnimated {
  let loaded: WebAnimated | undefined;
  // A module registry of its own keeps the swapped modules, and the Animated built on them, away
  // from the rest of the file. The callback's result is not passed back, so the module leaves
  // through `loaded`.
  jest.isolateModules(() => {
    for (const [, name] of replaced) {
      // Dropping the leading './' or '../' makes both spellings relative to the Animated
      // directory: '../nodes/AnimatedColor' from animations and './nodes/AnimatedColor' both give
      // nodes/AnimatedColor. Modules listed for several files are simply mocked again.
      const path = join(animated, name.replace(/^(\.\.\/|\.\/)/, ''));
      // doMock is not lifted to the top of the file as jest.mock is, so it can use a computed
      // path, but it must run before the require below. The __esModule mark makes a default import
      // yield the class itself.
      jest.doMock(`${path}.js`, () => ({ __esModule: true, default: AnimatedNodeLeftOut }));
    }
    loaded = jest.requireActual<{ default: WebAnimated }>(
      join(animated, 'AnimatedImplementation.js'),
    ).default;
  });
  if (loaded === undefined) throw new Error('Animated did not load');
  return loaded;
}

describe("what the web build leaves out of React Native Web's Animated", () => {
  it("is what Animated's own files get for those modules on the web, and nothing else", () => {
    const shim = join(__dirname, 'animated_nodes_left_out.ts');
    // The four extra requests are a value and an animation that stay, the ios platform, and an
    // importing file outside Animated; each must be left alone.
    expect(
      resolved([
        ...replaced.map(([file, name]): [string, string, string] => [file, name, 'web']),
        [join(animated, 'AnimatedImplementation.js'), './nodes/AnimatedValue', 'web'],
        [join(animated, 'AnimatedImplementation.js'), './animations/SpringAnimation', 'web'],
        [join(animated, 'AnimatedImplementation.js'), './nodes/AnimatedColor', 'ios'],
        [join(ROOT, 'src', 'main.tsx'), './nodes/AnimatedColor', 'web'],
      ]),
    ).toEqual([...replaced.map(() => shim), ...Array<string>(4).fill('passed on')]);
  });

  it('is made by nothing: neither the app nor the packages it depends on', () => {
    // ValueXY and diffClamp are also caught without the Animated prefix, as after destructuring;
    // the other names count only with it.
    const making =
      /\bAnimated\.(ValueXY|Color|decay|subtract|divide|modulo|diffClamp)\b|\b(ValueXY|diffClamp)\b/;
    // The closing slash matters: without it the prefix would also match react-native-webview and
    // every other package whose name starts the same way, and they would go unsearched.
    const own = join(ROOT, 'node_modules', 'react-native') + '/';
    const users = appAndDependencyScripts(ROOT).filter(
      (path) =>
        !path.startsWith(__dirname) &&
        !path.startsWith(own) &&
        !path.startsWith(join(ROOT, 'node_modules', 'react-native-web') + '/') &&
        making.test(readFileSync(path, 'utf8')),
    );
    expect(users).toEqual([]);
  });

  describe('Animated with it', () => {
    // Animations move on by timers, so fake ones let five seconds pass at once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('still times, springs and adds values, and says so when asked for what is left out', () => {
      const Animated = webBuildAnimated();
      const value = new Animated.Value(0);
      const other = new Animated.Value(0);
      const finished: boolean[] = [];
      Animated.parallel([
        Animated.timing(value, { toValue: 1, duration: 200, useNativeDriver: false }),
        Animated.spring(other, { toValue: 2, useNativeDriver: false }),
      ]).start(({ finished: done }) => finished.push(done));
      // The sum is a node over both values, so it follows them: 1 from the timing and 2 from the
      // spring give 3 once both have ended.
      const sum = Animated.add(value, other);
      jest.advanceTimersByTime(5_000);
      // parallel reports once for the pair, after both end, hence a single true.
      expect(finished).toEqual([true]);
      expect(value.__getValue()).toBe(1);
      expect(sum.__getValue()).toBeCloseTo(3);
      expect(() => new Animated.ValueXY()).toThrow('not in the web build');
      expect(() => Animated.subtract(value, other)).toThrow('not in the web build');
      // The function covers both making and starting the decay, so the test holds whichever of the
      // two steps constructs the animation.
      expect(() => {
        Animated.decay(value, { velocity: 1, useNativeDriver: false }).start();
      }).toThrow('not in the web build');
    });
  });
});
