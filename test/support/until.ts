import { flushMicrotasks } from '../fakes/fake_clock';

/**
 * Polls `done` on real time while the stand-in's requests finish. The deadline stays
 * under the test's own limit: a busy machine can take seconds for one answer.
 */
export async function until(done: () => boolean, what = 'the holder'): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`${what} did not settle`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await flushMicrotasks();
}
