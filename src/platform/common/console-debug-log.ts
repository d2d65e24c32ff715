import type { DebugLog } from '../debug-log';

export const consoleDebugLog: DebugLog = (line) => console.debug(line);
