/** How long a step of background set-up waits for idle time at most before it runs anyway. */
const LONGEST_WAIT_MS = 2000;

/**
 * Settles in the page's next idle period, so that the work after it runs as a task of its own
 * while nothing else wants the main thread; where the browser has no idle callbacks, after a timer.
 */
export function idleTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
