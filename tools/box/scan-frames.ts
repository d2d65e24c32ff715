import type { Crc32 } from '../../src/data/box/crc32';
import { MIN_FRAME_LENGTH } from '../../src/data/box/frame';

export interface FrameScan {
  /** Start offsets of the frames whose length and checksum are sound, in file order. */
  offsets: number[];
  /** Offset of the first damaged frame (short, bad length or bad checksum); undefined when none. */
  damagedAt: number | undefined;
}

/**
 * Walks the frames of a box file by their lengths and checksums only, without decoding keys or
 * values, with the same damage rules as the loader.
 */
export function scanFrames(bytes: Uint8Array, crc32: Crc32): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const offsets: number[] = [];
  let p = 0;
  while (p < bytes.length) {
    const remaining = bytes.length - p;
    if (remaining < 4) return { offsets, damagedAt: p };
    const length = view.getUint32(p, true);
    if (length < MIN_FRAME_LENGTH || length > remaining) return { offsets, damagedAt: p };
    if (crc32(bytes, p, p + length - 4) !== view.getUint32(p + length - 4, true)) {
      return { offsets, damagedAt: p };
    }
    offsets.push(p);
    p += length;
  }
  return { offsets, damagedAt: undefined };
}

/** The start of the frame that holds byte `offset`. */
export function frameHolding(offsets: readonly number[], offset: number): number | undefined {
  let holder: number | undefined;
  for (const start of offsets) {
    if (start > offset) break;
    holder = start;
  }
  return holder;
}
