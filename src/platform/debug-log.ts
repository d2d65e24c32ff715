/** One line of text for people who debug the app; never shown to the user. */
export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(line);

/** A debug log that keeps its lines, for tests. */
export function captureDebugLog(): DebugLog & { lines: string[] } {
  const lines: string[] = [];
  const log = (line: string) => {
    lines.push(line);
  };
  return Object.assign(log, { lines });
}
