import { LogUtils } from '../utils/log_utils';
import { BlocBase } from './bloc_base';
import { concurrent, type EventTransformer, type HandlerJob } from './transformers';

/** A class, abstract or not, used as a runtime key (event classes, holder classes). */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** What a handler publishes states with. May be called any number of times while the handler runs. */
export interface Emitter<S> {
  (state: S): void;
  /**
   * True once the run is over: the handler ended, a newer event cancelled it or the
   * holder closed. A long handler may check it to stop early; emits are ignored then.
   */
  readonly isDone: boolean;
}

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly type: ClassOf<E>;
  readonly handler: EventHandler<E, S>;
  readonly transformer: EventTransformer;
}

type JobStatus = 'waiting' | 'running' | 'cancelled' | 'finished';

/**
 * A state holder driven by events. Register one handler per event class in the
 * constructor with `on`; an event reaches every handler whose class it is an
 * instance of, so one handler on the family's base class sees all its events.
 *
 * Events added after `close()` are ignored (with a debug line), as are emits.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly running = new Set<HandlerJob>();

  /**
   * Handles events of `type` (and its subclasses) with `handler`. The transformer
   * decides how runs of this handler relate; by default each run starts as its event
   * arrives, so two runs may overlap. A holder that dispatches a whole event family
   * from one handler passes `sequential()` to keep arrival order.
   */
  protected on<T extends E>(
    type: ClassOf<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name} already handles ${type.name}`);
    }
    this.registrations.push({
      type,
      // Only events of `type` are ever handed to it (checked in `add`).
      handler: handler as EventHandler<E, S>,
      transformer,
    });
  }

  add(event: E): void {
    if (this.isClosed) {
      LogUtils.logDebug(`${this.constructor.name}: ${nameOf(event)} ignored, the holder is closed`);
      return;
    }
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      this.onError(new Error(`${this.constructor.name} has no handler for ${nameOf(event)}`));
      return;
    }
    for (const registration of matching) {
      registration.transformer(this.jobFor(registration, event));
    }
  }

  /** Cancels the runs going on (their later emits are ignored) and drops waiting events. */
  override close(): void {
    if (this.isClosed) return;
    for (const job of [...this.running]) job.cancel();
    this.running.clear();
    super.close();
  }

  private jobFor(registration: Registration<E, S>, event: E): HandlerJob {
    let status: JobStatus = 'waiting';
    const isDone = () => status !== 'running' || this.isClosed;
    const emit = ((state: S) => {
      if (status === 'finished' && !this.isClosed) {
        this.onError(
          new Error(
            `${this.constructor.name}: a state emitted after the ${nameOf(event)} handler ended was ignored`,
          ),
        );
      }
      if (isDone()) return;
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: isDone });
    const finish = () => {
      if (status === 'running') status = 'finished';
    };

    const job: HandlerJob = {
      run: async () => {
        if (status !== 'waiting' || this.isClosed) return;
        status = 'running';
        this.running.add(job);
        try {
          await registration.handler(event, emit);
        } catch (error) {
          this.onError(error);
        } finally {
          finish();
          this.running.delete(job);
        }
      },
      cancel: () => {
        if (status === 'waiting' || status === 'running') status = 'cancelled';
      },
    };
    return job;
  }
}

function nameOf(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return String(event);
}
