import type { RunWhenIdle } from '../idle-work';

/** An idle scheduler that runs nothing until the test says the page is idle. */
export interface ManualIdle {
  readonly runWhenIdle: RunWhenIdle;
  /** How many tasks wait. */
  readonly pending: number;
  /** Runs every task waiting now (not those they schedule). */
  runPending(): void;
}

export function manualIdle(): ManualIdle {
  let waiting: (() => void)[] = [];
  return {
    runWhenIdle: (task) => {
      waiting.push(task);
      return () => {
        waiting = waiting.filter((queued) => queued !== task);
      };
    },
    get pending() {
      return waiting.length;
    },
    runPending() {
      const due = waiting;
      waiting = [];
      for (const task of due) task();
    },
  };
}
