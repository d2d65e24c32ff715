/*
 * Checks the three copying functions on real `PackingItem` and `Trip` records, mostly by laying
 * the original's changed fields back over the copy and expecting no other difference. The trip
 * tests each build their own record through `stored`, so ticking or editing in one cannot leak
 * into another.
 */
import { describe, expect, it } from 'vitest';
import { PackingItem } from './packing-item';
import { Trip } from './trip';
import { editedTrip, tripPackedAgain, unpackedCopy } from './trip-copies';

describe('unpackedCopy', () => {
  it('carries every field of the item but its id and its packed state', () => {
    const item = new PackingItem({
      name: 'شاحن',
      isChecked: true,
      section: 'إلكترونيات',
      quantity: 3,
      fromPermanent: true,
    });
    const copy = unpackedCopy(item);
    expect(copy).toBeInstanceOf(PackingItem);
    expect(copy.id).not.toBe(item.id);
    // The fixed 4 and the 8, 9, a or b after it are the version and variant digits of a random
    // (version 4) UUID.
    expect(copy.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(copy.isChecked).toBe(false);
    // Every own field, whatever fields items come to have, equals the original's but those two.
    expect(Object.keys(copy).sort()).toEqual(Object.keys(item).sort());
    expect({ ...copy, id: item.id, isChecked: item.isChecked }).toEqual({ ...item });
    // Literal values are needed too: if the constructor dropped a field, copy and original would
    // lack it alike and the comparison above would still pass.
    expect(copy).toMatchObject({ section: 'إلكترونيات', quantity: 3, fromPermanent: true });
  });

  it('shares nothing with the original: ticking the copy leaves it as it is', () => {
    const item = new PackingItem({ name: 'شاحن' });
    const copy = unpackedCopy(item);
    copy.isChecked = true;
    copy.name = 'آخر';
    expect(item).toMatchObject({ name: 'شاحن', isChecked: false });
  });
});

/**
 * Each optional setting differs from the constructor's default (9 reminder days against 4, minute
 * 450 against 0), so a field lost in copying falls back to its default and shows.
 */
const stored = () =>
  new Trip({
    id: 'trip-1',
    destination: 'جدة',
    travelDate: new Date(2026, 6, 1),
    createdAt: new Date(2026, 4, 1, 9, 30),
    items: [new PackingItem({ name: 'جواز السفر', isChecked: true })],
    isArchived: true,
    reservedFlag: true,
    reminderDays: 9,
    remindersEnabled: false,
    reminderMinute: 7 * 60 + 30,
    eveningReminder: true,
    reviewed: true,
  });

describe('editedTrip', () => {
  it('changes the destination and the day only, sharing the checklist', () => {
    const trip = stored();
    const edited = editedTrip(trip, 'الطائف', new Date(2026, 7, 2));
    expect(edited).not.toBe(trip);
    expect({ ...edited, destination: trip.destination, travelDate: trip.travelDate }).toEqual({ ...trip });
    // Same array, not an equal one: an item ticked through either record shows in both.
    expect(edited.items).toBe(trip.items);
    expect(edited).toMatchObject({ destination: 'الطائف', travelDate: new Date(2026, 7, 2) });
  });
});

describe('tripPackedAgain', () => {
  it('starts a new journey: its own id, day and creation time, not archived, reserved nor looked back on', () => {
    const trip = stored();
    // The day is given with a time, 14:20 on 3 September (months count from 0), and must come out
    // as midnight, while the creation time keeps its 08:00.
    const again = tripPackedAgain(trip, {
      id: 'trip-2',
      travelDate: new Date(2026, 8, 3, 14, 20),
      createdAt: new Date(2026, 5, 12, 8, 0),
    });
    expect(again).toMatchObject({
      id: 'trip-2',
      destination: 'جدة',
      travelDate: new Date(2026, 8, 3),
      createdAt: new Date(2026, 5, 12, 8, 0),
      isArchived: false,
      reservedFlag: false,
      reviewed: false,
      reminderDays: 9,
      remindersEnabled: false,
      reminderMinute: 7 * 60 + 30,
      eveningReminder: true,
    });
    expect(again.items).not.toBe(trip.items);
    expect(again.items.map((item) => [item.name, item.isChecked])).toEqual([['جواز السفر', false]]);
    expect(trip.items[0]?.isChecked).toBe(true);
  });
});
