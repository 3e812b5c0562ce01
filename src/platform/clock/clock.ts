// The one source of time for the app. Everything that waits goes through `clock`
// so that tests can swap in fake time (test/fakes/fake_clock.ts).

/** A scheduled callback. Cancelling twice, or after it ran, is harmless. */
export interface TimerHandle {
  cancel(): void;
  /** True while the callback may still run: not yet run (one-shot) and not cancelled. */
  readonly isActive: boolean;
}

export type CountdownStatus = 'running' | 'paused' | 'done' | 'cancelled';

export interface CountdownOptions {
  /** Length in milliseconds. Give this or `endsAt`. */
  duration?: number;
  /** The end instant (a Date or epoch milliseconds). Give this or `duration`. */
  endsAt?: Date | number;
  /** Milliseconds of running time between ticks; 1000 by default when `onTick` is given. */
  period?: number;
  /** Called after each period of running time while time remains, with the milliseconds left. */
  onTick?: (remainingMs: number) => void;
  /** Called once, when no time remains. */
  onDone?: () => void;
  /** Start paused (call `resume()` to run it). */
  paused?: boolean;
}

/**
 * A countdown that can be paused: pausing keeps the time already run, resuming runs
 * the rest. Once done or cancelled it never runs again. The end is always reported
 * asynchronously, also for a span that is already over when created.
 */
export interface Countdown {
  readonly status: CountdownStatus;
  readonly isRunning: boolean;
  readonly isPaused: boolean;
  /** Running or paused. */
  readonly isActive: boolean;
  /** Milliseconds left, never negative; frozen while paused. */
  readonly remaining: number;
  pause(): void;
  resume(): void;
  cancel(): void;
}

export interface Clock {
  /** The current instant. */
  now(): Date;
  /** The current instant in epoch milliseconds. */
  nowMs(): number;
  /** Runs `callback` once after `ms` milliseconds (a negative or non-finite span counts as 0). */
  after(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` milliseconds, the first time one period from now. `ms` must be > 0. */
  every(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` after the current frame has been drawn. */
  runAfterFrame(callback: () => void): TimerHandle;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
  /** Starts a pausable countdown. */
  countdown(options: CountdownOptions): Countdown;
}

type Cancel = () => void;

/**
 * The shared behaviour of every clock, over three scheduling primitives. A clock
 * only has to tell the time and schedule plain callbacks.
 */
export abstract class ClockBase implements Clock {
  abstract nowMs(): number;
  /** Schedules `run` once after `ms` (>= 0) milliseconds. */
  protected abstract scheduleOnce(ms: number, run: () => void): Cancel;
  /** Schedules `run` every `ms` (> 0) milliseconds. */
  protected abstract scheduleRepeating(ms: number, run: () => void): Cancel;
  /** Schedules `run` after the current frame. */
  protected abstract scheduleFrame(run: () => void): Cancel;

  now(): Date {
    return new Date(this.nowMs());
  }

  after(ms: number, callback: () => void): TimerHandle {
    const handle = new ScheduledHandle(callback, false);
    handle.attach(this.scheduleOnce(spanOf(ms), handle.fire));
    return handle;
  }

  every(ms: number, callback: () => void): TimerHandle {
    if (!(ms > 0) || !Number.isFinite(ms)) {
      throw new RangeError(`A periodic timer needs a period above 0 ms, got ${ms}`);
    }
    const handle = new ScheduledHandle(callback, true);
    handle.attach(this.scheduleRepeating(ms, handle.fire));
    return handle;
  }

  runAfterFrame(callback: () => void): TimerHandle {
    const handle = new ScheduledHandle(callback, false);
    handle.attach(this.scheduleFrame(handle.fire));
    return handle;
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  countdown(options: CountdownOptions): Countdown {
    return new PausableCountdown(this, options);
  }
}

function spanOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** A scheduled callback: a one-shot one is done once it ran, a repeating one only when cancelled. */
class ScheduledHandle implements TimerHandle {
  private cancelScheduled: Cancel | undefined;
  private active = true;

  constructor(
    private readonly callback: () => void,
    private readonly repeating: boolean,
  ) {}

  attach(cancel: Cancel): void {
    this.cancelScheduled = cancel;
  }

  get isActive(): boolean {
    return this.active;
  }

