// Start-up of a signed-in user with an address, in Chromium on the production web export
// with the stand-in answering every request 50 ms late: how long from the start of the
// navigation until the tabs show, next to the splash animation and one round trip of the
// page to the stand-in. `npx tsx bench/startup_tabs.bench.ts` (exports the build first
// when it is out of date).
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { afterFadeMs, logoDelayMs, logoFadeMs } from '../src/pages/loading_page/splash_timing';
import { delayEveryRequest, roundTripMs, startBenchApp } from './browser';
import { medianOf } from './timing';

const RUNS = 7;
const LATENCY_MS = 50;
const splashMs = logoDelayMs + logoFadeMs + afterFadeMs;

async function main() {
  const app = await startBenchApp();
  const tabs: number[] = [];
  const splashes: number[] = [];
  const roundTrips: number[] = [];
  /** Milliseconds since the navigation started, taken in the frame `testId` appears. */
  const shownAt = async (testId: string): Promise<number> => {
    const shown = await app.page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`) === null ? false : performance.now(),
      testId,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await shown.jsonValue()) as number;
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      app.backend.reset();
      delayEveryRequest(app, LATENCY_MS);
      await app.openWithDevice(startUpRoads.signedInWithAddress());
      splashes.push(await shownAt('loading_initial_page'));
      tabs.push(await shownAt('initial_page'));
      roundTrips.push(await roundTripMs(app, 3));
    }
  } finally {
    await app.close();
  }
  const tabsMs = medianOf(tabs);
  const splashShownMs = medianOf(splashes);
  const roundTrip = medianOf(roundTrips);
  // The animation runs from the moment the splash shows; the tabs should follow its end
  // within one round trip.
  const afterEnd = medianOf(tabs.map((t, run) => t - ((splashes[run] ?? Number.NaN) + splashMs)));
  const goal = splashShownMs + splashMs + roundTrip;
  process.stdout.write(
    [
      `start-up to the tabs, signed in with an address, stand-in at ${String(LATENCY_MS)} ms, median of ${String(RUNS)} runs`,
      `  splash shown after:          ${splashShownMs.toFixed(0)} ms from navigation start`,
      `  splash animation:            ${String(splashMs)} ms`,
      `  one round trip:              ${roundTrip.toFixed(0)} ms`,
      `  tabs visible after:          ${tabsMs.toFixed(0)} ms (runs: ${tabs.map((t) => t.toFixed(0)).join(', ')})`,
      `  tabs minus the animation:    ${(tabsMs - splashMs).toFixed(0)} ms from navigation start = ${((tabsMs - splashMs) / roundTrip).toFixed(1)} round trips (${((tabsMs - splashMs) / LATENCY_MS).toFixed(1)} of the stand-in's bare ${String(LATENCY_MS)} ms)`,
      `  tabs after the animation:    ${afterEnd.toFixed(0)} ms = ${(afterEnd / roundTrip).toFixed(2)} round trips (goal: at most one)`,
      `  ratio to animation end + RTT: ${(tabsMs / goal).toFixed(2)}x`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
