/**
 * Runs `task` once, when the page has time to spare after the frames that are due, and answers the
 * cancel. Work that no frame waits for (a derived card below the first screen) goes through it.
 */
export type RunWhenIdle = (task: () => void) => () => void;
