/*
 * Turns values and keys into the bytes ValueReader reads, a type byte followed by its payload,
 * with numbers in little-endian order. writeValue handles primitives itself and passes objects
 * through nested, which counts the depth, to writeObject; that calls writeValue again for list
 * elements and map entries, and leaves records to their codec, which writes into this same writer.
 * All output goes to `length` in one buffer, which ensure grows beforehand. A write that throws
 * leaves its partial bytes and raised depth behind until reset clears both.
 */
import { BoxDateTime } from './box-date-time';
import { type BoxKey, KeyKind, MAX_INTEGER_KEY, MAX_TEXT_KEY_BYTES } from './box-key';
import { BoxDouble, BoxReferenceList, BoxTypedList } from './box-values';
import type { CodecRegistry } from './codec-registry';
import type { BoxValueWriter } from './record-adapter';
import { MAX_NESTING, TypeByte } from './type-bytes';
import { KeyError, UnsupportedValueError } from './write-errors';

const encoder = new TextEncoder();

/** Texts of up to this many UTF-16 code units are encoded in place; longer ones pay off a call to encodeInto. */
const SHORT_TEXT_UNITS = 64;

/** Encodes values and keys into one growing buffer (4096 bytes at first, doubled as needed). */
export class ValueWriter implements BoxValueWriter {
  private buffer = new Uint8Array(4096);
  /**
   * Must cover the same memory as `buffer`, so ensure replaces the two together; numbers set
   * through an old view would be lost.
   */
  private view = new DataView(this.buffer.buffer);
  private depth = 0;
  /** Bytes written so far. */
  length = 0;

  constructor(private readonly codecs: CodecRegistry) {}

  /** Starts a new batch, keeping the buffer for reuse. */
  reset(): void {
    this.length = 0;
    // An error inside nested skips its decrement, so without this line the next batch would start
    // with fewer levels to use.
    this.depth = 0;
  }

