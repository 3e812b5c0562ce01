// What the browser benchmarks share: the production web build served to Chromium with
// the stand-in answering every request `latencyMs` late, the round trip of one request
// measured from the page itself, and frame-exact timing of what the page shows.
import type { Page } from 'playwright-core';

import { startE2eApp, type E2eApp } from '../e2e/support/app_harness';
import { DEVICE_POSITION } from '../e2e/support/purchase_roads';
import { medianOf } from './timing';
import { appBuild } from './web_builds';

export const VIEWPORT = { width: 390, height: 844 };

/** The app's production build in Chromium, the device where the fixture user lives. */
export async function startBenchApp(): Promise<E2eApp> {
  const app = await startE2eApp({ distDir: appBuild(), viewport: VIEWPORT });
  const context = app.page.context();
  await context.grantPermissions(['notifications', 'geolocation'], { origin: app.appUrl });
  await context.setGeolocation(DEVICE_POSITION);
  return app;
}

/** Every request but the browser's preflights answered `ms` late. */
export function delayEveryRequest(app: E2eApp, ms: number): void {
  app.backend.delay((req) => req.method !== 'OPTIONS', ms);
}

/**
 * The median round trip of a plain request from the page straight to the stand-in, `runs`
 * times: what one request of the app costs at best.
 */
export async function roundTripMs(app: E2eApp, runs = 7): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    times.push(
      await app.page.evaluate(async (url) => {
        const start = performance.now();
        await (await fetch(`${url}/settings_public`)).text();
        return performance.now() - start;
      }, app.backend.url),
    );
  }
  return medianOf(times);
}

/**
 * A test run in the page on every frame: `performance.now()` once what it waits for shows,
 * else false.
 */
export type FrameTest<A> = (arg: A) => number | false;

/** A tap's times, in the page's clock: the pointer going down, its release, the frame. */
export interface TapTimes {
  /** From the pointer going down to the frame. */
  fromDown: number;
  /** From the release, where a button acts, to the frame. */
  fromUp: number;
}

/**
 * The times from the tap `tap` makes to the frame in which `shown` first answers a time.
 */
export async function tapTimes<A>(
  page: Page,
  tap: () => Promise<unknown>,
  shown: FrameTest<A>,
  arg: A,
): Promise<TapTimes> {
  await page.evaluate(() => {
    const w = window as unknown as { tapDown?: number; tapUp?: number };
    w.tapDown = undefined;
    w.tapUp = undefined;
    const options = { capture: true, once: true };
    document.addEventListener('pointerdown', () => (w.tapDown = performance.now()), options);
    document.addEventListener('pointerup', () => (w.tapUp = performance.now()), options);
  });
  await tap();
  const handle = await page.waitForFunction(shown as (arg: unknown) => number | false, arg, {
    polling: 'raf',
    timeout: 30_000,
  });
  const frameAt = (await handle.jsonValue()) as number;
  const { tapDown, tapUp } = await page.evaluate(() => {
    const w = window as unknown as { tapDown?: number; tapUp?: number };
    return { tapDown: w.tapDown, tapUp: w.tapUp };
  });
  if (tapDown === undefined || tapUp === undefined)
    throw new Error('the tap never reached the page');
  return { fromDown: frameAt - tapDown, fromUp: frameAt - tapUp };
}

/**
 * Milliseconds from the pointer going down on the page (the tap `tap` makes) to the
 * frame in which `shown` first answers a time.
 */
export async function tapToFrame<A>(
  page: Page,
  tap: () => Promise<unknown>,
  shown: FrameTest<A>,
  arg: A,
): Promise<number> {
  return (await tapTimes(page, tap, shown, arg)).fromDown;
}

export interface FrameStats {
  frames: number;
  /** Frames that took over 50 ms. */
  over50: number;
  longest: number;
}

/**
 * The frames the page draws while the mouse wheel turns `steps` times over `target`, one
 * turn of `stepPx` every `paceMs`, and for half a second after.
 */
export async function wheelFrames(
  page: Page,
  target: { hover(): Promise<void> },
  { steps = 30, stepPx = 400, paceMs = 60 } = {},
): Promise<FrameStats> {
  await target.hover();
  // A string, not a function: a function of this file would carry its compiler's helpers.
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.recording = true;
    const record = (time) => {
      window.frameTimes.push(time);
      if (window.recording) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  })()`);
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(paceMs);
  }
  await page.waitForTimeout(500);
  const times = await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; recording: boolean };
    w.recording = false;
    return w.frameTimes;
  });
  const gaps = times.slice(1).map((time, i) => time - (times[i] ?? time));
  return {
    frames: gaps.length,
    over50: gaps.filter((gap) => gap > 50).length,
    longest: Math.max(0, ...gaps),
  };
}

/**
 * A control of the page's CPU speed: `set(4)` makes it four times slower, `set(1)` full
 * speed. The setting holds while the page's session lives.
 */
export async function cpuThrottle(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

/**
 * Runs a benchmark on the app's production build and prints what it answers, then the
 * page's uncaught errors if any; on a failure it saves what the page showed as
 * e2e/artifacts/bench_<name>_failure.png and the process fails.
 */
export function runBrowserBench(name: string, bench: (app: E2eApp) => Promise<string[]>): void {
  const run = async () => {
    const app = await startBenchApp();
    try {
      const lines = await bench(app);
      const errors =
        app.pageErrors.length === 0 ? [] : [`  page errors: ${app.pageErrors.join(' | ')}`];
      process.stdout.write([...lines, ...errors, ''].join('\n'));
    } catch (error) {
      await app.screenshot(`bench_${name}_failure`);
      if (app.pageErrors.length > 0) console.error(`page errors: ${app.pageErrors.join(' | ')}`);
      throw error;
    } finally {
      await app.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
