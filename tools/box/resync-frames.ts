import type { Crc32 } from '../../src/data/box/crc32';
import { MIN_FRAME_LENGTH } from '../../src/data/box/frame';

/** A run of bytes in a file: a sound frame, or bytes skipped between them. */
export interface ByteRange {
  offset: number;
  length: number;
}

/** A sound frame found inside the bytes of a damaged one: a text of that frame may hold any bytes. */
export interface NestedFrame extends ByteRange {
  /** Where the damaged span it lies in begins. */
  within: number;
}

export interface ResyncedFrames {
  /** The frames whose length and checksum hold, in file order, none of them inside a damaged frame. */
  frames: ByteRange[];
  /** The bytes between them that belong to no sound frame, in file order. */
  skipped: ByteRange[];
  /**
   * Sound frames that lie inside a skipped span. They are not frames of the box but bytes of a
   * damaged frame that happen to form one (a destination may hold the bytes of a whole frame).
   */
  nested: NestedFrame[];
}

/**
 * Finds the sound frames of a damaged box file or of a repair's side file. Where a frame's checksum
 * fails, its own length field is trusted first: when a sound frame (or the end of the file) follows
 * where it says the frame ends, the damaged frame is skipped whole, and frames found inside it are
 * nested, not the box's. Only when the length leads nowhere does the search move on byte by byte,
 * and then it takes a frame only when a sound frame, a damaged frame of trustworthy length or the
 * end of the file follows it: a frame forged inside a text is followed by the rest of that text.
 * Unlike opening a box, which cuts the file at the first bad frame, nothing after the damage is
 * given up.
 */
export function resyncFrames(bytes: Uint8Array, crc32: Crc32): ResyncedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length;
  const soundLengthAt = (p: number): number => {
    if (end - p < MIN_FRAME_LENGTH + 1) return 0;
    const length = view.getUint32(p, true);
    if (length < MIN_FRAME_LENGTH + 1 || length > end - p) return 0;
    const kind = bytes[p + 4];
    if (kind !== 0 && kind !== 1) return 0;
    return crc32(bytes, p, p + length - 4) === view.getUint32(p + length - 4, true) ? length : 0;
  };
  /** The length field at `p`, when a sound frame or the end of the file follows where it points. */
  const trustedDamagedLengthAt = (p: number): number => {
    if (end - p < MIN_FRAME_LENGTH + 1) return 0;
    const length = view.getUint32(p, true);
    if (length < MIN_FRAME_LENGTH + 1 || length > end - p) return 0;
    return p + length === end || soundLengthAt(p + length) > 0 ? length : 0;
  };
  /** Whether what follows a sound frame ending at `p` is the file going on as frames do. */
  const followedSoundly = (p: number): boolean =>
    p === end || soundLengthAt(p) > 0 || trustedDamagedLengthAt(p) > 0;

  const frames: ByteRange[] = [];
  const skipped: ByteRange[] = [];
  const nested: NestedFrame[] = [];
  /** Sound frames inside `[from, to)` of the damaged span that begins at `within`. */
  const collectNested = (within: number, from: number, to: number): void => {
    for (let q = from; q < to; q++) {
      const length = soundLengthAt(q);
      if (length > 0 && q + length <= to) nested.push({ offset: q, length, within });
    }
  };

  let p = 0;
  while (p < end) {
    const length = soundLengthAt(p);
    if (length > 0) {
      frames.push({ offset: p, length });
      p += length;
      continue;
    }
    const damagedLength = trustedDamagedLengthAt(p);
    if (damagedLength > 0) {
      skipped.push({ offset: p, length: damagedLength });
      collectNested(p, p + 1, p + damagedLength);
      p += damagedLength;
      continue;
    }
    let next = p + 1;
    while (next < end) {
      const found = soundLengthAt(next);
      if (found > 0 && followedSoundly(next + found)) break;
      next++;
    }
    skipped.push({ offset: p, length: next - p });
    collectNested(p, p + 1, next);
    p = next;
  }
  return { frames, skipped, nested };
}
