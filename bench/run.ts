// `npm run bench`: runs every bench/*.bench.ts in a process of its own, one after the
// other, so one benchmark's warmed-up code never speeds up the next. Fails when any does.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of files) {
  process.stdout.write(`\n== ${name}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    failed += 1;
    process.stdout.write(
      `${name} failed (${result.error?.message ?? `exit ${String(result.status)}`})\n`,
    );
  }
}
process.stdout.write(
  `\n${String(files.length - failed)} of ${String(files.length)} benchmarks ran\n`,
);
process.exit(failed === 0 ? 0 : 1);
