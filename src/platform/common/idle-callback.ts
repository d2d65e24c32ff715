import type { RunWhenIdle } from '../idle-work';

/** How long an idle moment may be waited for before the task runs anyway. */
const idleTimeoutMs = 1000;

/** The browser's idle callback, or, where there is none (WebKit), a timer that lets due frames go first. */
export const runWhenIdle: RunWhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => task(), 0);
  return () => clearTimeout(handle);
};
