/*
 * Steps a snackbar queue through fake time and checks which snackbar is current and in which
 * phase. Errors go in through `show` and notices through `notify`; the two share one queue and one
 * timer, so the tests mix them to pin down order and replacement. Time is advanced to one
 * millisecond before a boundary and then over it where the exact length matters. The current
 * snackbar has to be read again after each step, since a phase change assigns a new object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue, snackbarTiming } from './snackbar-queue';

const { slideMs, stayMs } = snackbarTiming;

// Installed before a test creates its queue, so the queue's `setTimeout` calls land on the fake
// clock.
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
    // With a slide of 1000 ms and a stay of 3000 ms, the first is shown at 1000, still shown at
    // 3999, leaving at 4000, and the second enters at 5000.
    vi.advanceTimersByTime(slideMs);
    expect(phases()).toEqual(['first', 'shown']);
    vi.advanceTimersByTime(stayMs - 1);
    expect(phases()).toEqual(['first', 'shown']);
    vi.advanceTimersByTime(1);
    expect(phases()).toEqual(['first', 'leaving']);
    vi.advanceTimersByTime(slideMs);
    expect(phases()).toEqual(['second', 'entering']);
    expect(queue.current.value?.position).toBe('bottom');
    // One advance covers all three phases, 5000 ms, although each timer is set only when the one
    // before it fires.
    vi.advanceTimersByTime(slideMs + stayMs + slideMs);
    expect(queue.current.value).toBeNull();
  });

  it('keeps a snackbar with an action until it is dismissed, then shows the next', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'تحديث', message: 'offer', action: { label: 'إعادة التحميل', run: () => {} } });
    queue.show({ title: 'خطأ', message: 'next' });
    // An action without a stay time sets no timer for the shown phase, so even 300000 ms more
    // change nothing.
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
    // Still the current snackbar while it slides out, but no longer counted as showing.
    expect(queue.isShowing).toBe(false);
    vi.advanceTimersByTime(slideMs / 2);
    // Halfway through the slide, at 500 ms. Had this restarted the slide, it would end at 1500 ms
    // and the snackbar would still be there at 1000.
    queue.dismiss();
    vi.advanceTimersByTime(slideMs / 2);
    expect(queue.current.value).toBeNull();
  });

  it('gives each snackbar shown its own id, also for equal requests', () => {
    const queue = new SnackbarQueue();
    // The same object is shown twice; the id comes from the queue's counter, not from the request.
    const request = { title: 'خطأ', message: 'same' };
    queue.show(request);
    const firstId = queue.current.value?.id;
    vi.advanceTimersByTime(slideMs + stayMs + slideMs);
    queue.show(request);
    expect(queue.current.value?.id).not.toBe(firstId);
  });
});

describe('SnackbarQueue notices', () => {
  const undo = (run: () => void = () => {}) => ({ label: 'تراجع', run });

  it('shows a notice without a title for its own duration, its action working until it leaves', () => {
    const queue = new SnackbarQueue();
    const run = vi.fn();
    queue.notify({ message: 'تم حذف «جواز»', action: undo(run), durationMs: snackbarTiming.undoMs });
    const showing = queue.current.value;
    expect(showing).toMatchObject({ message: 'تم حذف «جواز»', isNotice: true, phase: 'entering' });
    expect(showing?.title).toBeUndefined();
    // The notice's own 5000 ms count from the end of the slide in, so it is still shown at 5999 ms
    // and leaves at 6000.
    vi.advanceTimersByTime(slideMs + snackbarTiming.undoMs - 1);
    expect(queue.current.value?.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(queue.current.value?.phase).toBe('leaving');
    // Ids count up from 1, so the fallback -1 matches no snackbar; it only satisfies the type.
    queue.runAction(queue.current.value?.id ?? -1);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs the action once when pressed and slides out', () => {
    const queue = new SnackbarQueue();
    const run = vi.fn();
    queue.notify({ message: 'm', action: undo(run), durationMs: snackbarTiming.undoMs });
    const id = queue.current.value?.id ?? -1;
    queue.runAction(id);
    // The first press moves the snackbar to leaving before running the action, and that phase
    // turns the second press away.
    queue.runAction(id);
    expect(run).toHaveBeenCalledTimes(1);
    expect(queue.current.value?.phase).toBe('leaving');
  });

  it('stays the usual time when no duration is given', () => {
    const queue = new SnackbarQueue();
    queue.notify({ message: 'أضيف «ماء»' });
    vi.advanceTimersByTime(slideMs + stayMs - 1);
    expect(queue.current.value?.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(queue.current.value?.phase).toBe('leaving');
  });

  it('replaces a showing notice at once, whose action then no longer runs, and counts time afresh', () => {
    const queue = new SnackbarQueue();
    const first = vi.fn();
    const second = vi.fn();
    queue.notify({ message: 'one', action: undo(first), durationMs: snackbarTiming.undoMs });
    const firstId = queue.current.value?.id ?? -1;
    // Leaves 1000 ms of the first notice's stay. The replacement clears that timer and starts its
    // own full 5000 ms, so it is still shown 4999 ms later.
    vi.advanceTimersByTime(slideMs + 4000);
    queue.notify({ message: 'two', action: undo(second), durationMs: snackbarTiming.undoMs });
    expect(queue.current.value).toMatchObject({ message: 'two', phase: 'shown' });
    // The id now belongs to no current snackbar, so the press is ignored rather than reaching the
    // second notice.
    queue.runAction(firstId);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(snackbarTiming.undoMs - 1);
    expect(queue.current.value).toMatchObject({ message: 'two', phase: 'shown' });
    queue.runAction(queue.current.value?.id ?? -1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('waits behind an error and replaces a notice waiting there', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'خطأ', message: 'error' });
    queue.notify({ message: 'one' });
    // The showing entry is an error, so this one cannot take its place; it removes the first
    // notice from the waiting list and queues behind the error.
    queue.notify({ message: 'two' });
    expect(queue.current.value?.message).toBe('error');
    vi.advanceTimersByTime(slideMs + stayMs + slideMs);
    expect(queue.current.value).toMatchObject({ message: 'two', phase: 'entering' });
    // A single further round empties the queue, which shows that the first notice was not kept.
    vi.advanceTimersByTime(slideMs + stayMs + slideMs);
    expect(queue.current.value).toBeNull();
  });

  it('withdraws a showing notice, and drops a waiting one unseen', () => {
    const queue = new SnackbarQueue();
    const showing = queue.notify({ message: 'showing' });
    showing.withdraw();
    expect(queue.current.value?.phase).toBe('leaving');
    // The withdrawn notice stays current until its slide ends, so the error has to wait for that.
    queue.show({ title: 'خطأ', message: 'error' });
    const waiting = queue.notify({ message: 'waiting' });
    waiting.withdraw();
    vi.advanceTimersByTime(slideMs);
    expect(queue.current.value?.message).toBe('error');
    vi.advanceTimersByTime(slideMs + stayMs + slideMs);
    expect(queue.current.value).toBeNull();
  });

  it('leaves a showing notice alone when an older, replaced one is withdrawn', () => {
    const queue = new SnackbarQueue();
    const first = queue.notify({ message: 'one' });
    queue.notify({ message: 'two' });
    // The handle is tied to its own entry, which is neither showing nor waiting any more, so
    // nothing changes. The second notice is already shown without time passing because a
    // replacement skips the slide in.
    first.withdraw();
    expect(queue.current.value).toMatchObject({ message: 'two', phase: 'shown' });
  });
});
