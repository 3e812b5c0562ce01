/*
 * Pins down the behaviour of the state holders: value equality, state delivery in a cubit, event
 * handling in a bloc and the default error report. Small subclasses expose the protected `emit`
 * and collect errors, so the tests can drive a holder from outside and see what it reported.
 * Handler delays run on a fake clock, so overlapping runs end in a fixed order once the test
 * advances the time.
 */
import { FakeClock } from '../../test/fakes/fake_clock';
import { setDebugConsole } from '../platform/debug_console';
import { LogUtils } from '../utils/log_utils';
import {
  Bloc,
  concurrent,
  Cubit,
  droppable,
  Equatable,
  restartable,
  sequential,
  valueEquals,
  type Emitter,
  type EventTransformer,
} from '.';

/**
 * The second field is an array, which lets the table below put nested values of many kinds through
 * the comparison.
 */
class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly unknown[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

/**
 * Adds nothing to its parent, so an instance differs from a `Point` with the same props by class
 * alone.
 */
class Point3 extends Point {}

describe('value equality', () => {
  const shared = { id: 1 };
  it.each<[string, unknown, unknown, boolean]>([
    ['the same instance', shared, shared, true],
    ['equal props', new Point(1), new Point(1), true],
    ['different props', new Point(1), new Point(2), false],
    ['another class with the same props', new Point(1), new Point3(1), false],
    ['arrays element by element', new Point(1, [1, 'a']), new Point(1, [1, 'a']), true],
    ['arrays of different length', new Point(1, [1]), new Point(1, [1, 1]), false],
    [
      'nested value-equal records',
      new Point(1, [new Point(2)]),
      new Point(1, [new Point(2)]),
      true,
    ],
    [
      'nested records that differ',
      new Point(1, [new Point(2)]),
      new Point(1, [new Point(3)]),
      false,
    ],
    ['dates by instant', new Point(1, [new Date(5)]), new Point(1, [new Date(5)]), true],
    ['plain objects by identity', new Point(1, [{ id: 1 }]), new Point(1, [{ id: 1 }]), false],
    ['NaN fields', new Point(Number.NaN), new Point(Number.NaN), true],
    ['a record and a non-record', new Point(1), null, false],
  ])('%s', (_label, a, b, expected) => {
    // Both directions are checked because a one-sided comparison could pass one way only: `[1]`
    // matches the start of `[1, 1]`, but not the reverse.
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  // Records may end up in log lines or messages through string conversion, so their field values
  // must not appear there.
  it('writes only the class name, never the fields', () => {
    expect(String(new Point(1, ['4111 1111 1111 1111']))).toBe('Point');
  });
});

/**
 * Does not extend `Equatable`, so two instances with the same items still count as different
 * states.
 */
class Loaded {
  constructor(readonly items: readonly string[]) {}
}

/**
 * Makes the protected `emit` callable from a test, and collects errors in place of the default
 * debug line.
 */
class TestCubit extends Cubit<unknown> {
  errors: unknown[] = [];
  set(state: unknown) {
    this.emit(state);
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

describe('Cubit', () => {
  it('skips a state identical or value-equal to the current one, and publishes any other', () => {
    const cubit = new TestCubit(new Point(0));
    const seen: unknown[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    const same = new Loaded(['a']);
    cubit.set(new Point(0));
    cubit.set(same);
    cubit.set(same);
    // A class without value equality: a new object is a new state, whatever its content.
    cubit.set(new Loaded(['a']));
    cubit.set(new Point(1));
    cubit.set(new Point(1));
    // Of the six calls three publish: the first `same`, the second `Loaded` object and the first
    // `Point(1)`. The opening `Point(0)` equals the initial state, and the other two repeat the
    // state just set. `toEqual` compares content, so the length check states the count on its own.
    expect(seen).toEqual([same, new Loaded(['a']), new Point(1)]);
    expect(seen).toHaveLength(3);
    expect(cubit.state).toEqual(new Point(1));
  });

  it('delivers states in order to every listener, also when a listener emits', () => {
    const cubit = new TestCubit('idle');
    const log: string[] = [];
    cubit.stream.subscribe((s) => {
      log.push(`first:${String(s)}`);
      // This nested `set` happens while 'loading' is still being delivered. The new state is
      // queued until the second listener has heard 'loading'; delivering it at once would give
      // that listener 'loaded' first.
      if (s === 'loading') cubit.set('loaded');
    });
    cubit.stream.subscribe((s) => log.push(`second:${String(s)}`));
    cubit.set('loading');
    expect(log).toEqual(['first:loading', 'second:loading', 'first:loaded', 'second:loaded']);
  });

  it('keeps going when a listener throws, and reports the error', () => {
    const cubit = new TestCubit(0);
    const heard: unknown[] = [];
    cubit.stream.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.stream.subscribe((s) => heard.push(s));
    cubit.set(1);
    cubit.set(2);
    expect(heard).toEqual([1, 2]);
    // One error per delivery: the throwing listener stays subscribed and is called for 1 and again
    // for 2.
    expect(cubit.errors).toHaveLength(2);
    expect(cubit.state).toBe(2);
  });

  it('stops listeners on unsubscribe, also one removed by another during a delivery', () => {
    const cubit = new TestCubit(0);
    const heard: string[] = [];
    const stops: (() => void)[] = [];
    cubit.stream.subscribe(() => {
      heard.push('first');
      // `stops` is still empty when this listener is registered and is filled before the first
      // state. The delivery loop walks a copy of the listeners, so the second is skipped only
      // because membership is checked again just before each call.
      stops.forEach((stop) => {
        stop();
      });
    });
    stops.push(cubit.stream.subscribe(() => heard.push('second')));
    cubit.set(1);
    expect(heard).toEqual(['first']);
  });

  it('ignores states and subscriptions after close', () => {
    const cubit = new TestCubit(0);
    const heard: unknown[] = [];
    cubit.stream.subscribe((s) => heard.push(s));
    cubit.close();
    cubit.set(1);
    // Subscribing to a closed holder still returns a function, and calling it straight away shows
    // that it does nothing harmful.
    cubit.stream.subscribe((s) => heard.push(s))();
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(0);
    expect(heard).toEqual([]);
  });
});

// A small event family.
abstract class TestEvent {}
/**
 * `ms` is how long the handler waits on the fake clock between its two states.
 */
class Work extends TestEvent {
  constructor(
    readonly name: string,
    readonly ms = 0,
  ) {
    super();
  }
}
class Other extends TestEvent {
  constructor(readonly name: string) {
    super();
  }
}
class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends TestEvent {}

describe('Bloc', () => {
  let fake: FakeClock;

  // A new clock per test keeps elapsed time from carrying over. Handlers read `fake` when they
  // run, so they wait on the current test's clock.
  beforeEach(() => {
    fake = new FakeClock();
  });

  /** Each Work run emits "start <name>", waits its span, then emits "end <name>". */
  class WorkBloc extends Bloc<TestEvent, string> {
    errors: unknown[] = [];
    log: string[] = [];
    emitters: Emitter<string>[] = [];
    /**
     * Passing `undefined` for a transformer makes `on` fall back to its default, a new
     * `concurrent()` for each registration. The log starts after 'idle', since the stream carries
     * only states published after the initial one.
     */
    constructor(transformer?: EventTransformer, otherTransformer?: EventTransformer) {
      super('idle');
      this.stream.subscribe((s) => this.log.push(s));
      this.on(
        Work,
        async (event, emit) => {
          // Kept so that tests can read `isDone` or emit after the run is over. An entry also
          // proves that the handler really started.
          this.emitters.push(emit);
          emit(`start ${event.name}`);
          await fake.delay(event.ms);
          emit(`end ${event.name}`);
        },
        transformer,
      );
      this.on(
        Other,
        async (event, emit) => {
          emit(`start ${event.name}`);
          await fake.delay(50);
          emit(`end ${event.name}`);
        },
        otherTransformer,
      );
      this.on(Fail, async (event) => {
        // The handler is an async function, so even a throw before its first `await` becomes a
        // rejected promise, which the bloc awaits and reports.
        if (!event.async) throw new Error('sync failure');
        await fake.delay(1);
        throw new Error('async failure');
      });
    }
    protected override onError(error: unknown) {
      this.errors.push(error);
    }
  }

  // A needs 300 ms and B 100 ms, both added at time 0. Overlapping runs end B at 100 and A at 300;
  // in sequence A ends at 300 and B at 400. Dropping loses B because A is still running, and
  // restarting cancels A, whose later 'end A' is ignored without an error.
  it.each<[string, EventTransformer | undefined, string[]]>([
    ['concurrent by default', undefined, ['start A', 'start B', 'end B', 'end A']],
    ['sequential', sequential(), ['start A', 'end A', 'start B', 'end B']],
    ['concurrent', concurrent(), ['start A', 'start B', 'end B', 'end A']],
    ['droppable', droppable(), ['start A', 'end A']],
    ['restartable', restartable(), ['start A', 'start B', 'end B']],
  ])('runs events %s', async (_label, transformer, expected) => {
    const bloc = new WorkBloc(transformer);
    bloc.add(new Work('A', 300));
    bloc.add(new Work('B', 100));
    await fake.advanceAsync(1000);
    expect(bloc.log).toEqual(expected);
    expect(bloc.errors).toEqual([]);
  });

  it('starts a handler at once and lets it emit several states', () => {
    const bloc = new WorkBloc();
    bloc.add(new Work('A', 10));
    // No time is advanced here: the handler runs synchronously inside `add` up to its first
    // `await`, so its first state is already set.
    expect(bloc.state).toBe('start A');
  });

  it('marks a restarted run done so that it can stop early', async () => {
    const bloc = new WorkBloc(restartable());
    bloc.add(new Work('A', 300));
    bloc.add(new Work('B', 100));
    // Adding B cancels A, so A's emitter reports done although its handler is still waiting on the
    // clock; B's turns done only when its handler ends.
    expect(bloc.emitters.map((e) => e.isDone)).toEqual([true, false]);
    await fake.advanceAsync(1000);
    expect(bloc.emitters.map((e) => e.isDone)).toEqual([true, true]);
  });

  it('keeps event classes independent by default, and shares a transformer instance', async () => {
    const apart = new WorkBloc();
    apart.add(new Work('A', 300));
    apart.add(new Other('O'));
    await fake.advanceAsync(1000);
    expect(apart.log).toEqual(['start A', 'start O', 'end O', 'end A']);

    // The queue belongs to the transformer instance, so one instance given to both registrations
    // makes O wait for A: A ends at 300 and O runs from 300 to 350. With separate defaults O ends
    // at 50, before A.
    const queue = sequential();
    const together = new WorkBloc(queue, queue);
    together.add(new Work('A', 300));
    together.add(new Other('O'));
    await fake.advanceAsync(1000);
    expect(together.log).toEqual(['start A', 'end A', 'start O', 'end O']);
  });

  it('hands a whole event family to a handler on its base class, in arrival order', async () => {
    class FamilyBloc extends Bloc<TestEvent, string> {
      constructor() {
        super('idle');
        this.on(
          TestEvent,
          async (event, emit) => {
            const name = event instanceof Work || event instanceof Other ? event.name : '?';
            // The first event is the slower one on purpose: in sequence the states come at 100 and
            // 110 ms, while overlapping runs would publish 'fast' first.
            await fake.delay(event instanceof Work ? 100 : 10);
            emit(name);
          },
          sequential(),
        );
      }
    }
    const bloc = new FamilyBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Work('slow'));
    bloc.add(new Other('fast'));
    await fake.advanceAsync(500);
    expect(seen).toEqual(['slow', 'fast']);
  });

  it.each([false, true])(
    'reports a failing handler (async %p) and goes on with the next event',
    async (async) => {
      const bloc = new WorkBloc();
      bloc.add(new Fail(async));
      bloc.add(new Work('after', 10));
      await fake.advanceAsync(100);
      expect(bloc.errors.map((e) => (e as Error).message)).toEqual([
        async ? 'async failure' : 'sync failure',
      ]);
      // The failing handler emits nothing, so the log holds only the states of the event that
      // follows it.
      expect(bloc.log).toEqual(['start after', 'end after']);
    },
  );

  it('reports an event without a handler and a state emitted after its handler ended', async () => {
    const bloc = new WorkBloc();
    bloc.add(new Unhandled());
    bloc.add(new Work('A'));
    await fake.advanceAsync(10);
    // By now the run has finished normally and the holder is open, the one combination in which a
    // late emit is reported. Emits from a cancelled run or a closed holder are dropped silently.
    bloc.emitters[0]!('late');
    expect(bloc.state).toBe('end A');
    expect(bloc.errors.map((e) => (e as Error).message)).toEqual([
      'WorkBloc has no handler for Unhandled',
      'WorkBloc: a state emitted after the Work handler ended was ignored',
    ]);
  });

  it('refuses a second handler for the same class', () => {
    class Twice extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
        this.on(Work, () => undefined);
        // Registration happens in the constructor, so the duplicate makes `new Twice()` itself
        // throw.
        this.on(Work, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow('Twice already handles Work');
  });

  it('on close, ignores the running handler, skips waiting events and refuses new ones', async () => {
    const bloc = new WorkBloc(sequential());
    bloc.add(new Work('A', 100));
    bloc.add(new Work('B', 100));
    // At this point A is running and B is waiting in the queue. Closing marks A cancelled, so its
    // 'end A' is dropped without an error, and B's job returns before calling its handler.
    bloc.close();
    expect(bloc.emitters[0]!.isDone).toBe(true);
    bloc.add(new Work('C'));
    await fake.advanceAsync(1000);
    expect(bloc.log).toEqual(['start A']);
    // Only A's handler ever stored its emitter, which shows that neither B nor C was started.
    expect(bloc.emitters).toHaveLength(1);
    expect(bloc.state).toBe('start A');
    expect(bloc.errors).toEqual([]);
  });
});

describe('default error report', () => {
  // The console and the debug mode are shared settings outside the holder, so they are put back to
  // keep later tests from writing into this test's lines.
  afterEach(() => {
    setDebugConsole(undefined);
    LogUtils.setDebugMode(false);
  });

  it('writes a debug line and keeps the holder working', () => {
    const lines: string[] = [];
    setDebugConsole({ writeLine: (line) => lines.push(line) });
    LogUtils.setDebugMode(true);
    // Leaves `onError` alone, unlike `TestCubit`, so the base class's own report is what gets
    // tested.
    class Plain extends Cubit<number> {
      set(n: number) {
        this.emit(n);
      }
    }
    const cubit = new Plain(0);
    cubit.stream.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.set(1);
    cubit.set(2);
    expect(cubit.state).toBe(2);
    // `toContain` on an array needs an element equal to the text, so the error and the label built
    // from the class name must each be a separate line.
    expect(lines).toContain('Error: listener broke');
    expect(lines).toContain('Plain error');
  });
});
