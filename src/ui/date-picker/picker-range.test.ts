/*
 * Checks how `pickerRange` settles a request: days cut to local midnight, `last` raised to at
 * least `first`, `initial` held between the two. Inputs and expected days come from the same
 * local-time helper, so no case rests on a fixed UTC offset.
 */
import { describe, expect, it } from 'vitest';
import { pickerRange } from './picker-range';

/**
 * Takes months counted from 1, where `Date` counts from 0: `at(2025, 3, 7)` is 7 March 2025.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('pickerRange', () => {
  it('cuts every day to local midnight', () => {
    const range = pickerRange({
      initial: at(2025, 3, 8, 17, 45),
      first: at(2025, 3, 7, 9, 30),
      last: at(2027, 3, 7, 23, 59),
    });
    expect(range).toEqual({ initial: at(2025, 3, 8), first: at(2025, 3, 7), last: at(2027, 3, 7) });
  });

  it.each([
    ['before the first day', at(2025, 1, 1), at(2025, 3, 7)],
    ['after the last day', at(2030, 1, 1), at(2027, 3, 7)],
    ['on the first day late in the evening', at(2025, 3, 7, 23), at(2025, 3, 7)],
  ])('moves an initial day %s into the range', (_, initial, expected) => {
    // With `first` at 10:00, the result is midnight only if the bound itself is cut before
    // `initial` is held to it.
    const range = pickerRange({ initial, first: at(2025, 3, 7, 10), last: at(2027, 3, 7) });
    expect(range.initial).toEqual(expected);
  });

  it('takes a last day before the first as a range of the first day only', () => {
    const range = pickerRange({ initial: at(2025, 3, 9), first: at(2025, 3, 7), last: at(2025, 3, 1) });
    expect(range).toEqual({ initial: at(2025, 3, 7), first: at(2025, 3, 7), last: at(2025, 3, 7) });
  });

  it('keeps a request to open with no day chosen', () => {
    const range = pickerRange({
      initial: at(2025, 3, 7),
      first: at(2025, 3, 7),
      last: at(2025, 4, 7),
      unselected: true,
    });
    expect(range.unselected).toBe(true);
  });

  it('leaves the given dates untouched', () => {
    // The 10:00 matters: cutting this object in place would leave it at midnight.
    const first = at(2025, 3, 7, 10);
    pickerRange({ initial: at(2025, 3, 8, 10), first, last: at(2025, 4, 7) });
    expect(first).toEqual(at(2025, 3, 7, 10));
  });
});
