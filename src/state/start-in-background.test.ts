import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from './instances';
import { backgroundFailureMessage, startInBackground } from './start-in-background';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('startInBackground', () => {
  it('logs the failure with its context and shows the error snackbar', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('disk full');
    startInBackground(Promise.reject(failure), 'Saving the trip');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('Saving the trip failed:', failure);
    expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: backgroundFailureMessage });
  });

  it('stays quiet when the operation succeeds', async () => {
    const log = vi.spyOn(console, 'error');
    startInBackground(Promise.resolve(), 'Saving the trip');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).not.toHaveBeenCalled();
  });
});
