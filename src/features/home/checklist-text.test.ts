/*
 * Pins the exact text that `checklistText` makes of a trip, once with a mixed checklist and once
 * with an empty one.
 */
import { describe, expect, it } from 'vitest';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { checklistText } from './checklist-text';

/**
 * Months count from zero, so 2 is March; the date is built from local parts, and `format` prints
 * local time too.
 */
const trip = (items: PackingItem[]) =>
  new Trip({
    id: 't',
    destination: 'إسطنبول 🕌',
    travelDate: new Date(2027, 2, 5),
    createdAt: new Date(2026, 0, 1),
    items,
  });

describe('checklistText', () => {
  it('lists destination, date, readiness and each item in order, marked packed or not', () => {
    const text = checklistText(
      trip([
        new PackingItem({ name: 'جواز السفر', isChecked: true }),
        new PackingItem({ name: 'شاحن' }),
        new PackingItem({ name: 'Camera', isChecked: true }),
      ]),
    );
    // Two of three is 66.67 percent, expected as 66: cut down, not rounded up.
    expect(text).toBe(
      [
        'إسطنبول 🕌',
        '05 Mar 2027',
        'جاهزية الحقيبة: 66% (تم تجهيز 2 من أصل 3 مستلزمات)',
        '☑ جواز السفر',
        '☐ شاحن',
        '☑ Camera',
      ].join('\n'),
    );
  });

  it('ends with the readiness line for an empty checklist', () => {
    // Splitting into lines also shows that no blank line trails the readiness line.
    expect(checklistText(trip([])).split('\n')).toEqual([
      'إسطنبول 🕌',
      '05 Mar 2027',
      'جاهزية الحقيبة: 0% (تم تجهيز 0 من أصل 0 مستلزمات)',
    ]);
  });
});
