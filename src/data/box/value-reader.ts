import { BoxDateTime } from './box-date-time';
import { DecodeError, UnknownTypeError } from './box-errors';
import { type BoxKey, KeyKind } from './box-key';
import { BoxDouble, BoxReferenceList, BoxTypedList } from './box-values';
import type { CodecRegistry } from './codec-registry';
import type { FlatRecordLayout } from './flat-record-layout';
import type { BoxValueReader, RecordAdapter } from './record-adapter';
import { ShortTextCache } from './short-text-cache';
import { MAX_DATE_TIME_MS, MAX_NESTING, TypeByte } from './type-bytes';
import { isUtf8 } from './utf8';

/**
 * BigInt alone is too lenient for this check: it takes "0x10" as 16 and ignores surrounding
 * spaces, both of which this pattern refuses.
 */
const DECIMAL_INTEGER = /^-?[0-9]+$/;

/** How the values of one type byte are read, and skipped without being built. */
interface Payload {
  read(reader: ValueReader): unknown;
  skip(reader: ValueReader): void;
}

/**
 * Reads values from `bytes` between `offset` and `end` (the start of a frame's checksum). Every
 * count is checked against the bytes that remain before anything is allocated, so a forged count
 * fails at once instead of allocating.
 */
export class ValueReader implements BoxValueReader {
  private readonly view: DataView;
  private readonly texts: ShortTextCache;
  private depth = 0;

