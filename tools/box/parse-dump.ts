import type { CodecRegistry } from '../../src/data/box/codec-registry';
import { ValueWriter } from '../../src/data/box/value-writer';
import { checkEncodable, type DumpEntry } from '../../src/data/dump/dump-entry';
import { loadValue } from '../../src/data/dump/load-value';

/** Lines of a dump file that cannot be loaded; nothing is written when there is one. */
export class DumpInputError extends Error {
  constructor(
    readonly file: string,
    readonly problems: string[],
  ) {
    const shown = problems.slice(0, 10);
    const more = problems.length > shown.length ? [`… and ${problems.length - shown.length} more`] : [];
    super([`${file} cannot be loaded:`, ...shown, ...more].join('\n  '));
    this.name = 'DumpInputError';
  }
}

/**
 * Parses every line of a dump file (`{"key": …, "value": …}` per line; blank lines are skipped)
 * and checks that the box store can encode each entry, so that a bad line stops the load before
 * anything is written.
 */
export function parseDump(file: string, text: string, codecs: CodecRegistry): DumpEntry[] {
  const entries: DumpEntry[] = [];
  const problems: string[] = [];
  const writer = new ValueWriter(codecs);
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '') return;
    try {
      const entry = parseLine(line);
      checkEncodable(entry, writer);
      entries.push(entry);
    } catch (error) {
      problems.push(`line ${index + 1}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  if (problems.length > 0) throw new DumpInputError(file, problems);
  return entries;
}

function parseLine(line: string): DumpEntry {
  let json: unknown;
  try {
    json = JSON.parse(line);
  } catch {
    throw new Error('not valid JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('expected an object {"key": …, "value": …}');
  }
  const names = Object.keys(json);
  if (names.length !== 2 || !('key' in json) || !('value' in json)) {
    throw new Error('expected exactly the fields "key" and "value"');
  }
  const { key } = json;
  if (typeof key !== 'string' && typeof key !== 'number') {
    throw new Error('the key must be a whole number or a text');
  }
  return { key, value: loadValue(json.value) };
}
