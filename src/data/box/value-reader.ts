/*
 * Decodes values from a binary layout in which one type byte selects the payload that follows,
 * with multi-byte numbers little-endian. `readValue` builds a value and `skipValue` walks over the
 * same layouts only to check them; both descend into lists, maps and records by calling themselves
 * again, directly or through a record's adapter. They share `offset`, which ends just past the
 * value, and `depth`. `readRecordListLater` joins the two: it walks a list now and hands back a
 * function that decodes it on demand. A throw restores neither `offset` nor `depth`, so a reader
 * that has thrown is of no further use.
 */
import { BoxDateTime } from './box-date-time';
import { DecodeError, UnknownTypeError } from './box-errors';
import type { BoxKey } from './box-key';
import { BoxDouble, BoxReferenceList, BoxTypedList } from './box-values';
import type { CodecRegistry } from './codec-registry';
import type { BoxValueReader, RecordAdapter } from './record-adapter';
import { ShortTextCache } from './short-text-cache';
import { MAX_DATE_TIME_MS, MAX_NESTING, TypeByte } from './type-bytes';
import { isUtf8 } from './utf8';

/**
 * BigInt alone is too lenient for this check: it takes "0x10" as 16 and ignores surrounding
 * spaces, both of which this pattern refuses.
 */
const DECIMAL_INTEGER = /^-?[0-9]+$/;

/**
 * Reads values from `bytes` between `offset` and `end` (the start of a frame's checksum). Every
 * count is checked against the bytes that remain before anything is allocated, so a forged count
 * fails at once instead of allocating.
 */
export class ValueReader implements BoxValueReader {
  private readonly view: DataView;
  private readonly texts: ShortTextCache;
  private depth = 0;

