import type { FlatRecordLayout } from './flat-record-layout';

/** What a codec may call while writing a record (the box store's value writer). */
export interface BoxValueWriter {
  /** Appends one unsigned byte. */
  writeByte(byte: number): void;
  /** Appends any value with its type byte, choosing the type byte from the value. */
  writeValue(value: unknown): void;
}

/** What a codec may call while reading a record (the box store's value reader). */
export interface BoxValueReader {
  /** Byte position in the box file, for error messages. */
  readonly offset: number;
  /** Takes one unsigned byte. */
  readByte(): number;
  /** The next byte without moving past it, or -1 at the end of the value's frame. */
  peekByte(): number;
  /** Takes any value with its type byte. */
  readValue(): unknown;
  /** Moves past one value, checking its lengths and type bytes as reading it would, without building it. */
  skipValue(): void;
  /**
   * Moves past a value that should be a list of `adapter` records (null and an empty typed list
   * count as empty lists) without decoding it, and returns what decodes it when called, or
   * undefined when the value is something else.
   */
  readRecordListLater<E>(adapter: RecordAdapter<E>): (() => E[]) | undefined;
  /**
   * Moves past a record (its type byte already taken) that is in `layout`'s simple form and answers
   * true; answers false, having moved nothing, for a record in any other form.
   */
  skipFlatRecord(layout: FlatRecordLayout): boolean;
}

/** A codec for one record type, registered with the box store under `typeId` (written as 32 + typeId). */
export interface RecordAdapter<T> {
  /** Codec number, 0 to 223. */
  readonly typeId: number;
  /** The record class this codec writes. */
  readonly type: abstract new (
    ...args: never[]
  ) => T;
  /** Appends the record encoding (the type byte is already written). */
  write(writer: BoxValueWriter, value: T): void;
  /** Consumes the record encoding just after the type byte and returns a new record. */
  read(reader: BoxValueReader): T;
  /** Consumes the record encoding without building the record; without it, skipping reads the record. */
  skip?(reader: BoxValueReader): void;
}
