import type { DebugLog } from '../debug-log';

export const consoleDebugLog: DebugLog = (line) => console.debug(line);

/** For a failure that stops the app: it shows among the console's errors, not hidden among debug lines. */
export const consoleFailureLog: DebugLog = (line) => console.error(line);