  /** The bytes written since the last reset (a view of the buffer, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    // The buffer keeps the low eight bits, so callers must stay within 0 to 255; 256 would be
    // stored as 0.
    this.buffer[this.length++] = byte;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites four bytes written earlier (a frame's length, once its end is known). */
  patchUint32(at: number, value: number): void {
    // Neither makes room nor moves `length`, so `at` must point to four bytes already reserved, as
    // writeText does with a zero count.
    this.view.setUint32(at, value, true);
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** A key as in a frame: its kind, then 4 bytes or a length byte and the UTF-8 text. */
  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      // NaN and fractions fail the integer test; -0 passes and is stored as 0.
      if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
        throw new KeyError(key, `integer keys must be whole numbers from 0 to ${MAX_INTEGER_KEY}`);
      }
      this.writeByte(KeyKind.integer);
      this.writeUint32(key);
      return;
    }
    if (typeof key !== 'string') throw new KeyError(key, 'keys are integers or texts');
    this.writeByte(KeyKind.text);
    // The byte count is known only after encoding, so a 0 holds its place until then.
    const lengthAt = this.length;
    this.writeByte(0);
    const byteCount = this.writeUtf8(key);
    // The limit is on encoded bytes, not characters, so it can be tested only now: "é" counts as
    // 2.
    if (byteCount > MAX_TEXT_KEY_BYTES) {
      throw new KeyError(
        key,
        `text keys hold at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8, this one ${byteCount}`,
      );
    }
    // Goes through `this.buffer` again, because writeUtf8 may have replaced it while growing.
    this.buffer[lengthAt] = byteCount;
  }

  writeValue(value: unknown): void {
    switch (typeof value) {
      // Stored as null, so undefined reads back as null.
      case 'undefined':
        this.writeByte(TypeByte.null);
        return;
      case 'number':
        // JavaScript cannot tell 5.0 from 5, so both become integers; a caller who needs a double
        // wraps the number in BoxDouble. NaN and the infinities are written as doubles.
        this.writeByte(Number.isInteger(value) ? TypeByte.integer : TypeByte.double);
        this.writeFloat64(value);
        return;
      case 'boolean':
        this.writeByte(TypeByte.boolean);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        this.writeByte(TypeByte.text);
        this.writeText(value);
        return;
      case 'bigint':
        this.writeBigInteger(value);
        return;
      case 'object':
        if (value === null) this.writeByte(TypeByte.null);
        else this.nested(value);
        return;
      // Functions and symbols end up here.
      default:
        throw new UnsupportedValueError(value);
    }
  }

  /** A 4-byte byte count followed by the UTF-8 text. */
  private writeText(text: string): void {
    const countAt = this.length;
    this.writeUint32(0);
    // The argument is evaluated first, so the text is encoded before the patch, and patchUint32
    // then uses the view of a buffer that may have grown.
    this.patchUint32(countAt, this.writeUtf8(text));
  }

  /** Writes the UTF-8 bytes of `text` and returns how many there were. */
  private writeUtf8(text: string): number {
    // Short texts are encoded here; a long one goes through encodeInto with room for 3 bytes per code unit.
    const start = this.length;
    const count = text.length;
    if (count > SHORT_TEXT_UNITS) {
      this.ensure(count * 3);
      // encodeInto stops silently when its target is full, so the room reserved above is what
      // keeps the text whole.
      const { written } = encoder.encodeInto(text, this.buffer.subarray(start));
      this.length = start + written;
      return written;
    }
    this.ensure(count * 3);
    // Taken after ensure, which may swap the buffer; nothing below grows it again.
    const buffer = this.buffer;
    let at = start;
    for (let i = 0; i < count; i++) {
      let code = text.charCodeAt(i);
      if (code < 0x80) {
        buffer[at++] = code;
        continue;
      }
      // Two bytes: "é" (0xE9) becomes C3 A9.
      if (code < 0x800) {
        buffer[at++] = 0xc0 | (code >> 6);
        buffer[at++] = 0x80 | (code & 0x3f);
        continue;
      }
      if (code >= 0xd800 && code < 0xe000) {
        // Only a high surrogate can open a pair. For a low one, or a high one at the end of the
        // text, `next` is NaN, which fails the test below.
        const next = code < 0xdc00 ? text.charCodeAt(i + 1) : Number.NaN;
        if (next >= 0xdc00 && next < 0xe000) {
          // A surrogate pair: 4 bytes, no more than the 3 × 2 reserved for its two code units.
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          // For example, D83D DE00 combines to 0x1F600 and is written as F0 9F 98 80.
          buffer[at++] = 0xf0 | (code >> 18);
          buffer[at++] = 0x80 | ((code >> 12) & 0x3f);
          buffer[at++] = 0x80 | ((code >> 6) & 0x3f);
          buffer[at++] = 0x80 | (code & 0x3f);
          // The low surrogate is already part of this character.
          i++;
          continue;
        }
        // A lone surrogate is written as U+FFFD, as TextEncoder does.
        code = 0xfffd;
      }
      // Three bytes: "€" (0x20AC) becomes E2 82 AC, and the replacement 0xFFFD becomes EF BF BD.
      buffer[at++] = 0xe0 | (code >> 12);
      buffer[at++] = 0x80 | ((code >> 6) & 0x3f);
      buffer[at++] = 0x80 | (code & 0x3f);
    }
    this.length = at;
    return at - start;
  }

  private writeBigInteger(value: bigint): void {
    const digits = value.toString();
    // The count has to fit in one byte and includes a minus sign, which leaves 254 digits for a
    // negative number. Digits and sign are ASCII, so characters equal bytes.
    if (digits.length > 255) throw new UnsupportedValueError(value, 'big integers hold at most 255 digits');
    this.writeByte(TypeByte.bigInteger);
    this.writeByte(digits.length);
    this.writeUtf8(digits);
  }

  private nested(value: object): void {
    // The depth is that of the objects now being written, not a total, so siblings do not add up.
    // A list that contains itself is stopped here.
    if (++this.depth > MAX_NESTING) {
      throw new UnsupportedValueError(value, `values nest at most ${MAX_NESTING} levels deep`);
    }
    this.writeObject(value);
    this.depth--;
  }

  private writeObject(value: object): void {
    if (value instanceof BoxDouble) {
      this.writeByte(TypeByte.double);
      this.writeFloat64(value.value);
    } else if (value instanceof Date) {
      this.writeDateTime(value);
    } else if (value instanceof BoxReferenceList) {
      this.writeReferenceList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TypeByte.byteList);
      this.writeUint32(value.length);
      this.ensure(value.length);
      this.buffer.set(value, this.length);
      this.length += value.length;
    } else if (value instanceof BoxTypedList) {
      this.writeTypedList(value);
    } else if (Array.isArray(value)) {
      this.writeByte(TypeByte.list);
      this.writeUint32(value.length);
      // Holes in a sparse array are visited as undefined and written as null, so the elements
      // match the count.
      for (const element of value) this.writeValue(element);
    } else if (value instanceof Map) {
      this.writeByte(TypeByte.map);
      // Counts pairs, not values: a map of 2 entries is followed by 4 values, in insertion order.
      this.writeUint32(value.size);
      for (const [key, element] of value) {
        this.writeValue(key);
        this.writeValue(element);
      }
    } else {
      // Plain objects also come here and are refused unless a codec claims them.
      this.writeRecord(value);
    }
  }

  private writeDateTime(value: Date): void {
    // Date's own range is the format's range; only an invalid Date has no millisecond count.
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new UnsupportedValueError(value, 'the date is invalid');
    // This form has no flag byte after the milliseconds, so it takes 9 bytes where the other takes
    // 10.
    if (value instanceof BoxDateTime && value.withoutZoneFlag) {
      this.writeByte(TypeByte.dateTimeWithoutZone);
      this.writeFloat64(ms);
      return;
    }
    this.writeByte(TypeByte.dateTime);
    this.writeFloat64(ms);
    // A 1 reads back as a BoxDateTime in UTC, a 0 as a plain Date.
    this.writeByte(value instanceof BoxDateTime && value.isUtc ? 1 : 0);
  }

  private writeTypedList(list: BoxTypedList): void {
    const { kind, items } = list;
    // The list's type byte speaks for its items, which are written without type bytes of their
    // own.
    const typeByte = {
      integer: TypeByte.integerList,
      double: TypeByte.doubleList,
      boolean: TypeByte.booleanList,
      text: TypeByte.textList,
    }[kind];
    this.writeByte(typeByte);
    this.writeUint32(items.length);
    for (const item of items) {
      if (kind === 'text') {
        if (typeof item !== 'string') throw new UnsupportedValueError(item, 'a text list holds texts only');
        this.writeText(item);
      } else if (kind === 'boolean') {
        if (typeof item !== 'boolean')
          throw new UnsupportedValueError(item, 'a boolean list holds booleans only');
        this.writeByte(item ? 1 : 0);
      } else {
        if (typeof item !== 'number')
          throw new UnsupportedValueError(item, 'a number list holds numbers only');
        // Integer and double lists share this 8-byte form; the type byte tells ValueReader whether
        // to truncate.
        this.writeFloat64(item);
      }
    }
  }

  private writeReferenceList(list: BoxReferenceList): void {
    this.writeByte(TypeByte.referenceList);
    this.writeUint32(list.keys.length);
    // As in writeKey, the length byte is filled in once the name is encoded. The name is written
    // once, ahead of the keys.
    const lengthAt = this.length;
    this.writeByte(0);
    const nameBytes = this.writeUtf8(list.boxName);
    if (nameBytes > 255) throw new UnsupportedValueError(list, 'the box name is longer than 255 bytes');
    this.buffer[lengthAt] = nameBytes;
    for (const key of list.keys) this.writeKey(key);
  }

  private writeRecord(value: object): void {
    const adapter = this.codecs.forValue(value);
    if (adapter === undefined) throw new UnsupportedValueError(value);
    this.writeByte(TypeByte.recordBase + adapter.typeId);
    // The codec continues right behind the type byte and must write just what its own read
    // consumes, as no record length is stored.
    adapter.write(this, value);
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    // Doubles until the request fits: 4000 bytes written plus 5000 more need 9000, so 4096 grows
    // past 8192 to 16384.
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    // Copies the written part alone. A view handed out by bytes() earlier stays on the old buffer
    // and sees no later writes.
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
