// A list of the app against the same stand-in pages drawn as a bare DOM list, at 4x CPU
// throttle with the stand-in answering 50 ms late: the tap to the first item, and the
// frames while the wheel scrolls it. Each run starts from a fresh stand-in and app.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Locator } from 'playwright-core';

import type { E2eApp } from '../e2e/support/app_harness';
import { BARE_CARD, BARE_LIST, bareListHtml, type BareListSource } from './bare_lists';
import {
  type FrameStats,
  type FrameTest,
  cpuThrottle,
  delayEveryRequest,
  runBrowserBench,
  tapToFrame,
  wheelFrames,
} from './browser';
import { medianOf } from './timing';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 50;
const GOAL_TAP_RATIO = 5;
const GOAL_LONGEST_FRAME_MS = 100;
/** The headers the app sets on its requests (the browser adds the rest). */
const APP_HEADERS = ['authorization', 'accept', 'version', 'access-control-allow-origin'];

export interface ListRoad {
  readonly title: string;
  /** What one item is, for the report ("store card"). */
  readonly itemName: string;
  readonly kind: BareListSource['kind'];
  /** Whether a request of the app is the list's first page. */
  firstPageRequest(url: string): boolean;
  /** From a fresh stand-in: its data, and the app opened to where the tap starts. */
  prepare(app: E2eApp): Promise<void>;
  /** The tap that opens the list. */
  tap(app: E2eApp): Promise<unknown>;
  /** In the page: the time once the first item shows. */
  firstItemShown: FrameTest<undefined>;
  /** The list the wheel scrolls. */
  list(app: E2eApp): Locator;
}

interface Run {
  tapMs: number;
  frames: FrameStats;
  bareTapMs: number;
  bareFrames: FrameStats;
}

/** Serves `html` at the root of a local HTTP server. */
async function serveHtml(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

/** Until the code of the pages the tabs load ahead has come, and a second more. */
async function settled(app: E2eApp): Promise<void> {
  await app.page.waitForFunction(
    () =>
      ['store_list_screens', 'shop_screens'].every((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes(`/${name}-`) && entry.duration > 0),
      ),
    undefined,
    { timeout: 60_000 },
  );
  await app.page.waitForTimeout(1000);
}

async function oneRun(app: E2eApp, road: ListRoad): Promise<Run> {
  const { page } = app;
  app.backend.reset();
  await road.prepare(app);
  await settled(app);
  delayEveryRequest(app, LATENCY_MS);
  const throttle = await cpuThrottle(page);

  let source: BareListSource | undefined;
  const onRequest = (request: { url(): string; headers(): Record<string, string> }) => {
    if (source === undefined && road.firstPageRequest(request.url())) {
      const headers = Object.fromEntries(
        Object.entries(request.headers()).filter(([name]) => APP_HEADERS.includes(name)),
      );
      source = { firstPage: request.url(), headers, kind: road.kind };
    }
  };
  page.on('request', onRequest);
  await throttle(CPU_SLOWDOWN);
  const tapMs = await tapToFrame(page, () => road.tap(app), road.firstItemShown, undefined);
  const frames = await wheelFrames(page, road.list(app));
  await throttle(1);
  page.off('request', onRequest);
  if (source === undefined) throw new Error(`the app never asked for the first ${road.itemName}s`);

  // Served from this machine, as the app is: a page the browser is handed without an
  // address may not ask a local server for anything.
  const bare = await serveHtml(bareListHtml(source));
  await page.goto(bare.url);
  await throttle(CPU_SLOWDOWN);
  const bareTapMs = await tapToFrame(
    page,
    () => page.locator('#open').click(),
    (card) =>
      document.querySelector(`[data-testid="${card}"]`) === null ? false : performance.now(),
    BARE_CARD,
  );
  const bareFrames = await wheelFrames(page, page.getByTestId(BARE_LIST));
  await throttle(1);
  await bare.close();
  return { tapMs, frames, bareTapMs, bareFrames };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function framesLine(stats: FrameStats): string {
  return `${String(stats.over50)} of ${String(stats.frames)} frames over 50 ms, longest ${ms(stats.longest)}`;
}

/** Runs the road `RUNS` times and prints its figures next to the bare list's. */
export function listRoadFigures(road: ListRoad): void {
  runBrowserBench(road.kind, async (app) => {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(app, road));
    const median = (pick: (run: Run) => number) => medianOf(runs.map(pick));
    // The run whose longest frame is the median one, for its counts.
    const typical = (frames: (run: Run) => FrameStats) =>
      frames(
        [...runs].sort((a, b) => frames(a).longest - frames(b).longest)[Math.floor(RUNS / 2)] ??
          runs[0]!,
      );
    const appFrames = typical((run) => run.frames);
    return [
      `${road.title}, ${String(CPU_SLOWDOWN)}x CPU throttle, stand-in at ${String(LATENCY_MS)} ms, median of ${String(RUNS)} runs`,
      `  tap to the first ${road.itemName}:`,
      `    the app:                    ${ms(median((run) => run.tapMs))} (runs: ${runs.map((run) => run.tapMs.toFixed(0)).join(', ')})`,
      `    the bare DOM list:          ${ms(median((run) => run.bareTapMs))}`,
      `    ratio to the bare list:     ${median((run) => run.tapMs / run.bareTapMs).toFixed(2)}x (goal: at most ${String(GOAL_TAP_RATIO)}x)`,
      `  30 wheel steps:`,
      `    the app:                    ${framesLine(appFrames)} (longest of each run: ${runs.map((run) => run.frames.longest.toFixed(0)).join(', ')})`,
      `    the bare DOM list:          ${framesLine(typical((run) => run.bareFrames))}`,
      `    longest frame:              ${ms(appFrames.longest)} (goal: none over ${String(GOAL_LONGEST_FRAME_MS)} ms)`,
    ];
  });
}
