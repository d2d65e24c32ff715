import type { DebugLog } from '../debug-log';

/** A debug log that keeps its lines, for tests. */
export function captureDebugLog(): DebugLog & { lines: string[] } {
  const lines: string[] = [];
  const log = (line: string) => {
    lines.push(line);
  };
  return Object.assign(log, { lines });
}
