import type { Crc32 } from '../../src/data/box/crc32';
import { MIN_FRAME_LENGTH } from '../../src/data/box/frame';

/** A run of bytes in a file: a sound frame, or bytes skipped between them. */
export interface ByteRange {
  offset: number;
  length: number;
}

export interface ResyncedFrames {
  /** The frames whose length and checksum hold, in file order. */
  frames: ByteRange[];
  /** The bytes between them that belong to no sound frame, in file order. */
  skipped: ByteRange[];
}

/**
 * Finds every sound frame of a damaged box file or of a repair's side file. Where the frames stop
 * making sense, it moves on byte by byte to the next offset where a frame's length fits in the
 * file, its key kind is one the format has (0 or 1) and its checksum holds, and carries on from
 * there. Unlike opening a box, which cuts the file at the first bad frame, nothing after the damage
 * is given up. A forged frame would need a matching CRC-32 by chance: about one in four billion
 * for each offset whose length and key kind happen to fit.
 */
export function resyncFrames(bytes: Uint8Array, crc32: Crc32): ResyncedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const soundLengthAt = (p: number): number => {
    if (bytes.length - p < MIN_FRAME_LENGTH + 1) return 0;
    const length = view.getUint32(p, true);
    if (length < MIN_FRAME_LENGTH + 1 || length > bytes.length - p) return 0;
    const kind = bytes[p + 4];
    if (kind !== 0 && kind !== 1) return 0;
    return crc32(bytes, p, p + length - 4) === view.getUint32(p + length - 4, true) ? length : 0;
  };
  const frames: ByteRange[] = [];
  const skipped: ByteRange[] = [];
  let p = 0;
  while (p < bytes.length) {
    const length = soundLengthAt(p);
    if (length > 0) {
      frames.push({ offset: p, length });
      p += length;
      continue;
    }
    let next = p + 1;
    while (next < bytes.length && soundLengthAt(next) === 0) next++;
    skipped.push({ offset: p, length: next - p });
    p = next;
  }
  return { frames, skipped };
}
