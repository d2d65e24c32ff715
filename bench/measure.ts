import { performance } from 'node:perf_hooks';

/** The median of `values` (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  if (sorted.length === 0) throw new RangeError('The median of no values is undefined');
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface Hooks {
  /** Runs before each run, outside the timing. */
  before?: () => unknown;
  /** Runs after each run, outside the timing. */
  after?: () => unknown;
}

/**
 * Runs `body` once to warm up, then `repetitions` times, and returns the median wall time of one
 * run in milliseconds.
 */
export async function medianMs(repetitions: number, body: () => unknown, hooks: Hooks = {}): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run <= repetitions; run++) {
    await hooks.before?.();
    const start = performance.now();
    await body();
    const elapsed = performance.now() - start;
    await hooks.after?.();
    if (run > 0) times.push(elapsed);
  }
  return median(times);
}

/** A figure rounded for printing: three significant digits are all a benchmark can vouch for. */
export function round(value: number): number {
  return Number(value.toPrecision(3));
}
