import { describe, expect, it } from 'vitest';
import { lazyWebUrlLauncher, onFirstUse } from './lazy-browser-ports';

describe('an adapter loaded on first use', () => {
  it('loads once for every call, and again after a failed load', async () => {
    let loads = 0;
    const outcomes = [new Error('offline'), 'adapter'];
    const adapter = onFirstUse(async () => {
      const outcome = outcomes[loads++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(adapter()).rejects.toThrow('offline');
    await expect(Promise.all([adapter(), adapter()])).resolves.toEqual(['adapter', 'adapter']);
    await expect(adapter()).resolves.toBe('adapter');
    expect(loads).toBe(2);
  });

  it('hands the call to the adapter it loaded: the launcher still lets only https addresses out', async () => {
    await expect(lazyWebUrlLauncher().openExternal('javascript:alert(1)')).resolves.toBe(false);
  });
});
