/*
 * Runs `loadFirstScreenFaces` against a fake `load`, checking which faces it asks for and that one
 * rejected load is logged without stopping the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFirstScreenFaces } from './first-screen-faces';

describe('loadFirstScreenFaces', () => {
  it('asks for the Arabic and Latin faces of each weight the first screens draw', () => {
    const load = vi.fn(async () => []);
    loadFirstScreenFaces({ load }, () => {});
    expect(load.mock.calls).toEqual([
      ['400 16px Tajawal', 'ا 0'],
      ['700 16px Tajawal', 'ا 0'],
      ['800 16px Tajawal', 'ا 0'],
    ]);
  });

  it('logs a face that failed to load and still asks for the others', async () => {
    const log = vi.fn();
    const load = vi.fn(async (font: string) => {
      // Thrown inside an async function, this becomes a rejected promise, not an exception in the
      // caller's loop.
      if (font.startsWith('700')) throw new Error('network down');
      return [];
    });
    loadFirstScreenFaces({ load }, log);
    // The line is logged from a `catch` callback, which runs after the call has returned.
    await vi.waitFor(() => expect(log).toHaveBeenCalledOnce());
    expect(load).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledWith('The Tajawal faces of weight 700 did not load: Error: network down');
  });
});
