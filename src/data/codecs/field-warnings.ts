import type { DebugLog } from '../../platform/debug-log';

/**
 * Hears of an optional stored field that held what it cannot hold (a value of another kind, a
 * number out of its range) and was therefore read as absent. Such a file still opens; the note is
 * for whoever debugs why a section or a quantity went missing.
 */
export type FieldWarnings = (
  record: string,
  field: number,
  name: string,
  problem: string,
  offset: number,
) => void;

/**
 * Warnings into `log`, the first of each record and field only: a file written by a faulty version
 * may hold the same bad field in every one of thousands of items, and one line says all there is.
 */
export function fieldWarningsInto(log: DebugLog): FieldWarnings {
  const told = new Set<string>();
  return (record, field, name, problem, offset) => {
    const key = `${record}#${field}`;
    if (told.has(key)) return;
    told.add(key);
    log(
      `${record} at byte ${offset}: field ${field} (${name}) ${problem}; read as absent (later ones not logged)`,
    );
  };
}

/** For readers that only look at values and have nowhere to report to (benchmarks, test scenes). */
export const ignoreFieldWarnings: FieldWarnings = () => {};
