// Reading a page of 1,000 stores: how much the record readers cost on top of JSON.parse
// of the same text, in the form the app ships (one minified bundle, built here with
// esbuild) and as tsx runs the sources. `npx tsx bench/store_page_read.bench.ts`.
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { STORES, storePageText as text } from '../test/fixtures/store_page';
import { readStorePage } from './store_page_entry';

const WARM_UP = 20;
const ROUNDS = 60;

/** The entry bundled and minified into one file, loaded as a module. */
function bundledReader(): typeof readStorePage {
  const [output] = buildSync({
    entryPoints: [join(__dirname, 'store_page_entry.ts')],
    bundle: true,
    minify: true,
    platform: 'node',
    format: 'cjs',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
  }).outputFiles;
  if (output === undefined) throw new Error('esbuild wrote nothing');
  const module = { exports: {} as { readStorePage?: typeof readStorePage } };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- our own bundle, built just above
  new Function('module', 'exports', 'require', output.text)(module, module.exports, require);
  const read = module.exports.readStorePage;
  if (read === undefined) throw new Error('the bundle has no reader');
  return read;
}

/** Median milliseconds of `work` over the rounds, after a warm-up. */
function median(work: () => unknown): number {
  let sink: unknown;
  for (let i = 0; i < WARM_UP; i++) sink = work();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    sink = work();
    times.push(performance.now() - start);
  }
  if (sink === undefined) throw new Error('nothing was read');
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

const bundled = bundledReader();
const parseOnly = median(() => JSON.parse(text) as unknown);
const bundledRead = median(() => bundled(text, STORES));
const tsxRead = median(() => readStorePage(text, STORES));

const format = (n: number, digits = 2) => n.toFixed(digits);
process.stdout.write(
  [
    `store page of ${String(STORES)} stores, ${format(text.length / 1024, 0)} KiB of JSON`,
    `JSON.parse alone:                  ${format(parseOnly)} ms`,
    `JSON.parse + readers, bundled:     ${format(bundledRead)} ms  (${format(bundledRead / parseOnly)}x JSON.parse)`,
    `JSON.parse + readers, tsx sources: ${format(tsxRead)} ms  (${format(tsxRead / parseOnly)}x JSON.parse)`,
    `records per second, bundled:       ${format(STORES / (bundledRead / 1000), 0)}`,
    '',
  ].join('\n'),
);
