import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { ROOT as root, resolved } from '../../../test/support/metro_resolver';
import * as shim from './flash_list_react_native';

const flashListDist = join(root, 'node_modules', '@shopify', 'flash-list', 'dist');

/** Every name FlashList's build reads of React Native ("react_native_1.View" → "View"). */
function namesFlashListReads(dir = flashListDist): Set<string> {
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') for (const name of namesFlashListReads(path)) names.add(name);
    } else if (entry.name.endsWith('.js')) {
      for (const [, name] of readFileSync(path, 'utf8').matchAll(/react_native_\d+\.(\w+)/g)) {
        if (name !== undefined) names.add(name);
      }
    }
  }
  return names;
}

describe("the web build's React Native for FlashList", () => {
  it('has every part FlashList reads', () => {
    const reads = [...namesFlashListReads()];
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.filter((name) => !(name in shim))).toEqual([]);
  });

  it('is what the bundler hands FlashList on the web, and only FlashList', () => {
    const fromFlashList = join(flashListDist, 'recyclerview', 'RecyclerView.js');
    const fromApp = join(root, 'src', 'main.tsx');
    expect(
      resolved([
        [fromFlashList, 'react-native-web/dist/index', 'web'],
        [fromFlashList, 'react-native', 'ios'],
        [fromApp, 'react-native-web/dist/index', 'web'],
        [fromFlashList, 'react', 'web'],
      ]),
    ).toEqual([
      join(__dirname, 'flash_list_react_native.ts'),
      'passed on',
      'passed on',
      'passed on',
    ]);
  });

  it("hands FlashList's views every size report but a hidden page's report of no size", () => {
    const onLayout = jest.fn();
    render(createElement(shim.View, { testID: 'cell', onLayout }));
    const report = (width: number, height: number) => {
      fireEvent(screen.getByTestId('cell'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    };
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
});
