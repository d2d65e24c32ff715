/*
 * Drives `UndoOffer` through a real `SnackbarQueue`, so the tests cover the two working together.
 * Each test makes an offer, reads the notice from `queue.current` and presses its action by id.
 * Fake timers let the slide-out pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue, snackbarTiming } from './snackbar-queue';
import { removalMessage, UndoOffer } from './undo-offer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const press = (queue: SnackbarQueue) => {
  const showing = queue.current.value;
  if (showing !== null) queue.runAction(showing.id);
};

describe('UndoOffer', () => {
  it('shows the removal with "تراجع" for five seconds and undoes once when pressed', () => {
    const queue = new SnackbarQueue();
    const undo = vi.fn();
    new UndoOffer(queue).offer(removalMessage('شاحن'), undo);
    expect(queue.current.value).toMatchObject({
      message: 'تم حذف «شاحن»',
      isNotice: true,
      stayMs: snackbarTiming.undoMs,
    });
    expect(queue.current.value?.action?.label).toBe('تراجع');
    press(queue);
    // `UndoOffer` itself checks only whether it has ended, so running once per notice rests on the
    // queue.
    press(queue);
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('ends for good: the notice leaves, a kept action does nothing, later offers show nothing', () => {
    const queue = new SnackbarQueue();
    const offer = new UndoOffer(queue);
    const undo = vi.fn();
    offer.offer(removalMessage('شاحن'), undo);
    const action = queue.current.value?.action;
    offer.end();
    expect(queue.current.value?.phase).toBe('leaving');
    // Called directly, past the queue, so only the offer's own `ended` check can stop `undo`.
    action?.run();
    // Lets the leaving notice clear first; otherwise the null check below would see it.
    vi.advanceTimersByTime(snackbarTiming.slideMs);
    offer.offer(removalMessage('ماء'), undo);
    expect(queue.current.value).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });

  it('keeps only the latest offer', () => {
    const queue = new SnackbarQueue();
    const offer = new UndoOffer(queue);
    const first = vi.fn();
    const second = vi.fn();
    offer.offer(removalMessage('أ'), first);
    offer.offer(removalMessage('ب'), second);
    // No time has passed, so the second offer must already be showing.
    press(queue);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
