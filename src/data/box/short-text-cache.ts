import { decodeUtf8, SHORT_TEXT_LIMIT, unitsOfLength } from './utf8';

/** Slots of the cache, a power of two; a box's distinct item names fit many times over. */
const SLOTS = 1024;

/**
 * The short texts decoded from one buffer, found again by their bytes. Checklists are copies of
 * the same permanent items, so a box of trips repeats its item names thousands of times: each
 * distinct name is decoded once and its string shared, which saves the decoding and the memory
 * of every repeat. Slots point into the buffer itself, so a cache lives only as long as the
 * reading of its buffer. A slot is overwritten by the next text that hashes to it.
 */
export class ShortTextCache {
  private readonly hashes = new Int32Array(SLOTS);
  private readonly starts = new Int32Array(SLOTS);
  private readonly lengths = new Int32Array(SLOTS).fill(-1);
  private readonly texts: string[] = new Array<string>(SLOTS).fill('');

  constructor(private readonly bytes: Uint8Array) {}

  /** The text of `bytes[start..end)`, decoded as UTF-8 unless the same bytes were decoded before. */
  decode(start: number, end: number): string {
    const length = end - start;
    const bytes = this.bytes;
    if (length > SHORT_TEXT_LIMIT) return decodeUtf8(bytes, start, end);
    // One pass hashes the bytes and copies them as units, in case they are all ASCII.
    const units = unitsOfLength(length);
    let hash = length;
    let allBits = 0;
    for (let i = start; i < end; i++) {
      const byte = bytes[i] as number;
      allBits |= byte;
      units[i - start] = byte;
      hash = Math.imul(hash ^ byte, 0x01000193);
    }
    // Short ASCII texts are ids here, which never repeat: caching them would only cost.
    if (allBits < 0x80) return String.fromCharCode.apply(null, units);
    const slot = (hash ^ (hash >>> 15)) & (SLOTS - 1);
    if (this.hashes[slot] === hash && this.lengths[slot] === length && this.sameBytes(slot, start, length)) {
      return this.texts[slot] as string;
    }
    // Invalid UTF-8 throws here, before the slot changes.
    const text = decodeUtf8(bytes, start, end);
    this.hashes[slot] = hash;
    this.starts[slot] = start;
    this.lengths[slot] = length;
    this.texts[slot] = text;
    return text;
  }

  private sameBytes(slot: number, start: number, length: number): boolean {
    const bytes = this.bytes;
    const other = this.starts[slot] as number;
    for (let i = 0; i < length; i++) if (bytes[other + i] !== bytes[start + i]) return false;
    return true;
  }
}
