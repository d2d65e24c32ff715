import { describe, expect, it } from 'vitest';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { checklistText } from './checklist-text';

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
      false,
    );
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
    expect(checklistText(trip([]), false).split('\n')).toEqual([
      'إسطنبول 🕌',
      '05 Mar 2027',
      'جاهزية الحقيبة: 0% (تم تجهيز 0 من أصل 0 مستلزمات)',
    ]);
  });

  it('follows the date with its Hijri date when asked, and only the date line changes', () => {
    const items = [new PackingItem({ name: 'شاحن' })];
    const plain = checklistText(trip(items), false).split('\n');
    const withHijri = checklistText(trip(items), true).split('\n');
    expect(withHijri).toEqual([plain[0], '05 Mar 2027 · 26 رمضان 1448 هـ', ...plain.slice(2)]);
  });
});
