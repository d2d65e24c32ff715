/*
 * Checks `Trip` and `PackingItem` as records in memory, with no box open. It covers what the
 * constructors fill in, what `withArchived` copies and shares, and the figures derived from the
 * checklist and the travel date. The last test marks the limit of such a record: it cannot save
 * itself until a box holds it.
 */
import { describe, expect, it } from 'vitest';
import { NotStoredError } from './box/stored-record';
import { PackingItem } from './packing-item';
import { Trip } from './trip';

function tripWith(checked: boolean[]): Trip {
  return new Trip({
    id: 'trip',
    destination: 'مكة',
    travelDate: new Date(2026, 5, 1),
    createdAt: new Date(2026, 0, 1),
    items: checked.map((isChecked, i) => new PackingItem({ name: `item ${i}`, isChecked })),
  });
}

describe('Trip construction', () => {
  it('takes the defaults for the optional fields', () => {
    const trip = new Trip({ id: 'a', destination: 'b', travelDate: new Date(), createdAt: new Date() });
    expect(trip).toMatchObject({
      reservedFlag: false,
      isArchived: false,
      reminderDays: 4,
      remindersEnabled: true,
    });
  });

  it('gives every trip built without items a list of its own', () => {
    const init = { id: 'a', destination: 'b', travelDate: new Date(), createdAt: new Date() };
    const first = new Trip(init);
    const second = new Trip(init);
    // The constructor makes a fresh empty list on each call. Were one default list shared, this
    // push would show up in `second` too.
    first.items.push(new PackingItem({ name: 'x' }));
    expect(second.items).toEqual([]);
  });
});

describe('withArchived', () => {
  it.each([true, false])('copies every field but the archive flag, which becomes %s', (isArchived) => {
    // The optional fields hold values other than their defaults, such as 9 reminder days instead
    // of 4, so one that `withArchived` forgot to pass on would fall back and be noticed. The
    // archive flag starts as the opposite of the one asked for.
    const stored = new Trip({
      id: 'trip',
      destination: 'جدة',
      travelDate: new Date(2026, 5, 1),
      createdAt: new Date(2026, 0, 1),
      items: [new PackingItem({ name: 'شاحن', isChecked: true })],
      reservedFlag: true,
      isArchived: !isArchived,
      reminderDays: 9,
      remindersEnabled: false,
    });
    const copy = stored.withArchived(isArchived);
    expect(copy).not.toBe(stored);
    expect(copy.isArchived).toBe(isArchived);
    // Puts the original flag back into a plain copy, after which the remaining own fields must
    // match one by one.
    expect({ ...copy, isArchived: stored.isArchived }).toEqual({ ...stored });
    // The checklist is shared, not copied: the details screen edits it in place.
    expect(copy.items).toBe(stored.items);
  });
});

describe('PackingItem construction', () => {
  it('gives an item built without id a new one and leaves it unchecked', () => {
    const first = new PackingItem({ name: 'جواز' });
    const second = new PackingItem({ name: 'جواز' });
    expect(first.id).toHaveLength(36);
    // In the 8-4-4-4-12 layout the hyphens fall at 8, 13, 18 and 23, and the version digit comes
    // first in the third group, at 14.
    expect([first.id[8], first.id[13], first.id[18], first.id[23], first.id[14]]).toEqual([
      '-',
      '-',
      '-',
      '-',
      '4',
    ]);
    expect(first.id).not.toBe(second.id);
    expect(first.isChecked).toBe(false);
  });
});

describe('progress and percentText', () => {
  // The thirds and the sixth tell truncation from rounding: 2 of 3 is 66.67 and gives "66%", not
  // "67%". The empty list must give 0, as dividing 0 by 0 would make the text "NaN%".
  it.each([
    { checked: [], progress: 0, text: '0%' },
    { checked: [true, false, false], progress: 1 / 3, text: '33%' },
    { checked: [true, true, false], progress: 2 / 3, text: '66%' },
    { checked: [true, false, false, false, false, false], progress: 1 / 6, text: '16%' },
    { checked: [true, true, true], progress: 1, text: '100%' },
  ])('$text for $checked', ({ checked, progress, text }) => {
    const trip = tripWith(checked);
    expect(trip.progress).toBeCloseTo(progress, 12);
    expect(trip.percentText).toBe(text);
  });
});

describe('daysLeft', () => {
  // Mid-afternoon on 10 May (months count from 0), so hours and calendar days disagree: midnight
  // on 11 May is 8 hours 15 minutes off and 23:30 that evening 31 hours 45 minutes, yet both count
  // as 1. Past dates give a negative difference, which is raised to 0.
  const now = new Date(2026, 4, 10, 15, 45);
  it.each([
    { travel: new Date(2026, 4, 10), days: 0, what: 'today' },
    { travel: new Date(2026, 4, 11), days: 1, what: 'tomorrow' },
    { travel: new Date(2026, 4, 11, 23, 30), days: 1, what: 'tomorrow late in the evening' },
    { travel: new Date(2026, 4, 9), days: 0, what: 'yesterday' },
    { travel: new Date(2025, 0, 1), days: 0, what: 'long ago' },
    { travel: new Date(2027, 4, 10), days: 365, what: 'a year ahead' },
  ])('$days for a travel date $what', ({ travel, days }) => {
    const trip = new Trip({ id: 'a', destination: 'b', travelDate: travel, createdAt: now });
    expect(trip.daysLeft(now)).toBe(days);
  });
});

describe('save', () => {
  it('fails for a trip that no box holds', async () => {
    // The trip comes straight from the constructor and was not put in a box, so there is nowhere
    // to write it.
    await expect(tripWith([]).save()).rejects.toBeInstanceOf(NotStoredError);
  });
});
