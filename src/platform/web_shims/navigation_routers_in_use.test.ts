/*
 * Holds the web build's reduced routers module to three promises: Metro hands it to the core
 * package's files, what it exports is identical to the package's own, and the names it lacks
 * appear in none of the scripts searched. The second and third checks share the `leftOut` list, so
 * a name added there must pass both.
 */
import * as Routers from '@react-navigation/routers';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { appAndDependencyScripts, packageScripts } from '../../../test/support/source_files';
import * as inUse from './navigation_routers_in_use';

/**
 * Kept in alphabetical order, because the differing names are sorted before being compared with
 * it.
 */
const leftOut = ['DrawerActions', 'DrawerRouter', 'TabActions', 'TabRouter'];
const core = join(ROOT, 'node_modules', '@react-navigation', 'core', 'lib', 'module');

describe("the routers React Navigation's core offers on the web", () => {
  it("are what the core's files get for the routers package on the web, and nothing else", () => {
    const standIn = join(__dirname, 'navigation_routers_in_use.ts');
    expect(
      resolved([
        [join(core, 'index.js'), '@react-navigation/routers', 'web'],
        [join(core, 'useNavigationBuilder.js'), '@react-navigation/routers', 'web'],
        [standIn, '@react-navigation/routers/lib/module/StackRouter.js', 'web'],
        [join(core, 'index.js'), '@react-navigation/routers', 'android'],
        [join(ROOT, 'src', 'route_generator.tsx'), '@react-navigation/routers', 'web'],
      ]),
    ).toEqual([
      standIn,
      standIn,
      join(ROOT, 'node_modules', '@react-navigation', 'routers', 'lib', 'module', 'StackRouter.js'),
      'passed on',
      'passed on',
    ]);
  });

  it("are the package's own, all but the tab and drawer ones", () => {
    const offered = inUse as Record<string, unknown>;
    // Compared by identity, so a missing name and a wrapped copy both count as differing.
    const differing = Object.entries(Routers)
      .filter(([name, value]) => offered[name] !== value)
      .map(([name]) => name);
    expect(differing.sort()).toEqual(leftOut);
  });

  it('leave out only what nothing names: neither the app nor the packages it depends on', () => {
    const naming = new RegExp(`\\b(${leftOut.join('|')})\\b`);
    // This directory is skipped because the test itself spells the four names; elsewhere even a
    // mention in a comment counts.
    const users = [...appAndDependencyScripts(ROOT), ...packageScripts(core)].filter(
      (path) => !path.startsWith(__dirname) && naming.test(readFileSync(path, 'utf8')),
    );
    expect(users).toEqual([]);
  });
});