  /** `texts` is the cache of a reader of the same bytes, so repeated names stay shared with it. */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly codecs: CodecRegistry,
    public offset: number,
    public end: number,
    texts?: ShortTextCache,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.texts = texts ?? new ShortTextCache(bytes);
  }

  readByte(): number {
    this.need(1, 'a byte');
    return this.view.getUint8(this.offset++);
  }

  /**
   * Gives -1 at the end instead of throwing; no byte has that value, so a caller can compare the
   * result freely and leave the error to the read that follows.
   */
  peekByte(): number {
    return this.offset < this.end ? this.view.getUint8(this.offset) : -1;
  }

  readUint32(): number {
    this.need(4, 'a 4-byte count');
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8, 'an 8-byte number');
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** A key as in a frame: kind byte, then 4 bytes or a length byte and UTF-8 text. */
  readKey(): BoxKey {
    const kindAt = this.offset;
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new DecodeError(`Key type ${kind} is not supported; the frame may be corrupted`, kindAt);
  }

  readValue(): unknown {
    const at = this.offset;
    const typeByte = this.readByte();
    // Checked before the payload is entered, so deeply nested input ends in a DecodeError rather
    // than exhausting the call stack.
    if (++this.depth > MAX_NESTING)
      throw new DecodeError(`Values nest deeper than ${MAX_NESTING} levels`, at);
    const value = this.readPayload(typeByte, at);
    this.depth--;
    return value;
  }

  skipValue(): void {
    const at = this.offset;
    const typeByte = this.readByte();
    if (++this.depth > MAX_NESTING)
      throw new DecodeError(`Values nest deeper than ${MAX_NESTING} levels`, at);
    this.skipPayload(typeByte, at);
    this.depth--;
  }

  /**
   * Checks a whole value now and puts off building it. The result is undefined when the value is
   * neither null, nor an empty typed list, nor a list holding only `adapter`'s records; `offset`
   * is past the value in that case too.
   */
  readRecordListLater<E>(adapter: RecordAdapter<E>): (() => E[]) | undefined {
    const start = this.offset;
    // The clamp keeps this access before `end`. With `start` already at `end` the byte found does
    // not matter, since fewer than 5 bytes remain and `skipValue` in the else branch throws.
    const typeByte = this.view.getUint8(Math.min(start, this.end - 1));
    let fits = typeByte === TypeByte.null;
    if (typeByte === TypeByte.list && this.end - start >= 5) {
      const count = this.view.getUint32(start + 1, true);
      this.offset = start + 5;
      this.checkCount(count, 1, start + 1);
      // Stands for the list itself, which is walked here without a `skipValue` call of its own;
      // without it the elements would count one level too shallow.
      this.depth++;
      const recordType = TypeByte.recordBase + adapter.typeId;
      fits = true;
      for (let i = 0; i < count; i++) {
        // A foreign element only clears `fits`. The walk goes on, so the remaining elements are
        // still checked and `offset` reaches the end of the list. The bounds test matters because
        // `checkCount` promised one byte per element, and earlier elements may have used up more.
        if (this.offset < this.end && this.view.getUint8(this.offset) !== recordType) fits = false;
        this.skipValue();
      }
      this.depth--;
    } else {
      this.offset = start;
      this.skipValue();
      fits ||= isEmptyTypedList(typeByte, start, this.offset);
    }
    if (!fits) return undefined;
    const end = this.offset;
    // Taken out one by one because this reader's own `offset` and `end` can change before the
    // function is called. The bytes themselves are shared, not copied, and must stay unchanged
    // until then.
    const { bytes, codecs, texts } = this;
    return () => {
      // Each call decodes again and gives a new array, so a caller that wants one lasting list has
      // to keep the first result.
      const value = new ValueReader(bytes, codecs, start, end, texts).readValue();
      return Array.isArray(value) ? (value as E[]) : [];
    };
  }

  /**
   * Has to move `offset` exactly as far as `readPayload` does for the same type byte, so a layout
   * changed in one must change in the other. Otherwise the next value would be read from the wrong
   * position.
   */
  private skipPayload(typeByte: number, at: number): void {
    switch (typeByte) {
      case TypeByte.null:
        return;
      case TypeByte.integer:
      case TypeByte.double:
        this.skipBytes(8, 'an 8-byte number');
        return;
      case TypeByte.boolean:
        this.skipBytes(1, 'a byte');
        return;
      // Texts are checked as UTF-8 even when skipped, so a value that would not decode is refused
      // where it stands, as reading it would.
      case TypeByte.text:
        this.skipUtf8(this.readUint32());
        return;
      case TypeByte.byteList:
      case TypeByte.booleanList: {
        const count = this.readCount(1);
        this.offset += count;
        return;
      }
      case TypeByte.integerList:
      case TypeByte.doubleList: {
        const count = this.readCount(8);
        this.offset += 8 * count;
        return;
      }
      case TypeByte.textList: {
        const count = this.readCount(4);
        for (let i = 0; i < count; i++) this.skipUtf8(this.readUint32());
        return;
      }
      case TypeByte.list: {
        const count = this.readCount(1);
        for (let i = 0; i < count; i++) this.skipValue();
        return;
      }
      case TypeByte.map: {
        // An entry takes at least 2 bytes, one type byte each for key and value. With 10 bytes
        // left, a count of 6 is refused because 12 > 10.
        const count = this.readCount(2);
        for (let i = 0; i < 2 * count; i++) this.skipValue();
        return;
      }
      case TypeByte.referenceList: {
        const count = this.readUint32();
        this.skipUtf8(this.readByte());
        // The check waits until the box name, which lies between the count and the keys, is
        // passed. A key takes at least 2 bytes: its kind and the length byte of an empty text.
        this.checkCount(count, 2, this.offset - 1);
        for (let i = 0; i < count; i++) this.readKey();
        return;
      }
      case TypeByte.dateTimeWithoutZone:
        this.readDateTimeMs();
        return;
      case TypeByte.bigInteger:
        // Only the text itself shows whether it is a decimal number, so the value is built and
        // dropped.
        this.readPayload(typeByte, at);
        return;
      case TypeByte.dateTime:
        this.readDateTimeMs();
        this.skipBytes(1, 'a byte');
        return;
      default: {
        const adapter =
          typeByte >= TypeByte.recordBase ? this.codecs.byTypeId(typeByte - TypeByte.recordBase) : undefined;
        if (adapter === undefined) throw new UnknownTypeError(typeByte, at);
        if (adapter.skip !== undefined) adapter.skip(this);
        else adapter.read(this);
      }
    }
  }

  private skipBytes(count: number, what: string): void {
    this.need(count, what);
    this.offset += count;
  }

  private readPayload(typeByte: number, at: number): unknown {
    switch (typeByte) {
      case TypeByte.null:
        return null;
      case TypeByte.integer:
        // Integers are stored as 8-byte floats; a fraction is dropped, so 4.7 becomes 4.
        return Math.trunc(this.readFloat64());
      case TypeByte.double:
        // The wrapper keeps a double of 4 apart from the integer 4, which comes back as a plain
        // number.
        return new BoxDouble(this.readFloat64());
      case TypeByte.boolean:
        return this.readByte() !== 0;
      case TypeByte.text:
        return this.readUtf8(this.readUint32());
      case TypeByte.byteList: {
        const count = this.readCount(1);
        const list = this.bytes.slice(this.offset, this.offset + count);
        this.offset += count;
        return list;
      }
      case TypeByte.integerList:
        return new BoxTypedList('integer', this.readNumbers(this.readCount(8), true));
      case TypeByte.doubleList:
        return new BoxTypedList('double', this.readNumbers(this.readCount(8), false));
      case TypeByte.booleanList: {
        const count = this.readCount(1);
        const items: boolean[] = [];
        for (let i = 0; i < count; i++) items.push(this.readByte() !== 0);
        return new BoxTypedList('boolean', items);
      }
      case TypeByte.textList: {
        const count = this.readCount(4);
        const items: string[] = [];
        for (let i = 0; i < count; i++) items.push(this.readUtf8(this.readUint32()));
        return new BoxTypedList('text', items);
      }
      case TypeByte.list: {
        const count = this.readCount(1);
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(this.readValue());
        return items;
      }
      case TypeByte.map: {
        const count = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          // A repeated primitive key keeps its first place and takes the later value. Keys read as
          // objects are compared by identity, so equal ones stay separate entries.
          map.set(key, this.readValue());
        }
        return map;
      }
      case TypeByte.referenceList: {
        const count = this.readUint32();
        const boxName = this.readUtf8(this.readByte());
        this.checkCount(count, 2, this.offset - 1);
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(this.readKey());
        return new BoxReferenceList(boxName, keys);
      }
      case TypeByte.dateTimeWithoutZone:
        return new BoxDateTime(this.readDateTimeMs(), false, true);
      case TypeByte.bigInteger: {
        const digitsAt = this.offset + 1;
        const digits = this.readUtf8(this.readByte());
        if (!DECIMAL_INTEGER.test(digits)) {
          throw new DecodeError(
            `A big integer must be decimal digits, not ${JSON.stringify(digits)}`,
            digitsAt,
          );
        }
        return BigInt(digits);
      }
      case TypeByte.dateTime: {
        const ms = this.readDateTimeMs();
        return this.readByte() !== 0 ? new BoxDateTime(ms, true) : new Date(ms);
      }
      default: {
        const adapter =
          typeByte >= TypeByte.recordBase ? this.codecs.byTypeId(typeByte - TypeByte.recordBase) : undefined;
        if (adapter === undefined) throw new UnknownTypeError(typeByte, at);
        return adapter.read(this);
      }
    }
  }

  private readDateTimeMs(): number {
    const at = this.offset;
    const ms = this.readFloat64();
    // Written as a negation so that NaN, for which the comparison is false, is refused too.
    if (!(Math.abs(ms) <= MAX_DATE_TIME_MS)) {
      throw new DecodeError(`A date-time of ${ms} ms lies outside ±${MAX_DATE_TIME_MS} ms`, at);
    }
    return ms;
  }

  private readNumbers(count: number, truncate: boolean): number[] {
    const items: number[] = [];
    for (let i = 0; i < count; i++) {
      const value = this.readFloat64();
      items.push(truncate ? Math.trunc(value) : value);
    }
    return items;
  }

  /** Reads a count and checks that `count` elements of at least `minBytes` each can still follow. */
  private readCount(minBytes: number): number {
    const at = this.offset;
    const count = this.readUint32();
    this.checkCount(count, minBytes, at);
    return count;
  }

  /**
   * Measures what remains from `offset`, so the caller must already have moved past the count. An
   * exact fit passes: 3 elements of 8 bytes are accepted with 24 left and refused with 23.
   */
  private checkCount(count: number, minBytes: number, at: number): void {
    if (count * minBytes > this.end - this.offset) {
      throw new DecodeError(
        `A count of ${count} needs at least ${count * minBytes} bytes, but only ${this.end - this.offset} remain in the frame`,
        at,
      );
    }
  }

  private readUtf8(byteCount: number): string {
    // The description is built only on failure: this runs for every text of a box.
    if (byteCount > this.end - this.offset) throw this.pastEnd(`${byteCount} bytes of text`);
    const start = this.offset;
    this.offset += byteCount;
    try {
      return this.texts.decode(start, start + byteCount);
    } catch {
      throw new DecodeError('Text is not valid UTF-8', start);
    }
  }

  /** Moves past a text, refusing it where `readUtf8` would, without building the string. */
  private skipUtf8(byteCount: number): void {
    if (byteCount > this.end - this.offset) throw this.pastEnd(`${byteCount} bytes of text`);
    const start = this.offset;
    this.offset += byteCount;
    if (!isUtf8(this.bytes, start, this.offset)) throw new DecodeError('Text is not valid UTF-8', start);
  }

  private need(count: number, what: string): void {
    if (count > this.end - this.offset) throw this.pastEnd(what);
  }

  private pastEnd(what: string): DecodeError {
    return new DecodeError(`Expected ${what}, but the value runs past the end of its frame`, this.offset);
  }
}

const TYPED_LISTS: ReadonlySet<number> = new Set([
  TypeByte.byteList,
  TypeByte.integerList,
  TypeByte.doubleList,
  TypeByte.booleanList,
  TypeByte.textList,
]);

/** Whether the value read from `start` to `end` is a typed list of no elements (type byte and a zero count). */
function isEmptyTypedList(typeByte: number, start: number, end: number): boolean {
  return TYPED_LISTS.has(typeByte) && end - start === 5;
}
