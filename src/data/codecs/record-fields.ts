import { DecodeError } from '../box/box-errors';

/**
 * Checks of the fields a codec has read into locals. A field that is absent or null (type byte
 * 0) arrives as undefined or null; each check names the record and the field when it refuses,
 * and `offset` is where the record starts in the box file.
 */

/** A decoding error of one record being read. */
export function recordError(record: string, message: string, offset: number): DecodeError {
  return new DecodeError(`${record}: ${message}`, offset);
}

function missing(record: string, field: number, name: string, offset: number): DecodeError {
  return recordError(record, `the required field ${field} (${name}) is missing or null`, offset);
}

function wrongKind(record: string, name: string, kind: string, offset: number): DecodeError {
  return recordError(record, `the field ${name} must be ${kind}`, offset);
}

export function requiredText(
  value: unknown,
  record: string,
  field: number,
  name: string,
  offset: number,
): string {
  if (value === undefined || value === null) throw missing(record, field, name, offset);
  if (typeof value !== 'string') throw wrongKind(record, name, 'a text', offset);
  return value;
}

export function requiredDateTime(
  value: unknown,
  record: string,
  field: number,
  name: string,
  offset: number,
): Date {
  if (value === undefined || value === null) throw missing(record, field, name, offset);
  if (!(value instanceof Date)) throw wrongKind(record, name, 'a date-time', offset);
  return value;
}

export function requiredBoolean(
  value: unknown,
  record: string,
  field: number,
  name: string,
  offset: number,
): boolean {
  if (value === undefined || value === null) throw missing(record, field, name, offset);
  if (typeof value !== 'boolean') throw wrongKind(record, name, 'a boolean', offset);
  return value;
}

/** The boolean, or `fallback` when the field is absent or null. */
export function optionalBoolean(
  value: unknown,
  fallback: boolean,
  record: string,
  name: string,
  offset: number,
): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(record, name, 'a boolean', offset);
  return value;
}

/**
 * A whole number read from an integer value (type 1), or `fallback` when absent or null. A double
 * (type 2) reads as a BoxDouble, not a number, and is refused.
 */
export function optionalInteger(
  value: unknown,
  fallback: number,
  record: string,
  name: string,
  offset: number,
): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongKind(record, name, 'an integer', offset);
  }
  return value;
}
