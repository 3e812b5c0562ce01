import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minify } from 'terser';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { namesTakenFrom } from '../../../test/support/source_files';
import * as standIn from './dev_checks_left_out';

const modules = join(ROOT, 'node_modules');
const styleSheet = join(modules, 'react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const container = join(
  ...[modules, '@react-navigation', 'core', 'lib', 'module', 'BaseNavigationContainer.js'],
);
/** [the package's file, the module it imports, the names it takes from it]. */
const checks: readonly [string, string, string[]][] = [
  [styleSheet, './validate', ['validate']],
  [container, './checkSerializable.js', ['checkSerializable']],
  [container, './checkDuplicateRouteNames.js', ['checkDuplicateRouteNames']],
];

/** `source` as a production build keeps it: development branches dropped, imports left out. */
async function productionCode(source: string): Promise<string> {
  const { code = '' } = await minify(source, {
    module: true,
    mangle: false,
    compress: { global_defs: { 'process.env.NODE_ENV': 'production' }, dead_code: true },
  });
  // An import left in the output would still hold the check's name, and the search for that name
  // would match although no call remains.
  return code.replace(/import\s*[^;]*?from\s*["'][^"']+["'];?/g, '');
}

describe('the development checks the production web build leaves out', () => {
  it('stand in for those imports in a production web build only', () => {
    const shim = join(__dirname, 'dev_checks_left_out.ts');
    expect(
      resolved([
        ...checks.map(([file, module]): [string, string, string] => [file, module, 'web']),
        [styleSheet, './validate', 'web', 'dev'],
        [container, './checkSerializable.js', 'web', 'dev'],
        [styleSheet, './validate', 'android'],
        [styleSheet, './compiler', 'web'],
        [join(ROOT, 'src', 'main.tsx'), './validate', 'web'],
      ]),
    ).toEqual([...checks.map(() => shim), ...Array<string>(5).fill('passed on')]);
  });

  it.each(
    checks.map(
      ([file, module, names]) => [file.slice(modules.length + 1), module, file, names] as const,
    ),
  )('%s calls what it takes from %s in development only', async (_name, module, file, names) => {
    const source = readFileSync(file, 'utf8');
    expect(namesTakenFrom(file, module)).toEqual(names);
    const kept = await productionCode(source);
    for (const name of names) {
      // The source has to call the name first, or its absence from the production code would prove
      // nothing.
      expect(source).toMatch(new RegExp(`\\b${name}\\(`));
      expect(kept).not.toMatch(new RegExp(`\\b${name}\\b`));
    }
  });

  it('says so when one is called anyway', () => {
    for (const [, , names] of checks) {
      for (const name of names) {
        const call = (standIn as unknown as Record<string, () => unknown>)[name];
        expect(call).toThrow(`${name} is not in the production web build`);
      }
    }
  });
});
