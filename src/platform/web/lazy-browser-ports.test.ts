/*
 * Sends a refused address through the lazy launcher, which imports the real adapter and passes its
 * `false` back.
 */
import { describe, expect, it } from 'vitest';
import { lazyWebUrlLauncher } from './lazy-browser-ports';

describe('an adapter loaded on first use', () => {
  it('hands the call to the adapter it loaded: the launcher still lets only https addresses out', async () => {
    await expect(lazyWebUrlLauncher().openExternal('javascript:alert(1)')).resolves.toBe(false);
  });
});
