/*
 * Follows snackbars through their phases on fake timers, moving the clock by the durations in
 * `snackbarTiming` so the tests hold when those values change. It covers queue order, snackbars
 * that wait for dismissal, early dismissal and ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue, snackbarTiming } from './snackbar-queue';

const { slideMs, stayMs } = snackbarTiming;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SnackbarQueue', () => {
  it('walks one snackbar through entering, shown and leaving, then shows the next', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'خطأ', message: 'first' });
    queue.show({ title: 'خطأ', message: 'second', position: 'bottom' });
    const phases = () => [queue.current.value?.message, queue.current.value?.phase];

    expect(phases()).toEqual(['first', 'entering']);
    expect(queue.current.value?.position).toBe('top');
    vi.advanceTimersByTime(slideMs);
    expect(phases()).toEqual(['first', 'shown']);
    // One millisecond short of the stay, then the last one, pins the change to leaving to its
    // exact moment.
    vi.advanceTimersByTime(stayMs - 1);
    expect(phases()).toEqual(['first', 'shown']);
    vi.advanceTimersByTime(1);
    expect(phases()).toEqual(['first', 'leaving']);
    vi.advanceTimersByTime(slideMs);
    expect(phases()).toEqual(['second', 'entering']);
    expect(queue.current.value?.position).toBe('bottom');
    // One whole life is slide in, stay and slide out; after it the queue is empty and `current` is
    // null.
    vi.advanceTimersByTime(slideMs + stayMs + slideMs);
    expect(queue.current.value).toBeNull();
  });

  it('keeps a snackbar with an action until it is dismissed, then shows the next', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'تحديث', message: 'offer', action: { label: 'إعادة التحميل', run: () => {} } });
    queue.show({ title: 'خطأ', message: 'next' });
    // A hundred stays pass without effect, since a snackbar with an action does not leave by time.
    vi.advanceTimersByTime(slideMs + stayMs * 100);
    expect([queue.current.value?.message, queue.current.value?.phase]).toEqual(['offer', 'shown']);
    queue.dismiss();
    vi.advanceTimersByTime(slideMs);
    expect([queue.current.value?.message, queue.current.value?.phase]).toEqual(['next', 'entering']);
  });

  it('slides out at once when dismissed while entering, and ignores a second dismiss', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'خطأ', message: 'one' });
    queue.dismiss();
    expect(queue.current.value?.phase).toBe('leaving');
    // Not showing any more, although `current` holds the snackbar until it has slid out.
    expect(queue.isShowing).toBe(false);
    vi.advanceTimersByTime(slideMs / 2);
    // Comes halfway through the slide. If it restarted the slide, the snackbar would still be
    // there after the second half.
    queue.dismiss();
    vi.advanceTimersByTime(slideMs / 2);
    expect(queue.current.value).toBeNull();
  });

  it('gives each snackbar shown its own id, also for equal requests', () => {
    const queue = new SnackbarQueue();
    const request = { title: 'خطأ', message: 'same' };
    queue.show(request);
    const firstId = queue.current.value?.id;
    // Lets the first snackbar finish, so the second request is shown at once and not queued.
    vi.advanceTimersByTime(slideMs + stayMs + slideMs);
    queue.show(request);
    expect(queue.current.value?.id).not.toBe(firstId);
  });
});
