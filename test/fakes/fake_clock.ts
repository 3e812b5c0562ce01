// Fake time for tests. Nothing runs until the test moves time with `advance`,
// `advanceAsync` or `runFrames`; timers then run in due order (ties in the order
// they were scheduled), including periodic ones and timers scheduled meanwhile.
import { ClockBase, setClock } from '../../src/platform/clock';

interface Entry {
  due: number;
  order: number;
  readonly period: number | undefined;
  readonly frame: boolean;
  readonly run: () => void;
}

/** 2024-03-09 12:00:00 local time, a Saturday. */
const DEFAULT_START = new Date(2024, 2, 9, 12, 0, 0, 0);

/** Frames come this many milliseconds apart in fake time. */
export const FAKE_FRAME_MS = 16;

const MAX_FRAMES = 1000;

export class FakeClock extends ClockBase {
  /** Monotonic fake time since creation; timers are due on this scale. */
  private elapsed = 0;
  /** Wall time = offset + elapsed; `setNow` moves only the offset. */
  private offset: number;
  private entries: Entry[] = [];
  private nextOrder = 0;

  constructor(start: Date | number = DEFAULT_START) {
    super();
    this.offset = typeof start === 'number' ? start : start.getTime();
  }

  /** Makes a fake the process-wide clock; undo with `uninstall()`. */
  static install(start?: Date | number): FakeClock {
    const fake = new FakeClock(start);
    setClock(fake);
    FakeClock.installed = fake;
    return fake;
  }

  /** The fake last made the process-wide clock, until it is uninstalled. */
  static installed: FakeClock | undefined;

  uninstall(): void {
    setClock(undefined);
    if (FakeClock.installed === this) FakeClock.installed = undefined;
  }

  nowMs(): number {
    return this.offset + this.elapsed;
  }

  /** Sets the wall clock, as when the user changes the device time; no timer runs. */
  setNow(date: Date | number): void {
    this.offset = (typeof date === 'number' ? date : date.getTime()) - this.elapsed;
  }

  /** How many timers and frame callbacks wait. */
  get pendingCount(): number {
    return this.entries.length;
  }

  /** Milliseconds until the next timer is due, or undefined when none waits. */
  get nextDueIn(): number | undefined {
    const next = this.peek(Number.POSITIVE_INFINITY);
    return next === undefined ? undefined : next.due - this.elapsed;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.elapsed + checkedSpan(ms);
    for (let next = this.peek(target); next !== undefined; next = this.peek(target)) {
      this.runEntry(next);
    }
    this.elapsed = target;
  }

  /**
   * Like `advance`, but lets pending promise callbacks run before each timer and at
   * the end, so that `await clock.delay(…)` chains go on as time passes.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.elapsed + checkedSpan(ms);
    await flushMicrotasks();
    for (let next = this.peek(target); next !== undefined; next = this.peek(target)) {
      this.runEntry(next);
      await flushMicrotasks();
    }
    this.elapsed = target;
    await flushMicrotasks();
  }

  /** Moves time frame by frame until no after-frame callback waits. */
  runFrames(): void {
    for (let i = 0; i < MAX_FRAMES; i++) {
      const frames = this.entries.filter((e) => e.frame);
      if (frames.length === 0) return;
      const lastDue = Math.max(...frames.map((e) => e.due));
      this.advance(lastDue - this.elapsed);
    }
    throw new Error(`Frame callbacks kept asking for frames after ${MAX_FRAMES} frames`);
  }

  protected scheduleOnce(ms: number, run: () => void): () => void {
    return this.add(this.elapsed + ms, undefined, false, run);
  }

  protected scheduleRepeating(ms: number, run: () => void): () => void {
    return this.add(this.elapsed + ms, ms, false, run);
  }

  protected scheduleFrame(run: () => void): () => void {
    // The next frame boundary on the fake time line.
    const due = (Math.floor(this.elapsed / FAKE_FRAME_MS) + 1) * FAKE_FRAME_MS;
    return this.add(due, undefined, true, run);
  }

  private add(due: number, period: number | undefined, frame: boolean, run: () => void) {
    const entry: Entry = { due, order: this.nextOrder++, period, frame, run };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  private peek(limit: number): Entry | undefined {
    let best: Entry | undefined;
    for (const e of this.entries) {
      if (e.due > limit) continue;
      if (best === undefined || e.due < best.due || (e.due === best.due && e.order < best.order)) {
        best = e;
      }
    }
    return best;
  }

  private runEntry(entry: Entry): void {
    this.elapsed = Math.max(this.elapsed, entry.due);
    if (entry.period === undefined) {
      this.entries = this.entries.filter((e) => e !== entry);
    } else {
      entry.due += entry.period;
      entry.order = this.nextOrder++;
    }
    entry.run();
  }
}

function checkedSpan(ms: number): number {
  if (!(ms >= 0) || !Number.isFinite(ms)) throw new RangeError(`Cannot advance by ${ms} ms`);
  return ms;
}

// Taken before any test can fake the global timers.
const realSetImmediate: typeof setImmediate | undefined =
  typeof setImmediate === 'function' ? setImmediate : undefined;

function looksFaked(fn: unknown): boolean {
  return (
    typeof fn === 'function' &&
    ('clock' in fn || (typeof jest !== 'undefined' && jest.isMockFunction(fn)))
  );
}

/** Lets every pending promise callback run (the queue is drained, new ones included). */
export async function flushMicrotasks(): Promise<void> {
  if (realSetImmediate !== undefined && !looksFaked(realSetImmediate)) {
    await new Promise<void>((resolve) => {
      realSetImmediate(resolve);
    });
    return;
  }
  for (let i = 0; i < 100; i++) await Promise.resolve();
}
