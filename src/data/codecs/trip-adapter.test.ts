import { describe, expect, it } from 'vitest';
import { BoxDateTime } from '../box/box-date-time';
import { BoxTypedList } from '../box/box-values';
import { CodecRegistry } from '../box/codec-registry';
import { ValueReader } from '../box/value-reader';
import { ValueWriter } from '../box/value-writer';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { PackingItemAdapter } from './packing-item-adapter';
import { TripAdapter } from './trip-adapter';

const codecs = new CodecRegistry();
codecs.register(TripAdapter);
codecs.register(PackingItemAdapter);

function roundTrip<T>(value: T): T {
  const writer = new ValueWriter(codecs);
  writer.writeValue(value);
  const bytes = writer.bytes();
  return new ValueReader(bytes, codecs, 0, bytes.length).readValue() as T;
}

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

describe('PackingItemAdapter', () => {
  it('reads back id, name and check mark', () => {
    const item = new PackingItem({ name: 'مظلة', isChecked: true });
    expect(roundTrip(item)).toEqual(item);
  });

  it('gives an item stored without id a new one on each reading', () => {
    const bytes = Uint8Array.of(0x22, 2, 1, 4, 1, 0, 0, 0, 0x61, 2, 3, 0);
    const read = () => new ValueReader(bytes, codecs, 0, bytes.length).readValue() as PackingItem;
    const [first, second] = [read(), read()];
    expect(first.id).toHaveLength(36);
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ name: 'a', isChecked: false });
  });
});