  /**
   * `texts` is the cache of a reader of the same bytes, so repeated names stay shared with it, and
   * `view` that reader's view of them, so a checklist read later allocates no view of its own.
   */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly codecs: CodecRegistry,
    public offset: number,
    public end: number,
    texts?: ShortTextCache,
    view?: DataView,
  ) {
    this.view = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.texts = texts ?? new ShortTextCache(bytes);
  }

  /**
   * How each type byte's value is read and how it is skipped, side by side, so the two cannot drift
   * apart: a skip refuses exactly what a read refuses (texts are checked as UTF-8, dates for their
   * range) and ends where the read ends, building nothing. Record type bytes are looked up in the
   * codecs instead.
   */
  private static readonly payloads: readonly (Payload | undefined)[] = (() => {
    const table: (Payload | undefined)[] = [];
    const define = (typeByte: number, payload: Payload) => {
      table[typeByte] = payload;
    };
    define(TypeByte.null, { read: () => null, skip: () => {} });
    define(TypeByte.integer, {
      read: (r) => Math.trunc(r.readFloat64()),
      skip: (r) => r.skipBytes(8, 'an 8-byte number'),
    });
    define(TypeByte.double, {
      read: (r) => new BoxDouble(r.readFloat64()),
      skip: (r) => r.skipBytes(8, 'an 8-byte number'),
    });
    define(TypeByte.boolean, { read: (r) => r.readByte() !== 0, skip: (r) => r.skipBytes(1, 'a byte') });
    define(TypeByte.text, {
      read: (r) => r.readUtf8(r.readUint32()),
      skip: (r) => r.skipUtf8(r.readUint32()),
    });
    define(TypeByte.byteList, {
      read: (r) => {
        const count = r.readCount(1);
        const list = r.bytes.slice(r.offset, r.offset + count);
        r.offset += count;
        return list;
      },
      skip: (r) => {
        const count = r.readCount(1);
        r.offset += count;
      },
    });
    define(TypeByte.integerList, {
      read: (r) => new BoxTypedList('integer', r.readNumbers(r.readCount(8), true)),
      skip: (r) => {
        const count = r.readCount(8);
        r.offset += 8 * count;
      },
    });
    define(TypeByte.doubleList, {
      read: (r) => new BoxTypedList('double', r.readNumbers(r.readCount(8), false)),
      skip: (r) => {
        const count = r.readCount(8);
        r.offset += 8 * count;
      },
    });
    define(TypeByte.booleanList, {
      read: (r) => {
        const count = r.readCount(1);
        const items: boolean[] = [];
        for (let i = 0; i < count; i++) items.push(r.readByte() !== 0);
        return new BoxTypedList('boolean', items);
      },
      skip: (r) => {
        const count = r.readCount(1);
        r.offset += count;
      },
    });
    define(TypeByte.textList, {
      read: (r) => {
        const count = r.readCount(4);
        const items: string[] = [];
        for (let i = 0; i < count; i++) items.push(r.readUtf8(r.readUint32()));
        return new BoxTypedList('text', items);
      },
      skip: (r) => {
        const count = r.readCount(4);
        for (let i = 0; i < count; i++) r.skipUtf8(r.readUint32());
      },
    });
    define(TypeByte.list, {
      read: (r) => {
        const count = r.readCount(1);
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(r.readValue());
        return items;
      },
      skip: (r) => {
        const count = r.readCount(1);
        for (let i = 0; i < count; i++) r.skipValue();
      },
    });
    define(TypeByte.map, {
      read: (r) => {
        const count = r.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = r.readValue();
          map.set(key, r.readValue());
        }
        return map;
      },
      skip: (r) => {
        const count = r.readCount(2);
        for (let i = 0; i < 2 * count; i++) r.skipValue();
      },
    });
    define(TypeByte.referenceList, {
      read: (r) => {
        const count = r.readUint32();
        const boxName = r.readUtf8(r.readByte());
        r.checkCount(count, 2, r.offset - 1);
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(r.readKey());
        return new BoxReferenceList(boxName, keys);
      },
      skip: (r) => {
        const count = r.readUint32();
        r.skipUtf8(r.readByte());
        r.checkCount(count, 2, r.offset - 1);
        for (let i = 0; i < count; i++) r.readKey();
      },
    });
    define(TypeByte.dateTimeWithoutZone, {
      read: (r) => new BoxDateTime(r.readDateTimeMs(), false, true),
      skip: (r) => {
        r.readDateTimeMs();
      },
    });
    const bigInteger = (r: ValueReader) => {
      const digitsAt = r.offset + 1;
      const digits = r.readUtf8(r.readByte());
      if (!DECIMAL_INTEGER.test(digits)) {
        throw new DecodeError(
          `A big integer must be decimal digits, not ${JSON.stringify(digits)}`,
          digitsAt,
        );
      }
      return BigInt(digits);
    };
    define(TypeByte.bigInteger, {
      read: bigInteger,
      skip: (r) => {
        bigInteger(r);
      },
    });
    define(TypeByte.dateTime, {
      read: (r) => {
        const ms = r.readDateTimeMs();
        return r.readByte() !== 0 ? new BoxDateTime(ms, true) : new Date(ms);
      },
      skip: (r) => {
        r.readDateTimeMs();
        r.skipBytes(1, 'a byte');
      },
    });
    return table;
  })();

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
    if (kind === KeyKind.integer) return this.readUint32();
    if (kind === KeyKind.text) return this.readUtf8(this.readByte());
    throw new DecodeError(`Key type ${kind} is not supported; the frame may be corrupted`, kindAt);
  }

  readValue(): unknown {
    const at = this.offset;
    const typeByte = this.readByte();
    // The kinds a record's fields mostly hold, read here rather than through the table: one call
    // less per value, and no call site that sees every kind's function. Each reads as its table
    // entry does, and counts as a level of nesting as it would there.
    if (typeByte === TypeByte.text || typeByte === TypeByte.boolean || typeByte === TypeByte.dateTime) {
      if (this.depth >= MAX_NESTING)
        throw new DecodeError(`Values nest deeper than ${MAX_NESTING} levels`, at);
      if (typeByte === TypeByte.text) return this.readUtf8(this.readUint32());
      if (typeByte === TypeByte.boolean) return this.readByte() !== 0;
      const ms = this.readDateTimeMs();
      return this.readByte() !== 0 ? new BoxDateTime(ms, true) : new Date(ms);
    }
    if (++this.depth > MAX_NESTING)
      throw new DecodeError(`Values nest deeper than ${MAX_NESTING} levels`, at);
    const payload = ValueReader.payloads[typeByte];
    const value = payload === undefined ? this.recordAdapter(typeByte, at).read(this) : payload.read(this);
    this.depth--;
    return value;
  }

  skipValue(): void {
    const at = this.offset;
    const typeByte = this.readByte();
    if (++this.depth > MAX_NESTING)
      throw new DecodeError(`Values nest deeper than ${MAX_NESTING} levels`, at);
    const payload = ValueReader.payloads[typeByte];
    if (payload !== undefined) payload.skip(this);
    else {
      const adapter = this.recordAdapter(typeByte, at);
      if (adapter.skip === undefined) adapter.read(this);
      else adapter.skip(this);
    }
    this.depth--;
  }

  readRecordListLater<E>(adapter: RecordAdapter<E>): (() => E[]) | undefined {
    const start = this.offset;
    const typeByte = this.view.getUint8(Math.min(start, this.end - 1));
    let fits = typeByte === TypeByte.null;
    let count = 0;
    if (typeByte === TypeByte.list && this.end - start >= 5) {
      count = this.view.getUint32(start + 1, true);
      this.offset = start + 5;
      this.checkCount(count, 1, start + 1);
      this.depth++;
      const recordType = TypeByte.recordBase + adapter.typeId;
      fits = true;
      for (let i = 0; i < count; i++) {
        // The list's own records go to their codec at once; anything else is skipped as any value is.
        if (this.offset < this.end && this.view.getUint8(this.offset) === recordType)
          this.skipRecord(adapter);
        else {
          fits = false;
          this.skipValue();
        }
      }
      this.depth--;
    } else {
      this.offset = start;
      this.skipValue();
      fits ||= isEmptyTypedList(typeByte, start, this.offset);
    }
    if (!fits) return undefined;
    if (typeByte !== TypeByte.list || count === 0) return () => [];
    const end = this.offset;
    const { bytes, codecs, texts, view } = this;
    return () => new ValueReader(bytes, codecs, start + 5, end, texts, view).readRecords(adapter, count);
  }

  skipFlatRecord(layout: FlatRecordLayout): boolean {
    // One pass over the bytes with no call per value: a box's checklists hold hundreds of
    // thousands of records, all moved past as the box opens.
    const { bytes, view, end } = this;
    const { typeOf, minOf, maxOf } = layout;
    let p = this.offset;
    if (p >= end) return false;
    const count = bytes[p++] as number;
    let seen = 0;
    for (let entry = 0; entry < count; entry++) {
      if (end - p < 2) return false;
      const field = bytes[p] as number;
      const type = bytes[p + 1] as number;
      p += 2;
      if (type !== typeOf[field] || type === TypeByte.null) return false;
      if (type === TypeByte.text) {
        if (end - p < 4) return false;
        const length = view.getUint32(p, true);
        p += 4;
        if (length > end - p || !isUtf8(bytes, p, p + length)) return false;
        p += length;
      } else if (type === TypeByte.boolean) {
        if (end - p < 1) return false;
        p += 1;
      } else {
        if (end - p < 8) return false;
        const value = Math.trunc(view.getFloat64(p, true));
        if (!(value >= (minOf[field] as number) && value <= (maxOf[field] as number))) return false;
        p += 8;
      }
      seen |= 1 << field;
    }
    if ((seen & layout.required) !== layout.required) return false;
    this.offset = p;
    return true;
  }

  /** Skips one record of `adapter` whose type byte is next, as `skipValue` would. */
  private skipRecord<E>(adapter: RecordAdapter<E>): void {
    const at = this.offset++;
    if (++this.depth > MAX_NESTING)
      throw new DecodeError(`Values nest deeper than ${MAX_NESTING} levels`, at);
    if (adapter.skip === undefined) adapter.read(this);
    else adapter.skip(this);
    this.depth--;
  }

  /** Reads `count` records of `adapter`, each behind its type byte, as a list skipped before holds them. */
  private readRecords<E>(adapter: RecordAdapter<E>, count: number): E[] {
    const records: E[] = [];
    this.depth++;
    for (let i = 0; i < count; i++) {
      const at = this.offset++;
      if (++this.depth > MAX_NESTING)
        throw new DecodeError(`Values nest deeper than ${MAX_NESTING} levels`, at);
      records.push(adapter.read(this));
      this.depth--;
    }
    this.depth--;
    return records;
  }

  private skipBytes(count: number, what: string): void {
    this.need(count, what);
    this.offset += count;
  }

  /** The codec of a record's type byte; a type byte that is neither a value's nor a codec's is refused. */
  private recordAdapter(typeByte: number, at: number): RecordAdapter<unknown> {
    const adapter =
      typeByte >= TypeByte.recordBase ? this.codecs.byTypeId(typeByte - TypeByte.recordBase) : undefined;
    if (adapter === undefined) throw new UnknownTypeError(typeByte, at);
    return adapter;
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
