/*
 * Pins the exact JSON text that `dumpValue` gives for the box's special value types, one table row
 * per form, and the error for a type it does not know. Trips and packing items are not covered
 * here.
 */
import { describe, expect, it } from 'vitest';
import { BoxDateTime } from '../box/box-date-time';
import { BoxDouble, BoxReferenceList, BoxTypedList } from '../box/box-values';
import { dumpValue } from './dump-value';

describe('dumpValue', () => {
  it.each([
    ['a whole double', new BoxDouble(3), '3'],
    ['a big integer, every digit kept', 12345678901234567890123n, '12345678901234567890123'],
    ['a UTC date-time', new BoxDateTime(86_400_000, true), '86400000'],
    ['a date-time before 1970', new Date(-1500), '-1500'],
    ['an integer list', new BoxTypedList('integer', [1, 2]), '[1,2]'],
    ['a text list', new BoxTypedList('text', ['أ', '"']), '["أ","\\""]'],
    ['a byte list', Uint8Array.of(0, 255), '[0,255]'],
    ['a reference list, by its keys', new BoxReferenceList('trips', ['a', 4]), '["a",4]'],
    ['a map of text keys', new Map([['a', new BoxDouble(0.5)]]), '{"a":0.5}'],
    [
      'a map of other keys, as pairs',
      new Map<unknown, unknown>([
        [1, 'x'],
        [true, null],
      ]),
      '[[1,"x"],[true,null]]',
    ],
    ['NaN, which JSON lacks', new BoxDouble(Number.NaN), '"NaN"'],
    ['minus infinity', new BoxDouble(Number.NEGATIVE_INFINITY), '"-Infinity"'],
  ])('prints %s', (_case, value, json) => {
    // Compares text, not parsed JSON: parsing would round the 23-digit integer and hide lost
    // digits.
    expect(dumpValue(value)).toBe(json);
  });

  it('refuses a value the dump format has no form for', () => {
    // A Set matches none of the type checks, so it falls through to the final throw, which names
    // its constructor.
    expect(() => dumpValue(new Set([1]))).toThrow(/no form for a value of type Set/);
  });
});
