/*
 * Pins the checklist text line by line. Each case builds a trip that differs only in its items, so
 * the destination, date and readiness lines keep fixed places at the top and the item lines start
 * at index 3. The cases cover plain lists, sections, quantities, an empty checklist and the Hijri
 * date.
 */
import { describe, expect, it } from 'vitest';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { checklistText } from './checklist-text';

/**
 * Months count from 0 here, so 2027, 2, 5 is 5 March 2027, the "05 Mar 2027" the cases expect.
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
      false,
    );
    // Two of three items is 66.67%, and the line must say 66%: the share is cut down, not rounded
    // up to 67%.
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

  it('puts each section name on its own line before its items, the rest under "أخرى", and ×n after names', () => {
    const text = checklistText(
      trip([
        new PackingItem({ name: 'جوارب', section: 'ملابس', quantity: 3 }),
        new PackingItem({ name: 'شاحن', isChecked: true }),
        new PackingItem({ name: 'جواز السفر', section: 'مستندات', isChecked: true }),
        new PackingItem({ name: 'قميص', section: 'ملابس', quantity: 2, isChecked: true }),
      ]),
      false,
    );
    // The shirt, fourth in the checklist, joins the socks under their section; the charger, second
    // in the checklist, has no section and so moves to the end.
    expect(text.split('\n').slice(3)).toEqual([
      'ملابس',
      '☐ جوارب ×3',
      '☑ قميص ×2',
      'مستندات',
      '☑ جواز السفر',
      'أخرى',
      '☑ شاحن',
    ]);
    // Readiness counts items, not pieces: 3 of 4 items, though 4 of 7 pieces.
    expect(text.split('\n')[2]).toBe('جاهزية الحقيبة: 75% (تم تجهيز 3 من أصل 4 مستلزمات)');
  });

  it('shows the quantity in a list without sections and adds no heading', () => {
    expect(
      checklistText(trip([new PackingItem({ name: 'جوارب', quantity: 5 })]), false)
        .split('\n')
        .slice(3),
    ).toEqual(['☐ جوارب ×5']);
  });

  it('ends with the readiness line for an empty checklist', () => {
    // With no items the share would be 0 divided by 0, yet the line must still read 0%.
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
