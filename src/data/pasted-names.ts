import { enteredName } from './entered-name';
import { matchKey } from './name-match';

const lineBreak = /\r\n|[\n\r\u0085\u2028\u2029]/;

/**
 * What may come before a name on a line of a list kept elsewhere: white space and invisible marks
 * (a direction mark copied from a chat), then a bullet, a check box or a tick, or a number followed by
 * ".", ")", "-", "،" or ":" in Western, Arabic-Indic or Persian digits. A number followed by another
 * digit or by a letter ("3 أقلام", "1.5 لتر") is part of the name and stays.
 */
const listMark =
  /^[\p{White_Space}\p{Default_Ignorable_Code_Point}]*(?:[-*•◦▪☐☑✓✔]|[0-9\u0660-\u0669\u06F0-\u06F9]+[.)\-،:](?![0-9\u0660-\u0669\u06F0-\u06F9]))/u;

/** Whether a pasted text holds more than one line, and so is a list rather than one name. */
export function isPastedList(text: string): boolean {
  return lineBreak.test(text);
}

/** One line's name with its list marks taken off, as `enteredName` stores it; null for a blank line. */
export function lineName(line: string): string | null {
  let rest = line;
  for (let mark = listMark.exec(rest); mark !== null; mark = listMark.exec(rest)) {
    rest = rest.slice(mark[0].length);
  }
  return enteredName(rest);
}

/**
 * The names a pasted list adds to a list already holding `present`, in the order pasted: one per line,
 * list marks removed, blank and invisible-only lines skipped, and a name skipped when the list holds
 * it already (spelt as `sameName` compares), also when an earlier line of the paste brought it.
 */
export function pastedNames(text: string, present: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const name of present) seen.add(matchKey(name).trim());
  const names: string[] = [];
  for (const line of text.split(lineBreak)) {
    const name = lineName(line);
    if (name === null) continue;
    const key = matchKey(name).trim();
    if (seen.has(key)) continue;
    seen.add(key);
    names.push(name);
  }
  return names;
}

/** What the snackbar says after a pasted list was added. */
export function addedItemsMessage(count: number): string {
  return `تمت إضافة ${count} مستلزمات`;
}
