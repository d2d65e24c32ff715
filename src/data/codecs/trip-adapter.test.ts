/*
 * Checks how trips and packing items turn into bytes and back, with one set of codecs serving both
 * directions. Tests encode an object with a ValueWriter and hand the bytes to a ValueReader, and
 * some inspect or alter the bytes in between. The second group follows the checklist, which is
 * checked while its trip is read but becomes items only on first use. The last group covers a
 * packing item stored by itself.
 */
import { describe, expect, it } from 'vitest';
import { BoxDateTime } from '../box/box-date-time';
import { DecodeError } from '../box/box-errors';
import { BoxTypedList } from '../box/box-values';
import { ValueReader } from '../box/value-reader';
import { ValueWriter } from '../box/value-writer';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { appCodecs } from './app-codecs';

const codecs = appCodecs(() => {});

function roundTrip<T>(value: T): T {
  const writer = new ValueWriter(codecs);
  writer.writeValue(value);
  const bytes = writer.bytes();
  return new ValueReader(bytes, codecs, 0, bytes.length).readValue() as T;
}

/**
 * The three flags and the day count differ from what the adapter falls back to when a field is
 * absent (false for reservedFlag and isArchived, 4 days, reminders on), so an entry lost on the
 * way shows up as a difference.
 */
function sampleTrip(): Trip {
  return new Trip({
    id: '3f1c2b9e-7d4a-4c8b-9e2f-1a2b3c4d5e6f',
    destination: 'المدينة المنورة',
    travelDate: new Date(2026, 8, 14),
    createdAt: new Date(2026, 0, 2, 9, 30, 15, 123),
    items: [new PackingItem({ name: 'جواز', isChecked: true }), new PackingItem({ name: 'شاحن' })],
    reservedFlag: true,
    isArchived: true,
    reminderDays: 14,
    remindersEnabled: false,
  });
}

describe('TripAdapter', () => {
  it('reads back every field of a trip it wrote', () => {
    const trip = sampleTrip();
    expect(roundTrip(trip)).toEqual(trip);
  });

  it('writes the fields in their order with the type bytes of the record layout', () => {
    const writer = new ValueWriter(codecs);
    writer.writeValue(
      new Trip({ id: 'i', destination: 'd', travelDate: new Date(0), createdAt: new Date(0) }),
    );
    const b = writer.bytes();
    const fieldsAndTypes: number[][] = [];
    const reader = new ValueReader(b, codecs, 2, b.length);
    for (let i = 0; i < 9; i++) {
      const field = reader.readByte();
      // Peeks at the type byte without consuming it, since readValue still needs it to decode the
      // value and reach the next field number. Past the end this gives -1, which equals no type
      // byte.
      fieldsAndTypes.push([field, b[reader.offset] ?? -1]);
      reader.readValue();
    }
    expect([b[0], b[1]]).toEqual([32, 9]);
    expect(fieldsAndTypes).toEqual([
      [0, 4],
      [1, 4],
      [2, 18],
      [6, 3],
      [7, 18],
      [8, 10],
      [9, 3],
      [10, 1],
      [11, 3],
    ]);
  });

  it('keeps a UTC travel date in UTC', () => {
    const trip = sampleTrip();
    const utc = new Trip({ ...trip, items: [], travelDate: new BoxDateTime(Date.UTC(2026, 1, 1), true) });
    expect((roundTrip(utc).travelDate as BoxDateTime).isUtc).toBe(true);
  });

  it('refuses to write a fractional reminderDays, which could not be read back', () => {
    const trip = sampleTrip();
    trip.reminderDays = 2.5;
    expect(() => roundTrip(trip)).toThrow('reminderDays');
  });

  it('accepts an empty typed list as the checklist and gives a growable array', () => {
    const writer = new ValueWriter(codecs);
    writer.writeValue(new Trip({ ...sampleTrip(), items: new BoxTypedList('text', []) as unknown as [] }));
    const bytes = writer.bytes();
    const read = new ValueReader(bytes, codecs, 0, bytes.length).readValue() as Trip;
    read.items.push(new PackingItem({ name: 'x' }));
    expect(read.items).toHaveLength(1);
  });
});

