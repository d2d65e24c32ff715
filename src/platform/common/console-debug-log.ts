import type { CreateLog, DebugLog } from '../debug-log';

const consoleDebugLine: DebugLog = (line) => console.debug(line);

/** For a failure that stops the app: it shows among the console's errors, not hidden among debug lines. */
const consoleFailureLine: DebugLog = (line) => console.error(line);

/** Subsystem logs over one sink: a line "Opened" of the boxes reads "[boxes] Opened". */
export function subsystemLogs(sink: DebugLog): CreateLog {
  return (subsystem) => (line) => sink(`[${subsystem}] ${line}`);
}

/** The debug lines of every subsystem go to the console: the one place that writes to it. */
export const createConsoleLog: CreateLog = subsystemLogs(consoleDebugLine);

/** The lines of a failure that stops the app, among the console's errors. */
export const createConsoleFailureLog: CreateLog = subsystemLogs(consoleFailureLine);
