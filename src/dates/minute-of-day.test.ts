/*
 * Checks that minutes and "HH:mm" texts convert both ways, and which texts parse to null.
 */
import { describe, expect, it } from 'vitest';
import { formatMinuteOfDay, parseMinuteOfDay } from './minute-of-day';

describe('formatMinuteOfDay and parseMinuteOfDay', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [540, '09:00'],
    [765, '12:45'],
    [1200, '20:00'],
    [1439, '23:59'],
  ])('write %i as %s and read it back', (minute, text) => {
    expect(formatMinuteOfDay(minute)).toBe(text);
    expect(parseMinuteOfDay(text)).toBe(minute);
  });

  it.each([
    ['09:00:30', 540],
    ['09:00:30.500', 540],
  ])('drop the seconds of %s', (text, minute) => {
    expect(parseMinuteOfDay(text)).toBe(minute);
  });

  // "09:00:75" passes on its first five characters and fails on its seconds; the Arabic-Indic
  // digits fail because \d matches only 0 to 9.
  it.each(['', '9:00', '24:00', '12:60', '12:5', '٠٩:٠٠', '09:00 AM', '09:00:75', 'ab:cd'])(
    'refuse %o',
    (text) => {
      expect(parseMinuteOfDay(text)).toBeNull();
    },
  );
});
