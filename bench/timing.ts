// Timing shared by the reader benchmarks.
import { performance } from 'node:perf_hooks';

export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export interface PairedTimes {
  /** Median milliseconds of the reference. */
  reference: number;
  /** Median milliseconds of the work. */
  work: number;
  /**
   * Median of each round's work / reference: a busy stretch of the machine slows both
   * in that round, so it does not move the ratio.
   */
  ratio: number;
}

/**
 * Times `work` against `reference` after a warm-up. The two take turns in every round,
 * so a slower stretch of the machine weighs on both alike.
 */
export function pairedMedians(
  reference: () => unknown,
  work: () => unknown,
  { warmUp, rounds }: { warmUp: number; rounds: number },
): PairedTimes {
  let sink: unknown;
  for (let i = 0; i < warmUp; i++) {
    sink = reference();
    sink = work();
  }
  const referenceTimes: number[] = [];
  const workTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    sink = reference();
    const referenceMs = performance.now() - start;
    start = performance.now();
    sink = work();
    const workMs = performance.now() - start;
    referenceTimes.push(referenceMs);
    workTimes.push(workMs);
    ratios.push(workMs / referenceMs);
  }
  if (sink === undefined) throw new Error('nothing was read');
  return {
    reference: medianOf(referenceTimes),
    work: medianOf(workTimes),
    ratio: medianOf(ratios),
  };
}
