/**
 * Settles `promise` into a box that tells whether it has settled, and with what: for a
 * test that asserts a promise is still waiting, then that it settled.
 */
export function watch<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const box: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    box.settled = true;
    box.value = value;
  });
  return box;
}
