// Reading a page of 1,000 stores: how much the record readers cost on top of JSON.parse
// of the same text, in the form the app ships (one minified bundle, built here with
// esbuild) and as tsx runs the sources. `npx tsx bench/store_page_read.bench.ts`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { STORES, storePageText as text } from '../test/fixtures/store_page';
import { loadBundled } from './bundle';
import { readStorePage } from './store_page_entry';
import { pairedMedians } from './timing';

const WARM_UP = 20;
const ROUNDS = 150;
/** For the form the app ships. */
const GOAL_RATIO = 1.3;

/** The entry bundled and minified into one file, loaded as a module. */
function bundledReader(): typeof readStorePage {
  const read = loadBundled(join(__dirname, 'store_page_entry.ts')).readStorePage;
  if (typeof read !== 'function') throw new Error('the bundle has no reader');
  return read as typeof readStorePage;
}

// Each form is timed in a process of its own, next to JSON.parse of the same text: two
// copies of the readers in one process slow each other down.
const sources = process.argv.includes('--sources');
const read = sources ? readStorePage : bundledReader();
const {
  reference: parseOnly,
  work: parseAndRead,
  ratio,
} = pairedMedians(
  () => JSON.parse(text) as unknown,
  () => read(text, STORES),
  { warmUp: WARM_UP, rounds: ROUNDS },
);

const format = (n: number, digits = 2) => n.toFixed(digits);
const lines = [
  `  JSON.parse alone:      ${format(parseOnly)} ms`,
  `  JSON.parse + readers:  ${format(parseAndRead)} ms, ${format(STORES / (parseAndRead / 1000), 0)} stores/s`,
  `  ratio to JSON.parse:   ${format(ratio)}x${sources ? '' : ` (goal: at most ${String(GOAL_RATIO)}x)`}`,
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
