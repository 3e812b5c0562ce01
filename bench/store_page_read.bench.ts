// Reading a page of 1,000 stores: how much the record readers cost on top of JSON.parse
// of the same text, in the form the app ships (one minified bundle, built here with
// esbuild) and as tsx runs the sources. `npx tsx bench/store_page_read.bench.ts`.
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { STORES, storePageText as text } from '../test/fixtures/store_page';
import { readStorePage } from './store_page_entry';

const WARM_UP = 20;
const ROUNDS = 150;

/** The entry bundled and minified into one file, loaded as a module. */
function bundledReader(): typeof readStorePage {
  const [output] = buildSync({
    entryPoints: [join(__dirname, 'store_page_entry.ts')],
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
  const module = { exports: {} as { readStorePage?: typeof readStorePage } };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- our own bundle, built just above
  new Function('module', 'exports', 'require', output.text)(module, module.exports, require);
  const read = module.exports.readStorePage;
  if (read === undefined) throw new Error('the bundle has no reader');
  return read;
}

/**
 * Median milliseconds of each piece of work, after a warm-up. The pieces take turns in
 * every round, so a slower stretch of the machine weighs on all of them alike.
 */
function medians(works: readonly (() => unknown)[]): number[] {
  let sink: unknown;
  for (let i = 0; i < WARM_UP; i++) for (const work of works) sink = work();
  const times = works.map(() => [] as number[]);
  for (let i = 0; i < ROUNDS; i++) {
    works.forEach((work, index) => {
      const start = performance.now();
      sink = work();
      times[index]?.push(performance.now() - start);
    });
  }
  if (sink === undefined) throw new Error('nothing was read');
  const [first = [], second = []] = times;
  lastRatios = second.map((time, index) => time / (first[index] ?? Number.NaN));
  return times.map(medianOf);
}

let lastRatios: number[] = [];

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Each form is timed in a process of its own, next to JSON.parse of the same text: two
// copies of the readers in one process slow each other down.
const sources = process.argv.includes('--sources');
const read = sources ? readStorePage : bundledReader();
const [parseOnly = NaN, parseAndRead = NaN] = medians([
  () => JSON.parse(text) as unknown,
  () => read(text, STORES),
]);
// The ratio of each round's two times, so that a busy stretch of the machine, which
// slows both, does not move it.
const ratio = medianOf(lastRatios);

const format = (n: number, digits = 2) => n.toFixed(digits);
const lines = [
  `  JSON.parse alone:      ${format(parseOnly)} ms`,
  `  JSON.parse + readers:  ${format(parseAndRead)} ms, ${format(STORES / (parseAndRead / 1000), 0)} stores/s`,
  `  ratio to JSON.parse:   ${format(ratio)}x`,
];
if (sources) {
  process.stdout.write(`the readers as tsx runs the sources:\n${lines.join('\n')}\n`);
} else {
  process.stdout.write(
    `store page of ${String(STORES)} stores, ${format(text.length / 1024, 0)} KiB of JSON\n` +
      `the readers as the app ships them (one minified bundle):\n${lines.join('\n')}\n`,
  );
  const result = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--sources'], {
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}
