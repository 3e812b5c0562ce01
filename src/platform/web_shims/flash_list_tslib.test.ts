/*
 * Compares the cut-down tslib with the real library by behaviour. A small program is compiled with
 * helpers imported from tslib, then run once with each set of helpers, and its exports are
 * compared. Two further cases check that the bundler gives the cut-down file to FlashList alone on
 * the web, and that each helper named in FlashList's scripts exists in it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import * as ts from 'typescript';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { packageScripts } from '../../../test/support/source_files';

type Helpers = Record<string, unknown>;
const shim = jest.requireActual<Helpers>('./flash_list_tslib.js');
const tslib = jest.requireActual<Helpers>('tslib');
const flashList = join(ROOT, 'node_modules', '@shopify', 'flash-list', 'dist');

/**
 * `source` compiled as FlashList's files are (ES5, helpers taken from tslib), run with
 * `helpers` as its tslib: what it exports.
 */
function compiledWith(helpers: Helpers, source: string): Record<string, unknown> {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- how FlashList is compiled
      target: ts.ScriptTarget.ES5,
      module: ts.ModuleKind.CommonJS,
      importHelpers: true,
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- how FlashList is compiled
      downlevelIteration: true,
      esModuleInterop: true,
    },
  });
  const module = { exports: {} as Record<string, unknown> };
  // With __esModule false, the import helpers have to wrap the module instead of returning it as
  // it is, so both star.x and the default import's x read 1.
  const modules: Record<string, unknown> = { tslib: helpers, './dep': { __esModule: false, x: 1 } };
  // The compiled code runs against a fresh global object: it has module, exports and require only
  // because they are passed here.
  runInNewContext(outputText, {
    module,
    exports: module.exports,
    require: (name: string) => modules[name],
    Promise,
    Symbol,
    Object,
    Array,
    Error,
    TypeError,
  });
  return module.exports;
}

// Code that makes the compiler call each helper FlashList calls.
const program = `
  import * as star from './dep';
  import fallback from './dep';
  export class Base { static kind = 'base'; hello() { return 'hola ' + this.name(); } name() { return 'base'; } }
  export class Child extends Base { name() { return 'child'; } }
  export const merged = { ...{ a: 1 }, b: 2 };
  export const { a: picked, ...others } = { a: 1, b: 2, [Symbol.for('c')]: 3 } as Record<PropertyKey, number>;
  export const [first, , third] = new Set([1, 2, 3]);
  export const spread = [...[1, , 3], ...new Map([[1, 'uno']]).keys()];
  export const looped: number[] = [];
  for (const n of new Set([4, 5])) looped.push(n);
  export const imported = [star.x, (fallback as unknown as { x: number }).x];
  export async function steps(fail: boolean) {
    const seen: string[] = [];
    try {
      seen.push(String(await Promise.resolve('uno')));
      if (fail) throw new Error('falla');
      seen.push('dos');
    } catch (error) {
      seen.push((error as Error).message);
    } finally {
      seen.push('fin');
    }
    for (const n of [1, 2]) seen.push(String(await n));
    return seen;
  }
`;

describe("tslib's helpers FlashList takes on the web", () => {
  it("are what FlashList's files get for tslib on the web, and nothing else", () => {
    const file = join(flashList, 'recyclerview', 'RecyclerView.js');
    expect(
      resolved([
        [file, 'tslib', 'web'],
        [file, 'tslib', 'ios'],
        [join(ROOT, 'node_modules', 'expo-image', 'src', 'Image.tsx'), 'tslib', 'web'],
      ]),
    ).toEqual([join(__dirname, 'flash_list_tslib.js'), 'passed on', 'passed on']);
  });

  it('offer every helper FlashList calls', () => {
    const called = new Set(
      packageScripts(flashList).flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/tslib_1\.(__\w+)/g)].map(([, name]) => name),
      ),
    );
    // If the pattern matched nothing, the check for missing helpers would pass on an empty list.
    expect(called.size).toBeGreaterThan(0);
    expect([...called].filter((name) => typeof shim[name ?? ''] !== 'function')).toEqual([]);
  });

  it('do what the library does, for code compiled as FlashList is', async () => {
    const [ours, theirs] = [compiledWith(shim, program), compiledWith(tslib, program)];
    // Functions are left out because each run creates its own, and equality between functions goes
    // by identity. The classes and steps are exercised separately below.
    const plain = (exports: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(exports).filter(([, value]) => typeof value !== 'function'),
      );
    // Agreement alone could hide a program that exports the wrong thing in both runs, so the next
    // line pins a few values: third is 3 only if the gap in the pattern is skipped.
    expect(plain(ours)).toEqual(plain(theirs));
    expect(plain(ours)).toMatchObject({ merged: { a: 1, b: 2 }, third: 3, looped: [4, 5] });
    const child = new (ours.Child as new () => { hello(): string })();
    // hello comes from Base but calls Child's name, and kind is a static reached through Child, so
    // both halves of __extends are covered.
    expect([child.hello(), (ours.Child as { kind?: string }).kind]).toEqual(['hola child', 'base']);
    expect(child).toBeInstanceOf(ours.Base as new () => object);
    // Without a failure the steps are uno, dos, fin, 1, 2. With one, falla takes the place of dos,
    // which takes the generator through its catch section before finally.
    for (const fail of [false, true]) {
      const run = (exports: Record<string, unknown>) =>
        (exports.steps as (fail: boolean) => Promise<string[]>)(fail);
      expect(await run(ours)).toEqual(await run(theirs));
    }
  });
});
