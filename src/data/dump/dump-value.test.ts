/*
 * Pins the exact text `dumpValue` gives for each kind of value, then sends records through
 * `loadValue` and back. Whole strings are compared, so field order, spacing and number form all
 * count. The record cases also tie the two modules together: a field added to one must be known to
 * the other, or the round trip breaks.
 */
import { describe, expect, it } from 'vitest';
import { BoxDateTime } from '../box/box-date-time';
import { BoxDouble, BoxReferenceList, BoxTypedList } from '../box/box-values';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { dumpValue } from './dump-value';
import { loadValue } from './load-value';

describe('dumpValue', () => {
  // Results are compared as text, not parsed first: the 23-digit integer would be rounded to a
  // double by `JSON.parse`, which would hide lost digits.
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
    expect(dumpValue(value)).toBe(json);
  });

  it('refuses a value the dump format has no form for', () => {
    // A Set matches none of the type checks and reaches the final throw, which takes the name from
    // its constructor.
    expect(() => dumpValue(new Set([1]))).toThrow(/no form for a value of type Set/);
  });
});

describe('dumpValue of the fields records gained later', () => {
  // The two dates differ, 5 and 6 milliseconds, so swapped date fields would show in the text.
  // `init` is spread last and can replace any of these values.
  const trip = (init: Partial<ConstructorParameters<typeof Trip>[0]>) =>
    new Trip({ id: 't', destination: 'd', travelDate: new Date(5), createdAt: new Date(6), ...init });
  // Fields stand in the order `dumpTrip` writes them, with `items` between head and tail. The tail
  // has no closing brace because the later fields follow `remindersEnabled`.
  const TRIP_HEAD = '{"id":"t","destination":"d","travelDate":5,"reservedFlag":false,"createdAt":6,';
  const TRIP_TAIL = '"isArchived":false,"reminderDays":4,"remindersEnabled":true';

  it.each([
    [
      'an item at its defaults',
      new PackingItem({ id: 'i', name: 'n' }),
      '{"id":"i","name":"n","isChecked":false}',
    ],
    [
      'an item with all three',
      new PackingItem({ id: 'i', name: 'n', section: 'ملابس', quantity: 3, fromPermanent: true }),
      '{"id":"i","name":"n","isChecked":false,"section":"ملابس","quantity":3,"fromPermanent":true}',
    ],
    ['a trip at its defaults', trip({}), `${TRIP_HEAD}"items":[],${TRIP_TAIL}}`],
    [
      'a trip with all three',
      trip({ reminderMinute: 540, eveningReminder: true, reviewed: true }),
      `${TRIP_HEAD}"items":[],${TRIP_TAIL},"reminderMinute":540,"eveningReminder":true,"reviewed":true}`,
    ],
  ])('prints %s with only the fields that differ from their defaults', (_case, value, json) => {
    expect(dumpValue(value)).toBe(json);
    // Parsing leaves plain objects, so `loadValue` has to recognise the record by its field names
    // and turn 5 and 6 back into dates.
    const loaded = loadValue(JSON.parse(json));
    expect(loaded).toEqual(value);
    expect(dumpValue(loaded)).toBe(json);
  });

  it('loads later fields given at their defaults as the record without them', () => {
    // Quantity 1 and `fromPermanent` false are accepted on loading but dropped on dumping, so here
    // the record survives the round trip while the text gets shorter.
    const loaded = loadValue({ id: 'i', name: 'n', isChecked: true, quantity: 1, fromPermanent: false });
    expect(loaded).toBeInstanceOf(PackingItem);
    expect(dumpValue(loaded)).toBe('{"id":"i","name":"n","isChecked":true}');
  });

  it('keeps an object with item fields and a field items do not have a map', () => {
    // The unknown field makes `hasFields` fail, so the object falls through to the map case. An
    // unknown field beside all the trip fields is refused with an error instead.
    expect(loadValue({ id: 'i', name: 'n', isChecked: true, colour: 'red' })).toBeInstanceOf(Map);
  });
});
