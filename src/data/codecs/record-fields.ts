import { DecodeError } from '../box/box-errors';
import type { FieldWarnings } from './field-warnings';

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

/**
 * Where an optional field added after the first stored files stands, for the lenient checks
 * below: a file written by a version that used the field number for something else still opens,
 * the field read as absent and the oddity noted.
 */
export interface LooseField {
  readonly record: string;
  readonly field: number;
  readonly name: string;
  readonly warnings: FieldWarnings;
  readonly offset: number;
}

/** The text, or null when absent, null, empty or of another kind (noted). */
export function looseText(value: unknown, at: LooseField): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    at.warnings(at.record, at.field, at.name, 'is not a text', at.offset);
    return null;
  }
  return value === '' ? null : value;
}

/** The boolean, or `fallback` when absent, null or of another kind (noted). */
export function looseBoolean(value: unknown, fallback: boolean, at: LooseField): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') {
    at.warnings(at.record, at.field, at.name, 'is not a boolean', at.offset);
    return fallback;
  }
  return value;
}

/** The integer within `min`…`max`, or `fallback` when absent, null, of another kind or out of range (noted). */
export function looseInteger(
  value: unknown,
  fallback: number,
  min: number,
  max: number,
  at: LooseField,
): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    at.warnings(at.record, at.field, at.name, 'is not an integer', at.offset);
    return fallback;
  }
  if (typeof value === 'bigint' || value < min || value > max) {
    at.warnings(at.record, at.field, at.name, `holds ${value}, outside ${min} to ${max}`, at.offset);
    return fallback;
  }
  return value;
}
