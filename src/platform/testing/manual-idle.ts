import type { RunWhenIdle } from '../idle-work';

/** An idle scheduler that runs nothing until the test says the page is idle. */
export interface ManualIdle {
  readonly runWhenIdle: RunWhenIdle;
  /** How many tasks wait. */
  readonly pending: number;
  /**
   * Runs every task waiting now (not those they schedule), each at once; settles when what they
   * answered has settled.
   */
  runPending(): Promise<void>;
}

export function manualIdle(): ManualIdle {
  let waiting: (() => unknown)[] = [];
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
    async runPending() {
      const due = waiting;
      waiting = [];
      await Promise.all(due.map((task) => task()));
    },
  };
}