  readonly fire = (): void => {
    if (!this.active) return;
    if (!this.repeating) this.active = false;
    this.callback();
  };

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.cancelScheduled?.();
  }
}

class PausableCountdown implements Countdown {
  private _status: CountdownStatus;
  /** End instant while running. */
  private deadline = 0;
  /** Time left while paused. */
  private pausedRemaining: number;
  private readonly period: number | undefined;
  /** Running time since the last tick (or the start). */
  private sinceTick = 0;
  private scheduledAt = 0;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly options: CountdownOptions,
  ) {
    const { duration, endsAt } = options;
    if ((duration === undefined) === (endsAt === undefined)) {
      throw new TypeError('A countdown needs exactly one of duration and endsAt');
    }
    const now = clock.nowMs();
    const end = endsAt === undefined ? now + spanOf(duration ?? 0) : toMs(endsAt);
    this.pausedRemaining = Math.max(0, end - now);
    const period = options.period ?? (options.onTick === undefined ? undefined : 1000);
    if (period !== undefined && (!(period > 0) || !Number.isFinite(period))) {
      throw new RangeError(`A countdown tick period must be above 0 ms, got ${period}`);
    }
    this.period = period;
    this._status = 'paused';
    if (options.paused !== true) this.resume();
  }

  get status(): CountdownStatus {
    return this._status;
  }

  get isRunning(): boolean {
    return this._status === 'running';
  }

  get isPaused(): boolean {
    return this._status === 'paused';
  }

  get isActive(): boolean {
    return this.isRunning || this.isPaused;
  }

  get remaining(): number {
    switch (this._status) {
      case 'running':
        return Math.max(0, this.deadline - this.clock.nowMs());
      case 'paused':
        return this.pausedRemaining;
      default:
        return 0;
    }
  }

  pause(): void {
    if (this._status !== 'running') return;
    const now = this.clock.nowMs();
    this.sinceTick += Math.max(0, now - this.scheduledAt);
    this.pausedRemaining = Math.max(0, this.deadline - now);
    this.timer?.cancel();
    this.timer = undefined;
    this._status = 'paused';
  }

  resume(): void {
    if (this._status !== 'paused') return;
    this.deadline = this.clock.nowMs() + this.pausedRemaining;
    this._status = 'running';
    this.schedule();
  }

  cancel(): void {
    if (!this.isActive) return;
    this.timer?.cancel();
    this.timer = undefined;
    this._status = 'cancelled';
  }

  private schedule(): void {
    const now = this.clock.nowMs();
    this.scheduledAt = now;
    let wait = Math.max(0, this.deadline - now);
    if (this.period !== undefined) wait = Math.min(wait, Math.max(0, this.period - this.sinceTick));
    this.timer = this.clock.after(wait, this.onTimer);
  }

  private readonly onTimer = (): void => {
    this.timer = undefined;
    if (this._status !== 'running') return;
    const now = this.clock.nowMs();
    const left = this.deadline - now;
    if (left <= 0) {
      this._status = 'done';
      this.options.onDone?.();
      return;
    }
    let ticked = false;
    if (this.period !== undefined) {
      // Keep the phase: a late timer shortens the next wait instead of drifting.
      this.sinceTick += Math.max(0, now - this.scheduledAt);
      if (this.sinceTick >= this.period) {
        this.sinceTick %= this.period;
        ticked = true;
      }
    }
    this.schedule();
    if (ticked) this.options.onTick?.(left);
  };
}

function toMs(instant: Date | number): number {
  return typeof instant === 'number' ? instant : instant.getTime();
}

/** Real time: the platform's timers and the device clock. */
export class SystemClock extends ClockBase {
  nowMs(): number {
    return Date.now();
  }

  protected scheduleOnce(ms: number, run: () => void): Cancel {
    const id = setTimeout(run, ms);
    return () => {
      clearTimeout(id);
    };
  }

  protected scheduleRepeating(ms: number, run: () => void): Cancel {
    const id = setInterval(run, ms);
    return () => {
      clearInterval(id);
    };
  }

  protected scheduleFrame(run: () => void): Cancel {
    // Looked up on each call: some environments (tests, older web views) lack it.
    const frames = globalThis as {
      requestAnimationFrame?: typeof requestAnimationFrame;
      cancelAnimationFrame?: typeof cancelAnimationFrame;
    };
    const request = frames.requestAnimationFrame;
    const cancel = frames.cancelAnimationFrame;
    if (typeof request === 'function' && typeof cancel === 'function') {
      const id = request.call(globalThis, () => {
        run();
      });
      return () => {
        cancel.call(globalThis, id);
      };
    }
    return this.scheduleOnce(0, run);
  }
}

export const systemClock: Clock = new SystemClock();

let current: Clock = systemClock;

/**
 * The process-wide clock. It forwards to the clock set by `setClock`, so a reference
 * taken early still follows a test's fake. Timers keep the clock they started on.
 */
export const clock: Clock = {
  now: () => current.now(),
  nowMs: () => current.nowMs(),
  after: (ms, callback) => current.after(ms, callback),
  every: (ms, callback) => current.every(ms, callback),
  runAfterFrame: (callback) => current.runAfterFrame(callback),
  delay: (ms) => current.delay(ms),
  countdown: (options) => current.countdown(options),
};

/** Test hook: use another clock; pass undefined to return to real time. */
export function setClock(next: Clock | undefined): void {
  current = next ?? systemClock;
}
