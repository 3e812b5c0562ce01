/*
 * Holds the two narrowed React Native modules to the packages they serve, then tests the report
 * filtering that FlashList's one adds. The shared cases scan a package's compiled files for the
 * names it reads, look those up in the module, and check which importers the bundler gives it to.
 * The later cases render FlashList's view and scroller, fire events at them and compare what
 * reaches the handler.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { ROOT as root, resolved } from '../../../test/support/metro_resolver';
import { filesUnder } from '../../../test/support/source_files';
import * as fitImageShim from './fit_image_react_native';
import * as flashListShim from './flash_list_react_native';

/** Every name a package's build reads of React Native ("react_native_1.View" → "View"). */
function namesReadOfReactNative(dir: string): Set<string> {
  const names = new Set<string>();
  for (const path of filesUnder(dir, { names: /\.js$/, skipDirs: ['__tests__'] })) {
    // The digits allow for the number the compiler gives the import, so react_native_1.View and
    // react_native_2.View both yield View.
    for (const [, name] of readFileSync(path, 'utf8').matchAll(/react_native_\d+\.(\w+)/g)) {
      if (name !== undefined) names.add(name);
    }
  }
  return names;
}

describe.each([
  {
    name: 'FlashList',
    dist: join(root, 'node_modules', '@shopify', 'flash-list', 'dist'),
    module: join('recyclerview', 'RecyclerView.js'),
    shim: flashListShim,
    file: 'flash_list_react_native.ts',
  },
  {
    name: "the Markdown view's fitted image",
    dist: join(root, 'node_modules', 'react-native-fit-image', 'dist'),
    module: 'FitImage.js',
    shim: fitImageShim,
    file: 'fit_image_react_native.ts',
  },
])("the web build's React Native for $name", ({ dist, module, shim, file }) => {
  it('has every part the package reads', () => {
    const reads = [...namesReadOfReactNative(dist)];
    // An empty scan, say after the package changed how its build imports React Native, would let
    // the next check pass without testing a name.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.filter((name) => !(name in shim))).toEqual([]);
  });

  it('is what the bundler hands the package on the web, and only that package', () => {
    const fromPackage = join(dist, module);
    const fromApp = join(root, 'src', 'main.tsx');
    // Only the first row gets the module: the others change the platform, the importing file or
    // the imported module, one at a time.
    expect(
      resolved([
        [fromPackage, 'react-native-web/dist/index', 'web'],
        [fromPackage, 'react-native', 'ios'],
        [fromApp, 'react-native-web/dist/index', 'web'],
        [fromPackage, 'react', 'web'],
      ]),
    ).toEqual([join(__dirname, file), 'passed on', 'passed on', 'passed on']);
  });
});

describe("the web build's React Native for FlashList", () => {
  it("hands FlashList's views every size report but a hidden page's report of no size", () => {
    const onLayout = jest.fn();
    render(createElement(flashListShim.View, { testID: 'cell', onLayout }));
    const report = (width: number, height: number) => {
      fireEvent(screen.getByTestId('cell'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    };
    // A report is dropped only when both sides are zero, so 390 by 0 and 0 by 40 still have to
    // arrive.
    for (const [width, height] of [
      [390, 120],
      [0, 0],
      [390, 0],
      [0, 40],
    ] as const) {
      report(width, height);
    }
    expect(
      onLayout.mock.calls.map(
        ([event]: [{ nativeEvent: { layout: { width: number; height: number } } }]) => [
          event.nativeEvent.layout.width,
          event.nativeEvent.layout.height,
        ],
      ),
    ).toEqual([
      [390, 120],
      [390, 0],
      [0, 40],
    ]);
  });

  it("hands FlashList's scroller every scroll report but one from a scroller of no size", () => {
    const onScroll = jest.fn();
    render(
      createElement(flashListShim.Animated.ScrollView, { testID: 'scroller', onScroll }, null),
    );
    // The middle report comes from a window of 0 by 0, so its offset of 122 must be missing from
    // the result, which goes straight from 120 to 140.
    for (const [y, width, height] of [
      [120, 390, 700],
      [122, 0, 0],
      [140, 390, 700],
    ] as const) {
      fireEvent.scroll(screen.getByTestId('scroller'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width, height },
        },
      });
    }
    expect(
      onScroll.mock.calls.map(
        ([event]: [{ nativeEvent: { contentOffset: { y: number } } }]) =>
          event.nativeEvent.contentOffset.y,
      ),
    ).toEqual([120, 140]);
  });
});
