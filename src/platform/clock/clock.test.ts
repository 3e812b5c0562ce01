/*
 * Checks the clock in three parts: SystemClock on Jest's fake timers, the replaceable process-wide
 * clock, and countdowns on a FakeClock. Time moves only when a test advances it, apart from the
 * one comparison with the real device time, so ticks and ends can be checked to the millisecond.
 * The countdown tests share the ticks and done counters, which are reset before each test and
 * filled through the start helper.
 */
import { FakeClock } from '../../../test/fakes/fake_clock';
import { clock, setClock, SystemClock, type CountdownOptions } from '.';

describe('SystemClock', () => {
  const real = new SystemClock();

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 2, 9, 12, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('tells the device time', () => {
    expect(real.now()).toEqual(new Date(2024, 2, 9, 12, 0, 0));
    jest.advanceTimersByTime(1500);
    expect(real.nowMs()).toBe(new Date(2024, 2, 9, 12, 0, 1, 500).getTime());
  });

  it('runs one-shot and periodic timers on the platform timers and stops them on cancel', () => {
    const log: string[] = [];
    const once = real.after(100, () => log.push('once'));
    const tick = real.every(40, () => log.push('tick'));
    jest.advanceTimersByTime(99);
    // Ticks fall at 40 and 80 ms; the next is due at 120, after the one-shot at 100, and is
    // cancelled before then.
    expect(log).toEqual(['tick', 'tick']);
    expect(once.isActive).toBe(true);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['tick', 'tick', 'once']);
    expect(once.isActive).toBe(false);
    tick.cancel();
    expect(tick.isActive).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(log).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resolves delays', async () => {
    let resolved = false;
    const done = real.delay(250).then(() => (resolved = true));
    // The async form also lets promise callbacks run between timers, so a delay that resolved too
    // early would show here.
    await jest.advanceTimersByTimeAsync(249);
    expect(resolved).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(resolved).toBe(true);
  });

  it('runs after the frame with requestAnimationFrame, else with a 0 ms timer', () => {
    const g = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
    const saved = { request: g.requestAnimationFrame, cancel: g.cancelAnimationFrame };
    const frames: (() => void)[] = [];
    const cancelled: number[] = [];
    // push returns the new length, which serves as the frame id: the first request gets 1 and the
    // second 2.
    g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
    g.cancelAnimationFrame = (id: number) => cancelled.push(id);
    try {
      const ran: string[] = [];
      real.runAfterFrame(() => ran.push('a'));
      real.runAfterFrame(() => ran.push('b')).cancel();
      expect(ran).toEqual([]);
      // Runs every stored callback, even that of the cancelled frame. So "b" must stay out because
      // its handle ignores a late call, not merely because the frame was cancelled.
      frames.forEach((f) => {
        f();
      });
      expect(ran).toEqual(['a']);
      expect(cancelled).toEqual([2]);

      g.requestAnimationFrame = undefined;
      real.runAfterFrame(() => ran.push('timer'));
      expect(ran).toEqual(['a']);
      // Even a 0 ms timer waits for the timers to advance, so the callback never runs inside
      // runAfterFrame itself.
      jest.advanceTimersByTime(0);
      expect(ran).toEqual(['a', 'timer']);
    } finally {
      g.requestAnimationFrame = saved.request;
      g.cancelAnimationFrame = saved.cancel;
    }
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('refuses a period of %p ms', (period) => {
    expect(() => real.every(period, () => undefined)).toThrow(RangeError);
  });
});

describe('the process-wide clock', () => {
  afterEach(() => {
    // Restores the real clock even when a test fails before its own uninstall.
    setClock(undefined);
  });

  it('follows setClock, also through a reference taken before', () => {
    // Taken before the fake is installed, so this object has to look up the current clock on each
    // call rather than be replaced by it.
    const early = clock;
    const fake = FakeClock.install(new Date(2030, 0, 1));
    expect(early.now()).toEqual(new Date(2030, 0, 1));
    let fired = false;
    early.after(10, () => (fired = true));
    fake.advance(10);
    expect(fired).toBe(true);
    fake.uninstall();
    // The real time moves between the two readings, hence the tolerance of one second.
    expect(Math.abs(clock.nowMs() - Date.now())).toBeLessThan(1000);
  });
});

describe('countdown', () => {
  let fake: FakeClock;
  let ticks: number[];
  let done: number;

  beforeEach(() => {
    fake = new FakeClock();
    ticks = [];
    done = 0;
  });

  function start(options: Partial<CountdownOptions>) {
    return fake.countdown({
      onTick: (left) => ticks.push(left),
      onDone: () => done++,
      ...options,
    });
  }

  it('ticks every second with the time left and ends once', () => {
    const c = start({ duration: 3500 });
    fake.advance(2999);
    // Ticks at 1000 and 2000 ms leave 2500 and 1500. The third at 3000 leaves 500, and the end
    // comes at 3500, between two ticks.
    expect(ticks).toEqual([2500, 1500]);
    fake.advance(10_000);
    expect(ticks).toEqual([2500, 1500, 500]);
    expect(done).toBe(1);
    expect(c.status).toBe('done');
    expect(c.remaining).toBe(0);
    expect(fake.pendingCount).toBe(0);
  });

  it('ends without a last tick when a tick falls on the end', () => {
    start({ duration: 2000 });
    fake.advance(5000);
    // At 2000 ms the tick and the end coincide; only onDone is called, so listeners never see a
    // tick with 0 left.
    expect(ticks).toEqual([1000]);
    expect(done).toBe(1);
  });

  it('counts down to an end instant with a custom period', () => {
    const c = start({ endsAt: fake.nowMs() + 1000, period: 250 });
    fake.advance(600);
    // Ticks at 250 and 500 ms leave 750 and 500, while remaining is read from the clock at 600 and
    // so gives 400.
    expect(ticks).toEqual([750, 500]);
    expect(c.remaining).toBe(400);
  });

  it('pauses keeping the time run and resumes for the rest, keeping the tick phase', () => {
    const c = start({ duration: 5000 });
    fake.advance(1400);
    c.pause();
    expect(c.isPaused).toBe(true);
    expect(c.remaining).toBe(3600);
    fake.advance(60_000);
    expect(ticks).toEqual([4000]);
    expect(c.remaining).toBe(3600);
    c.resume();
    // The pause came 400 ms into the second period, so the next tick is due 600 ms after resuming,
    // at 2000 ms of running time.
    fake.advance(600);
    expect(ticks).toEqual([4000, 3000]);
    fake.advance(3000);
    expect(done).toBe(1);
    // Five seconds of running time in all, whatever the pause lasted.
    expect(fake.nowMs() - new Date(2024, 2, 9, 12, 0, 0).getTime()).toBe(65_000);
  });

  it('can start paused, and a cancelled countdown never ends nor resumes', () => {
    const c = start({ duration: 1000, paused: true });
    fake.advance(5000);
    expect(done).toBe(0);
    expect(c.remaining).toBe(1000);
    c.resume();
    fake.advance(500);
    c.cancel();
    // Resuming after a cancel must do nothing; the 500 ms still left would otherwise run out in
    // the next advance.
    c.resume();
    fake.advance(5000);
    expect(done).toBe(0);
    expect(c.status).toBe('cancelled');
    expect(c.isActive).toBe(false);
    expect(fake.pendingCount).toBe(0);
  });

  it.each([
    ['a zero span', { duration: 0 }],
    ['a negative span', { duration: -3000 }],
    ['an end already past', { endsAt: new Date(2024, 2, 9, 11, 0, 0) }],
  ])('ends asynchronously for %s', (_label, options) => {
    const c = start(options);
    // The end waits for a timer even with no time left, so the caller holds the countdown before
    // onDone is called.
    expect(done).toBe(0);
    expect(c.remaining).toBe(0);
    fake.advance(0);
    expect(done).toBe(1);
    expect(ticks).toEqual([]);
  });

  it('follows a change of the device clock at its next tick', () => {
    const c = start({ endsAt: fake.nowMs() + 10_000 });
    fake.advance(1000);
    // After 1000 ms the clock jumps 8500 ahead, to 9500 of 10,000. The time left follows at once
    // because it is measured against the end instant, and the end comes within the next period.
    fake.setNow(fake.nowMs() + 8500);
    expect(c.remaining).toBe(500);
    fake.advance(1000);
    expect(done).toBe(1);
  });

  it('refuses unclear options', () => {
    // Exactly one of duration and endsAt must be given: neither or both is a TypeError, while a
    // period of 0 is a RangeError.
    expect(() => fake.countdown({})).toThrow(TypeError);
    expect(() => fake.countdown({ duration: 1, endsAt: 2 })).toThrow(TypeError);
    expect(() => fake.countdown({ duration: 1, period: 0 })).toThrow(RangeError);
  });
});