describe('TripAdapter reading the checklist on first use', () => {
  function encoded(trip: Trip): Uint8Array {
    const writer = new ValueWriter(codecs);
    writer.writeValue(trip);
    return writer.bytes().slice();
  }

  const read = (bytes: Uint8Array) => new ValueReader(bytes, codecs, 0, bytes.length).readValue() as Trip;

  /** The sample trip with the first byte of its second item's name made invalid UTF-8. */
  function withBrokenItemName(): Uint8Array {
    const bytes = encoded(sampleTrip());
    const name = new TextEncoder().encode('شاحن');
    // The first place where the name's whole byte sequence matches. 0xff occurs nowhere in UTF-8,
    // and replacing one byte with one byte keeps every length as it was, so only this text fails
    // to decode.
    const at = bytes.findIndex((_, i) => name.every((byte, j) => bytes[i + j] === byte));
    bytes[at] = 0xff;
    return bytes;
  }

  it('leaves the checklist undecoded until items are read, then holds it as a plain field', () => {
    const original = sampleTrip();
    const trip = read(encoded(original));
    expect(Object.getOwnPropertyDescriptor(trip, 'items')?.get).toBeDefined();
    const items = trip.items;
    expect(items).toEqual(original.items);
    expect(Object.getOwnPropertyDescriptor(trip, 'items')).toMatchObject({ value: items, writable: true });
    expect(trip.items).toBe(items);
    // Spreading an unread trip runs the getter, so the copy receives the items; this needs the
    // property to be the trip's own and enumerable.
    expect({ ...read(encoded(original)) }.items).toEqual(original.items);
  });

  it('writes a trip whose checklist was never read to the bytes it was read from', () => {
    const bytes = encoded(sampleTrip());
    // The adapter's write takes trip.items like any other field, so encoding is itself the first
    // use of the list. The item ids are stored, so they come back unchanged.
    expect(encoded(read(bytes))).toEqual(bytes);
  });

  it('refuses a trip at once when an item of its checklist does not decode', () => {
    // Nothing here touches items: the error has to come from reading the trip, not from a later
    // first use of its checklist.
    expect(() => read(withBrokenItemName())).toThrow(DecodeError);
    expect(() => read(withBrokenItemName())).toThrow('not valid UTF-8');
  });

  it('gives every trip read its own checklist, whichever is read first', () => {
    const checklists = [['جواز السفر'], ['مظلة', 'قبعة'], []].map((names) =>
      names.map((name) => new PackingItem({ name })),
    );
    const trips = checklists.map((items, n) =>
      read(encoded(new Trip({ ...sampleTrip(), id: `t${n}`, items }))),
    );
    // Read out of order, so that a position or result shared between the trips would give one of
    // them the wrong list.
    for (const n of [2, 0, 1]) expect(trips[n]?.items).toEqual(checklists[n]);
    trips[0]?.items.push(new PackingItem({ name: 'شاحن' }));
    expect(trips.map((trip) => trip.items.length)).toEqual([2, 2, 0]);
  });

  it('takes an assignment before the first read instead of the stored checklist', () => {
    const trip = read(encoded(sampleTrip()));
    const fresh = [new PackingItem({ name: 'مظلة' })];
    trip.items = fresh;
    expect(trip.items).toBe(fresh);
  });
});

describe('PackingItemAdapter', () => {
  it('reads back id, name and check mark', () => {
    const item = new PackingItem({ name: 'مظلة', isChecked: true });
    expect(roundTrip(item)).toEqual(item);
  });

  it('gives an item stored without id a new one on each reading', () => {
    // A record of two entries: field 1 is a text (4) whose length 1 is stored as 1, 0, 0, 0,
    // followed by 0x61, 'a'; field 2 is a boolean (3) holding 0, false. No entry carries an id.
    const bytes = Uint8Array.of(0x22, 2, 1, 4, 1, 0, 0, 0, 0x61, 2, 3, 0);
    const read = () => new ValueReader(bytes, codecs, 0, bytes.length).readValue() as PackingItem;
    const [first, second] = [read(), read()];
    expect(first.id).toHaveLength(36);
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ name: 'a', isChecked: false });
  });
});
