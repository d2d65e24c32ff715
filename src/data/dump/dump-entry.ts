import type { BoxKey } from '../box/box-key';
import type { ValueWriter } from '../box/value-writer';

/** One live entry of a box in the dump form: `{"key": …, "value": …}`. */
export interface DumpEntry {
  key: BoxKey;
  value: unknown;
}

/**
 * Encodes the entry as the box store would write it and throws the writer's error when it cannot
 * (a key over 255 bytes of UTF-8, an integer key out of range, a value without a codec). Checking
 * every entry this way before anything is written keeps a bad entry from stopping a load halfway.
 */
export function checkEncodable(entry: DumpEntry, writer: ValueWriter): void {
  writer.reset();
  writer.writeKey(entry.key);
  writer.writeValue(entry.value);
}
