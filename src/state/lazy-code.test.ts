/*
 * Checks that overlapping and later calls share one load, and that a rejected load is dropped so
 * the next call runs the loader again.
 */
import { describe, expect, it } from 'vitest';
import { LazyCode } from './lazy-code';

describe('code loaded on demand', () => {
  it('loads once for every call, and again after a failed load', async () => {
    let loads = 0;
    const outcomes = [new Error('offline'), 'adapter'];
    const code = new LazyCode(async () => {
      const outcome = outcomes[loads++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const adapter = () => code.load();
    await expect(adapter()).rejects.toThrow('offline');
    // Both calls join one pending promise, so loads goes from 1 to 2, not 3.
    await expect(Promise.all([adapter(), adapter()])).resolves.toEqual(['adapter', 'adapter']);
    await expect(adapter()).resolves.toBe('adapter');
    expect(loads).toBe(2);
    expect(code.loaded).toBe('adapter');
  });
});
