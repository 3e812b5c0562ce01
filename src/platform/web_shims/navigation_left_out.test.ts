/*
 * Checks that parts of React Navigation can be replaced on the web by functions that throw. The
 * table of replaced modules drives the resolver test, the comparison of names and the search for
 * users, so a new replacement belongs there, and its throwing names in the list after it. The
 * searches read the installed packages and the app's sources as text, and a package update that
 * starts using a left-out name shows up there.
 */
import * as Core from '@react-navigation/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import {
  appAndDependencyScripts,
  appSources,
  namesTakenFrom,
  packageScripts,
} from '../../../test/support/source_files';
import * as standIn from './navigation_left_out';

const navigation = join(ROOT, 'node_modules', '@react-navigation');
const moduleOf = (pkg: string, file: string) => join(navigation, pkg, 'lib', 'module', file);
/** [the package's file, the module of its own it gets a stand-in for]. */
const replaced: readonly [string, string][] = [
  [moduleOf('core', 'index.js'), './StaticNavigation.js'],
  [moduleOf('core', 'createNavigatorFactory.js'), './StaticNavigation.js'],
  [moduleOf('native', 'index.js'), './createStaticNavigation.js'],
  [moduleOf('native', 'index.js'), './createStandardNavigationFactories.js'],
  [moduleOf('native', 'index.js'), './useScrollToTop.js'],
  [moduleOf('native', 'index.js'), './ServerContainer.js'],
  [moduleOf('native', 'index.js'), './useLinkTo.js'],
  [moduleOf('native', 'index.js'), './useRoutePath.js'],
];
const leftOut = [
  'createComponentForStaticNavigation',
  'createComponentForStaticNavigationDeprecated',
  'createPathConfigForStaticNavigation',
  'createStaticNavigation',
  'createStandardNavigationFactories',
  'useScrollToTop',
  'ServerContainer',
  'useLinkTo',
  'useRoutePath',
];

describe("what the web build leaves out of React Navigation's packages", () => {
  it("is what the packages' own files get for those modules on the web, and nothing else", () => {
    const shim = join(__dirname, 'navigation_left_out.ts');
    // After the replaced modules come three requests that must be passed on: one for another
    // platform and two for neighbouring modules of the same index files.
    expect(
      resolved([
        ...replaced.map(([file, module]): [string, string, string] => [file, module, 'web']),
        [moduleOf('core', 'index.js'), './StaticNavigation.js', 'android'],
        [moduleOf('core', 'index.js'), './useNavigationBuilder.js', 'web'],
        [moduleOf('native', 'index.js'), './useLinkBuilder.js', 'web'],
      ]),
    ).toEqual([...replaced.map(() => shim), 'passed on', 'passed on', 'passed on']);
  });

  it('offers every name those files take from the modules it stands for', () => {
    const offered = Object.keys(standIn);
    // Names are compared for each importing file, as two files may take different ones from the
    // same module.
    const missing = replaced.flatMap(([file, module]) =>
      namesTakenFrom(file, module).filter((name) => !offered.includes(name)),
    );
    expect(namesTakenFrom(...(replaced[0] ?? ['', '']))).not.toEqual([]);
    expect(missing).toEqual([]);
  });

  it("says so when one is called, and keeps the stack's screen helper as it is", () => {
    for (const name of leftOut) {
      const call = (standIn as unknown as Record<string, () => unknown>)[name];
      // The message has to carry the name, so whoever meets the error can tell which function was
      // called.
      expect(call).toThrow(`${name} is not in the web build`);
    }
    const config = { screen: () => null, options: { title: 'Tiendas' } };
    // Both factories get the same object, and `toBe` compares identity: a copy with equal fields
    // would fail.
    expect(standIn.createScreenFactory()(config)).toBe(Core.createScreenFactory()(config));
  });

  it('leaves out only what nothing names: neither the app nor the packages it depends on', () => {
    // These files name the functions because they define, import or re-export them, which is not a
    // use. Joining with `..` drops the file's own name, so the module is looked up beside it.
    const ownFiles = new Set([
      ...replaced.map(([file]) => file),
      ...replaced.map(([file, module]) => join(file, '..', module)),
      moduleOf('core', 'StaticNavigation.js'),
    ]);
    // The word boundaries keep a longer name that merely begins with one of these from counting as
    // a use.
    const naming = new RegExp(`\\b(${leftOut.join('|')})\\b`);
    const users = [
      ...appAndDependencyScripts(ROOT),
      ...packageScripts(join(navigation, 'core')),
    ].filter(
      (path) =>
        !path.startsWith(__dirname) &&
        !ownFiles.has(path) &&
        naming.test(readFileSync(path, 'utf8')),
    );
    expect(users).toEqual([]);
  });

  it("draws the app's navigators from components: none is made from a description", () => {
    // Matches a call with something between its parentheses: `createStackNavigator({` is found,
    // `createStackNavigator()` is not. A navigator made from such a description would need the
    // static functions left out here.
    const described = /\bcreate\w*Navigator\(\s*[^\s)]/;
    const describing = appSources(join(ROOT, 'src')).filter((path) =>
      described.test(readFileSync(path, 'utf8')),
    );
    expect(describing).toEqual([]);
  });
});
