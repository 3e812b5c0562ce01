/** One run of an event handler, as a transformer sees it. */
export interface HandlerJob {
  /** Runs the handler; settles when it ends and never rejects. */
  run(): Promise<void>;
  /** Stops the run early: its later emits are ignored and `emit.isDone` turns true. */
  cancel(): void;
}

/**
 * Decides when the handler runs for each event that reaches it. Each `on` gets a
 * fresh one by default; passing one instance to several `on` calls makes those
 * event classes share it (one queue for all of them, say).
 */
export type EventTransformer = (job: HandlerJob) => void;

/** One event at a time, in arrival order: the next starts when the previous ended. */
export function sequential(): EventTransformer {
  const queue: HandlerJob[] = [];
  let busy = false;
  const pump = (): void => {
    const next = queue.shift();
    if (next === undefined) {
      busy = false;
      return;
    }
    busy = true;
    void next.run().then(pump);
  };
  return (job) => {
    queue.push(job);
    if (!busy) pump();
  };
}

/** Every event starts its handler at once; runs may overlap. */
export function concurrent(): EventTransformer {
  return (job) => {
    void job.run();
  };
}

/** Events that arrive while a run is going on are dropped. */
export function droppable(): EventTransformer {
  let busy = false;
  return (job) => {
    if (busy) return;
    busy = true;
    void job.run().then(() => {
      busy = false;
    });
  };
}

/** A new event cancels the run going on (its later emits are ignored) and starts at once. */
export function restartable(): EventTransformer {
  let current: HandlerJob | undefined;
  return (job) => {
    current?.cancel();
    current = job;
    void job.run().then(() => {
      if (current === job) current = undefined;
    });
  };
}
