/*
 * Checks the message queue against a fake clock: how long a message stays, what follows it and
 * when its `hidden` promise settles. The clock must be installed before the first message is
 * shown, since that starts a timer, and it is uninstalled even when an expectation fails.
 */
import { FakeClock } from '../../test/fakes/fake_clock';
import { RootMessenger } from './root_messenger';

describe('RootMessenger', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = FakeClock.install();
  });
  afterEach(() => {
    clock.uninstall();
  });

  it('shows queued messages one after another, each for its duration', () => {
    const messenger = new RootMessenger();
    const changes = jest.fn();
    messenger.subscribe(changes);
    messenger.showSnackBar('Primero');
    messenger.showSnackBar('Segundo', { durationMs: 1000 });
    expect(messenger.current?.text).toBe('Primero');
    expect(messenger.messages.map((m) => m.text)).toEqual(['Primero', 'Segundo']);

    // Without a duration a message stays 4000 ms, so 3999 is the last moment before it leaves.
    clock.advance(3999);
    expect(messenger.current?.text).toBe('Primero');
    clock.advance(1);
    expect(messenger.current?.text).toBe('Segundo');
    clock.advance(999);
    expect(messenger.current?.text).toBe('Segundo');
    clock.advance(1);
    expect(messenger.current).toBeUndefined();
    expect(clock.pendingCount).toBe(0);
    // Two messages shown and two timed out make four notifications.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('hiding the current message starts the next one with its full duration', () => {
    const messenger = new RootMessenger();
    messenger.showSnackBar('Uno');
    messenger.showSnackBar('Dos');
    // Hiding at 3000 cancels the first timer; left running, it would take "Dos" away at 4000
    // instead of 7000.
    clock.advance(3000);
    messenger.hideCurrent();
    expect(messenger.current?.text).toBe('Dos');
    clock.advance(3999);
    expect(messenger.current?.text).toBe('Dos');
    clock.advance(1);
    expect(messenger.current).toBeUndefined();
  });
});

describe('RootMessenger, hidden', () => {
  it('settles when its message leaves, also when the queue is dropped', async () => {
    const clock = FakeClock.install();
    try {
      const messenger = new RootMessenger();
      const first = messenger.showSnackBar('Uno', { durationMs: 1000, title: 'Título' });
      const second = messenger.showSnackBar('Dos');
      const gone: string[] = [];
      void first.hidden.then(() => gone.push('Uno'));
      void second.hidden.then(() => gone.push('Dos'));
      clock.advance(999);
      // Promise callbacks run as microtasks, so the test yields once before reading `gone`.
      await Promise.resolve();
      expect(gone).toEqual([]);
      clock.advance(1);
      await Promise.resolve();
      expect(gone).toEqual(['Uno']);
      // "Dos" still has its full 4000 ms ahead, so only the clearing can settle it here.
      messenger.clear();
      await Promise.resolve();
      expect(gone).toEqual(['Uno', 'Dos']);
    } finally {
      clock.uninstall();
    }
  });
});
