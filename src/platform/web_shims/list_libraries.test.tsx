import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as React from 'react';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { appSources } from '../../../test/support/source_files';

type Libraries = typeof import('./list_libraries');
type StandIns = [typeof import('./flash_list_on_demand'), typeof import('./expo_image_on_demand')];
type SvgStandIns = typeof import('./svg_on_demand');

/** A fresh copy of the loader and the stand-ins, whose package load fails `failures` times. */
function freshLibraries(failures = 0): {
  libraries: Libraries;
  standIns: StandIns;
  /**
   * A function, not a number: the count is still 0 when the helper returns, and the tests need it
   * after their loads.
   */
  loads: () => number;
} {
  let loads = 0;
  let result: { libraries: Libraries; standIns: StandIns } | undefined;
  jest.isolateModules(() => {
    // The renderer's React, not a second copy.
    jest.doMock('react', () => React);
    // Jest runs without dynamic imports: the script comes in at once, or fails.
    jest.doMock('./list_library_loader', () => ({
      importListLibraryModules: () => {
        loads += 1;
        // The count goes up before this test, so `failures` of 1 rejects the first request and
        // lets the second through.
        if (loads <= failures) return Promise.reject(new Error('the script did not load'));
        return Promise.resolve(jest.requireActual('./list_library_modules'));
      },
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- the isolated copies */
    result = {
      libraries: require('./list_libraries') as Libraries,
      standIns: [
        require('./flash_list_on_demand') as StandIns[0],
        require('./expo_image_on_demand') as StandIns[1],
      ],
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // `isolateModules` runs its callback before it returns, so `result` is set by now; the check
  // also takes undefined out of its type.
  if (result === undefined) throw new Error('not loaded');
  return { ...result, loads: () => loads };
}

/** A fresh copy of the SVG library's stand-ins, whose library load is held until `arrive`. */
function freshSvgLibrary(): { standIns: SvgStandIns; arrive: () => void } {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let standIns: SvgStandIns | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('./svg_library_loader', () => ({
      // The module is handed over only after `arrive`, which lets a test look at the screen while
      // the library is still on its way.
      importSvgLibraryModule: () =>
        arrived.then(() => jest.requireActual<object>('./svg_library_module')),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the isolated copy
    standIns = require('./svg_on_demand') as SvgStandIns;
  });
  if (standIns === undefined) throw new Error('not loaded');
  return { standIns, arrive };
}

/**
 * The values (not types) that the app's own modules of the web build import from `pkg`,
 * by name ("default" for a default import); a module with a web form of its own is not
 * in that build.
 */
function valuesImportedFrom(pkg: string): Set<string> {
  const names = new Set<string>();
  // `paged_scroll.tsx` is left out if `paged_scroll.web.tsx` exists beside it. The web file itself
  // stays in, as there is no `.web.web.tsx`.
  const inWebBuild = (path: string) => !existsSync(path.replace(/\.(tsx?)$/, '.web.$1'));
  for (const path of appSources(join(ROOT, 'src')).filter(inWebBuild)) {
    // The clause may span lines but not a semicolon, so a bare `import 'x';` does not run on into
    // the statement after it.
    for (const [statement, clause = ''] of readFileSync(path, 'utf8').matchAll(
      /import\s+([^;]*?)\s+from\s+'([^']+)'/g,
    )) {
      // The quoted name must match whole: an import from a path inside the package ends
      // differently and is not counted.
      if (!statement.endsWith(`'${pkg}'`) || clause.startsWith('type ')) continue;
      // `Svg, { Path, type PathProps }` splits into `Svg, ` and ` Path, type PathProps }`; a
      // clause without braces is all default name.
      const [defaultName = '', named = ''] = clause.includes('{')
        ? clause.split('{')
        : [clause, ''];
      if (defaultName.replace(',', '').trim() !== '') names.add('default');
      for (const specifier of named.replace('}', '').split(',')) {
        const name = specifier.trim().split(/\s+as\s+/)[0] ?? '';
        // A trailing comma leaves an empty specifier, and an inline `type` one needs nothing at
        // run time.
        if (name !== '' && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

// `doMock` registrations outlast the isolated copies they were made for, so they are dropped
// before the next test.
afterEach(() => {
  jest.dontMock('./list_library_loader');
  jest.dontMock('./svg_library_loader');
  jest.dontMock('react');
});

describe('the libraries loaded with the pages that draw them', () => {
  it('draw nothing until loaded, then the list and the image as the packages draw them', async () => {
    const { standIns } = freshLibraries();
    const [{ FlashList }, { Image }] = standIns;
    const list = createRef<{ scrollToOffset: unknown }>();
    render(
      <>
        <FlashList
          ref={list as never}
          data={['Pan', 'Queso']}
          renderItem={({ item }) => <Text>{item}</Text>}
        />
        <Image testID="logo" source={{ uri: 'http://127.0.0.1/logo.png' }} />
      </>,
    );
    // Checked straight after the render, with no await between: even a load that resolves at once
    // has not yet been drawn.
    expect(screen.queryByText('Pan')).toBeNull();
    expect(screen.queryByTestId('logo')).toBeNull();

    expect(await screen.findByText('Pan')).toBeTruthy();
    expect(screen.getByText('Queso')).toBeTruthy();
    expect(screen.getByTestId('logo')).toBeTruthy();
    // The ref was attached before the list existed, so it has to be passed on to the real one when
    // that is drawn.
    expect(typeof list.current?.scrollToOffset).toBe('function');
  });

  it("a group's screens come once the libraries have loaded too; a failed load is asked again", async () => {
    const { libraries, loads } = freshLibraries(1);
    const screens = { page: 'tiendas' };
    await expect(libraries.withListLibraries(Promise.resolve(screens))).rejects.toThrow(
      'the script did not load',
    );
    // `toBe` asks for the very same object: the wrapper waits for the libraries but must not copy
    // or wrap the screens.
    await expect(libraries.withListLibraries(Promise.resolve(screens))).resolves.toBe(screens);
    await libraries.loadListLibraries();
    // The first request failed and the second succeeded, and the last call reuses that one. A
    // count of 3 would mean a finished load is not kept; a kept failure would already have
    // rejected the second call.
    expect(loads()).toBe(2);
  });

  it('a failed screens load fails the group even when the libraries load', async () => {
    const { libraries } = freshLibraries();
    // The libraries load here, so the error can only come from the screens' own promise.
    await expect(
      libraries.withListLibraries(Promise.reject(new Error('sin conexión'))),
    ).rejects.toThrow('sin conexión');
  });

  it("draw the SVG library's drawings once it has loaded, children and all", async () => {
    const { standIns, arrive } = freshSvgLibrary();
    const { default: Svg, Path } = standIns;
    render(
      <Svg testID="arco" width={40} height={40}>
        <Path testID="trazo" d="M0 0h40" />
      </Svg>,
    );
    // The load is still held, so nothing can have been drawn, however slow the test runs.
    expect(screen.queryByTestId('arco')).toBeNull();

    arrive();
    expect(await screen.findByTestId('arco')).toBeTruthy();
    expect(screen.getByTestId('trazo').props).toMatchObject({ d: 'M0 0h40' });
  });

  it.each([
    ['@shopify/flash-list', 'flash_list_on_demand.tsx'],
    ['expo-image', 'expo_image_on_demand.tsx'],
    ['react-native-svg', 'svg_on_demand.tsx'],
  ])("stand in for every value the app's modules import from %s", (pkg, standIn) => {
    // The keys include `default`, which is how a default import is recorded in the other list.
    const offered = Object.keys(jest.requireActual<object>(`./${standIn}`));
    const imported = [...valuesImportedFrom(pkg)];
    // Without this, a pattern that no longer matched any import would let the next check pass on
    // nothing.
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => !offered.includes(name))).toEqual([]);
  });

  it("are what the web build hands the app's own imports of the packages, and only those", () => {
    const shims = join(ROOT, 'src', 'platform', 'web_shims');
    const fromApp = join(ROOT, 'src', 'widgets', 'paged_scroll.tsx');
    const fromShims = join(shims, 'list_library_modules.ts');
    const fromPackage = join(ROOT, 'node_modules', 'expo-router', 'build', 'index.js');
    expect(
      resolved([
        [fromApp, '@shopify/flash-list', 'web'],
        [fromApp, 'expo-image', 'web'],
        [fromApp, '@shopify/flash-list', 'android'],
        [fromShims, '@shopify/flash-list', 'web'],
        [fromShims, 'expo-image', 'web'],
        [fromPackage, 'expo-image', 'web'],
        [fromApp, 'react-native-svg', 'web'],
        [join(shims, 'svg_library_module.ts'), 'react-native-svg', 'web'],
        [fromApp, 'react-native-svg', 'ios'],
        [fromApp, 'react-native-web', 'web'],
      ]),
    ).toEqual([
      join(shims, 'flash_list_on_demand.tsx'),
      join(shims, 'expo_image_on_demand.tsx'),
      'passed on',
      'passed on',
      'passed on',
      'passed on',
      join(shims, 'svg_on_demand.tsx'),
      'passed on',
      'passed on',
      'passed on',
    ]);
  });
});
