// Bundles a benchmark entry the way the app ships its code (one minified file) and loads it.
import { buildSync } from 'esbuild';

/** The exports of `entry` (a path), bundled and minified into one module. */
export function loadBundled(entry: string): Record<string, unknown> {
  const [output] = buildSync({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    platform: 'node',
    format: 'cjs',
    // The web build keeps class fields and the other ES2022 syntax as they are.
    target: 'es2022',
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
  }).outputFiles;
  if (output === undefined) throw new Error('esbuild wrote nothing');
  const module = { exports: {} as Record<string, unknown> };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- our own bundle, built just above
  new Function('module', 'exports', 'require', output.text)(module, module.exports, require);
  return module.exports;
}
