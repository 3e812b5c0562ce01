/*
 * Checks the fake clock's rules: which timers an advance runs and in what order, how frames are
 * run, and when promise continuations get their turn. Each test gets a new clock that starts on a
 * whole second, and the callbacks write to a shared log, so the order of its entries shows the
 * order in which they ran.
 */
import { FAKE_FRAME_MS, FakeClock } from './fake_clock';

describe('FakeClock', () => {
  let fake: FakeClock;
  let log: string[];

  beforeEach(() => {
    fake = new FakeClock(new Date(2024, 2, 9, 12, 0, 0));
    log = [];
  });

  it('runs due timers in time order, ties in scheduling order, and stops at the target', () => {
    fake.after(30, () => log.push('c@30'));
    fake.after(10, () => log.push('a@10'));
    fake.after(10, () => log.push('b@10'));
    fake.after(31, () => log.push('late'));
    fake.advance(30);
    expect(log).toEqual(['a@10', 'b@10', 'c@30']);
    expect(fake.now()).toEqual(new Date(2024, 2, 9, 12, 0, 0, 30));
    // The target is included: the timer at 30 has run, and the one at 31 is 1 ms away.
    expect(fake.nextDueIn).toBe(1);
  });

  it('interleaves periodic timers with one-shots and tells each callback its own time', () => {
    // The clock starts on a whole second, so the remainder is the milliseconds passed since then.
    fake.every(25, () => log.push(`tick@${fake.nowMs() % 1000}`));
    fake.after(60, () => log.push(`once@${fake.nowMs() % 1000}`));
    fake.advance(100);
    expect(log).toEqual(['tick@25', 'tick@50', 'once@60', 'tick@75', 'tick@100']);
  });

  it('runs timers scheduled during an advance when they fall inside it', () => {
    fake.after(10, () => {
      log.push('first');
      fake.after(5, () => log.push('nested@15'));
      fake.after(50, () => log.push('nested@60'));
    });
    // Reaches 20: the nested delays count from 10, the callback's own time, so 10 + 5 runs now and
    // 10 + 50 waits for the next advance.
    fake.advance(20);
    expect(log).toEqual(['first', 'nested@15']);
    fake.advance(40);
    expect(log).toEqual(['first', 'nested@15', 'nested@60']);
  });

  it('cancels timers, also from inside another callback at the same instant', () => {
    const later = fake.after(10, () => log.push('cancelled'));
    fake.after(10, () => log.push('kept'));
    const ticking = fake.every(10, () => {
      log.push('tick');
      ticking.cancel();
    });
    fake.after(5, () => {
      later.cancel();
    });
    fake.advance(100);
    expect(log).toEqual(['kept', 'tick']);
    expect(fake.pendingCount).toBe(0);
  });

  it('moves the wall clock with setNow without running timers', () => {
    fake.after(1000, () => log.push('fired'));
    fake.setNow(new Date(2024, 2, 10, 8, 0, 0));
    expect(log).toEqual([]);
    expect(fake.now()).toEqual(new Date(2024, 2, 10, 8, 0, 0));
    // The timer still needs its whole 1000 ms, though the wall clock has jumped to the next day.
    fake.advance(1000);
    expect(log).toEqual(['fired']);
    expect(fake.now()).toEqual(new Date(2024, 2, 10, 8, 0, 1));
  });

  it('runs after-frame callbacks at the next frame, and frames they ask for after it', () => {
    fake.runAfterFrame(() => {
      log.push('frame 1');
      fake.runAfterFrame(() => log.push('frame 2'));
    });
    fake.runAfterFrame(() => log.push('frame 1b'));
    expect(log).toEqual([]);
    fake.runFrames();
    expect(log).toEqual(['frame 1', 'frame 1b', 'frame 2']);
    expect(fake.pendingCount).toBe(0);
    // Two frames, not three: both callbacks asked for at the start share the first.
    expect(fake.nowMs() % 1000).toBe(2 * FAKE_FRAME_MS);
  });

  it('also runs frames as plain time passes, and refuses a frame loop without end', () => {
    fake.runAfterFrame(() => log.push('frame'));
    fake.advance(FAKE_FRAME_MS);
    expect(log).toEqual(['frame']);
    const loop = () => {
      fake.runAfterFrame(loop);
    };
    loop();
    expect(() => {
      fake.runFrames();
    }).toThrow(/kept asking/);
  });

  it('advanceAsync lets promise chains go on between timers', async () => {
    const steps = async () => {
      log.push('start');
      await fake.delay(100);
      await Promise.resolve();
      log.push('after 100');
      // Scheduled by the continuation; still inside the same advance.
      await fake.delay(100);
      log.push('after 200');
    };
    void steps();
    fake.after(150, () => log.push('timer@150'));
    // The continuation at 100 asks for another 100 and so lands on 200, after the timer at 150.
    await fake.advanceAsync(200);
    expect(log).toEqual(['start', 'after 100', 'timer@150', 'after 200']);
  });

  it('plain advance does not wait for promise continuations', async () => {
    const steps = async () => {
      await fake.delay(100);
      await fake.delay(100);
      log.push('done');
    };
    void steps();
    // Advances without a pause for promises, so the second delay has not been asked for when the
    // clock stops at 200.
    fake.advance(200);
    await Promise.resolve();
    expect(log).toEqual([]);
  });

  // NaN needs its own case: `NaN < 0` is false, so a plain check for negatives would let it
  // through.
  it.each([-1, Number.NaN])('refuses to advance by %p', (ms) => {
    expect(() => {
      fake.advance(ms);
    }).toThrow(RangeError);
  });
});
