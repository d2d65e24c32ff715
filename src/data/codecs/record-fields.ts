import { DecodeError } from '../box/box-errors';
import type { BoxValueReader } from '../box/record-adapter';

/**
 * Reads a record encoding's entries: a count byte, then (field number, value) pairs. A later entry
 * of a field number replaces an earlier one; unknown field numbers are read and kept like any
 * other, and the codec ignores them.
 */
export function readFields(reader: BoxValueReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const field = reader.readByte();
    fields.set(field, reader.readValue());
  }
  return fields;
}

/** Typed access to the fields of one record being read, with errors that name record and field. */
export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly fields: Map<number, unknown>,
    private readonly offset: number,
  ) {}

  /** The field's value, or undefined when it is absent or null. */
  optional(field: number): unknown {
    const value = this.fields.get(field);
    return value === null ? undefined : value;
  }

  text(field: number, name: string): string {
    return this.check(this.required(field, name), name, 'a text', (v) => typeof v === 'string') as string;
  }

  dateTime(field: number, name: string): Date {
    return this.check(this.required(field, name), name, 'a date-time', (v) => v instanceof Date) as Date;
  }

  boolean(field: number, name: string, fallback?: boolean): boolean {
    const value = fallback === undefined ? this.required(field, name) : (this.optional(field) ?? fallback);
    return this.check(value, name, 'a boolean', (v) => typeof v === 'boolean') as boolean;
  }

  /** A whole number read from an integer value (type 1); a double (type 2) is refused. */
  integer(field: number, name: string, fallback: number): number {
    const value = this.optional(field) ?? fallback;
    return this.check(
      value,
      name,
      'an integer',
      (v) => typeof v === 'number' && Number.isSafeInteger(v),
    ) as number;
  }

  fail(message: string): DecodeError {
    return new DecodeError(`${this.record}: ${message}`, this.offset);
  }

  private required(field: number, name: string): unknown {
    const value = this.optional(field);
    if (value === undefined) throw this.fail(`the required field ${field} (${name}) is missing or null`);
    return value;
  }

  private check(value: unknown, name: string, kind: string, test: (value: unknown) => boolean): unknown {
    if (!test(value)) throw this.fail(`the field ${name} must be ${kind}`);
    return value;
  }
}
