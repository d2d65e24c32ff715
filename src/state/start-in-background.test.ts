/*
 * Runs `backgroundRunner` with a real `SnackbarQueue` and an array as the log, under fake timers
 * so that no snackbar moves on by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './snackbar-queue';
import { backgroundFailureMessage, backgroundRunner } from './start-in-background';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function runner() {
  const lines: string[] = [];
  const snackbars = new SnackbarQueue();
  return { lines, snackbars, start: backgroundRunner((line) => lines.push(line), snackbars) };
}

describe('backgroundRunner', () => {
  it('logs the failure with its context and shows the error snackbar', async () => {
    const { lines, snackbars, start } = runner();
    start(Promise.reject(new Error('disk full')), 'Saving the trip');
    // Advancing by zero runs the pending `catch` callback but not the 1000 ms slide timer, so the
    // snackbar is still current below.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['Saving the trip failed: Error: disk full']);
    expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: backgroundFailureMessage });
  });

  it('stays quiet when the operation succeeds', async () => {
    const { lines, snackbars, start } = runner();
    start(Promise.resolve(), 'Saving the trip');
    // Without this flush the checks would pass before a callback had any chance to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual([]);
    expect(snackbars.current.value).toBeNull();
  });
});
