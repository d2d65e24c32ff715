import type { BoxKey } from './box-key';
import type { Crc32 } from './crc32';
import type { ValueWriter } from './value-writer';

/** Marks a deletion frame: a frame with no value part removes its key. */
export const DELETION: unique symbol = Symbol('deletion');

/** Smallest valid frame length: the length field and the checksum. */
export const MIN_FRAME_LENGTH = 8;

/**
 * Appends one frame to `writer`: length (it counts itself and the checksum), key, value unless a
 * deletion, then the CRC-32 of everything before the checksum. Returns the frame's length.
 */
export function writeFrame(writer: ValueWriter, crc32: Crc32, key: BoxKey, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (value !== DELETION) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.patchUint32(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, writer.length));
  return length;
}
