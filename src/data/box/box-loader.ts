import type { BoxKey } from './box-key';
import type { CodecRegistry } from './codec-registry';
import type { Crc32 } from './crc32';
import { MIN_FRAME_LENGTH } from './frame';
import { ValueReader } from './value-reader';

/** Where the frame that set a key lies in the box file. */
export interface FrameSpan {
  offset: number;
  length: number;
}

export interface LoadedBox {
  values: Map<BoxKey, unknown>;
  frames: Map<BoxKey, FrameSpan>;
  /** Highest integer key of any value frame, −1 when none. */
  highestIntegerKey: number;
  /** Frames that a later frame replaced or deleted. */
  superseded: number;
  /** Offset of the first damaged frame (short, bad length or bad checksum); undefined when none. */
  damagedAt: number | undefined;
}

/**
 * Reads the frames of a box file. Damage (a short tail, a bad length or checksum) stops loading at
 * that frame and is reported in `damagedAt` for repair. A checksummed frame that does not decode
 * throws its `DecodeError`: such a frame was written that way, so cutting it off would lose data
 * silently.
 */
export function loadBox(bytes: Uint8Array, codecs: CodecRegistry, crc32: Crc32): LoadedBox {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const values = new Map<BoxKey, unknown>();
  const frames = new Map<BoxKey, FrameSpan>();
  const reader = new ValueReader(bytes, codecs, 0, 0);
  let highestIntegerKey = -1;
  let superseded = 0;
  let p = 0;
  const size = bytes.length;
  while (p < size) {
    if (size - p < 4) return { values, frames, highestIntegerKey, superseded, damagedAt: p };
    const length = view.getUint32(p, true);
    if (length < MIN_FRAME_LENGTH || length - 4 > size - p - 4) {
      return { values, frames, highestIntegerKey, superseded, damagedAt: p };
    }
    const checksumAt = p + length - 4;
    if (crc32(bytes, p, checksumAt) !== view.getUint32(checksumAt, true)) {
      return { values, frames, highestIntegerKey, superseded, damagedAt: p };
    }
    reader.offset = p + 4;
    reader.end = checksumAt;
    const key = reader.readKey();
    // The frame length, not the value, marks where the frame ends: bytes after the value are skipped.
    const isDeletion = reader.offset === checksumAt;
    if (isDeletion) {
      if (values.delete(key)) {
        frames.delete(key);
        superseded++;
      }
    } else {
      const value = reader.readValue();
      if (typeof key === 'number' && key > highestIntegerKey) highestIntegerKey = key;
      // Deleted first so that the map lists the frames in file order (compaction copies in it).
      if (frames.delete(key)) superseded++;
      values.set(key, value);
      frames.set(key, { offset: p, length });
    }
    p += length;
  }
  return { values, frames, highestIntegerKey, superseded, damagedAt: undefined };
}
