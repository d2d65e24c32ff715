/** The timer functions a long timer runs on; the page's own, or a fake in tests. */
export interface Timers {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The longest single wait. Browsers keep timer delays in a signed 32-bit count of milliseconds (about
 * 24.8 days) and fire a longer one at once, so a reminder weeks ahead waits in steps of at most this.
 */
export const MAX_TIMER_STEP_MS = 24 * 86_400_000;

/** Calls `fire` once when the clock reaches `atMs` (at once when it has); returns the cancel. */
export function setTimerAt(atMs: number, fire: () => void, timers: Timers): () => void {
  let handle: unknown;
  let cancelled = false;
  const arm = () => {
    if (cancelled) return;
    const remaining = atMs - timers.now();
    // Re-checked on every step: a sleeping device wakes timers late, never early.
    if (remaining <= 0) fire();
    else handle = timers.setTimeout(arm, Math.min(remaining, MAX_TIMER_STEP_MS));
  };
  // The first wait is the whole way (not a step at once): an import arms a thousand reminders, and a
  // thousand timers of no delay would hold the page up just after. A moment already reached still
  // fires from a timer, never inside the caller.
  handle = timers.setTimeout(arm, Math.max(0, Math.min(atMs - timers.now(), MAX_TIMER_STEP_MS)));
  return () => {
    cancelled = true;
    timers.clearTimeout(handle);
  };
}
