/**
 * Runs `task` once, when the page has time to spare after the frames that are due, and answers the
 * cancel. Work that no frame waits for (a derived card below the first screen) goes through it; what
 * the task answers (a promise of its later steps) is not waited for.
 */
export type RunWhenIdle = (task: () => unknown) => () => void;
