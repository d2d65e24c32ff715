/*
 * Holds the trip and packing-item codecs to exact bytes for fields 3 to 5 of an item and 12 to 14
 * of a trip. Expected records are assembled by hand from small byte helpers, then compared with
 * what the writer produces and fed to the reader. The write tests show that a field at its default
 * adds no entry and that an out-of-range number is refused. The read tests show the lenient side:
 * a bad value becomes the default and leaves one line in a log captured per decoding.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { concat, hex, numberValue, textValue } from '../box/box-test-kit';
import { ValueReader } from '../box/value-reader';
import { ValueWriter } from '../box/value-writer';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { appCodecs } from './app-codecs';

/*
 * The record layouts spelled out byte by byte, as the files written before sections, quantities,
 * reminder times and reviews hold them: what the codecs write for records that do not use the
 * later fields must stay exactly this.
 */
const field = (number: number, value: Uint8Array) => concat(Uint8Array.of(number), value);
/**
 * The entry count is one byte right after the type byte, taken from the entries passed in, so a
 * case that adds a field also expects a higher count: three base entries plus a section give 4.
 */
const record = (typeByte: number, ...entries: Uint8Array[]) =>
  concat(Uint8Array.of(typeByte, entries.length), ...entries);
const TRUE = hex('03 01');
const FALSE = hex('03 00');
const NULL = hex('00');
const integer = (value: number) => numberValue(1, value);
const date = (ms: number) => numberValue(18, ms, 0);
const itemRecord = (...entries: Uint8Array[]) => record(0x22, ...entries);
const tripRecord = (...entries: Uint8Array[]) => record(0x20, ...entries);
/**
 * The count takes four bytes with the lowest first. Only that lowest byte is filled, so this
 * helper suits lists of up to 255 values.
 */
const list = (...values: Uint8Array[]) => concat(hex('0a'), Uint8Array.of(values.length, 0, 0, 0), ...values);

/**
 * Matches the item codec's base count of 3. Order matters here, since the written bytes are
 * compared as a whole.
 */
const ITEM_BASE = [field(0, textValue('i1')), field(1, textValue('جواز')), field(2, FALSE)];

/**
 * Nine entries, with the numbers 3 to 5 unused. Fields 10 and 11 are written although the trips
 * below leave them at their defaults of 4 and true, unlike fields 12 to 14, which appear only when
 * set.
 */
function tripBase(items: Uint8Array[]): Uint8Array[] {
  return [
    field(0, textValue('t1')),
    field(1, textValue('مكة')),
    field(2, date(1e12)),
    field(6, FALSE),
    field(7, date(2e12)),
    field(8, list(...items)),
    field(9, FALSE),
    field(10, integer(4)),
    field(11, TRUE),
  ];
}

function encoded(value: unknown): Uint8Array {
  const writer = new ValueWriter(appCodecs(() => {}));
  writer.writeValue(value);
  // The slice gives the test an array of its own, independent of the writer.
  return writer.bytes().slice();
}

function decodedWithLog<T>(bytes: Uint8Array): { value: T; lines: string[] } {
  const log = captureDebugLog();
  const reader = new ValueReader(bytes, appCodecs(log), 0, bytes.length);
  const value = reader.readValue() as T;
  // A codec that stops short or runs on could still give a plausible value, so the end position is
  // checked on every decoding.
  expect(reader.offset).toBe(bytes.length);
  return { value, lines: log.lines };
}

/**
 * The id is fixed because an item made without one gets a new id, and no expected bytes could be
 * written down for that.
 */
const item = (init: Partial<ConstructorParameters<typeof PackingItem>[0]> = {}) =>
  new PackingItem({ id: 'i1', name: 'جواز', ...init });

const trip = (init: Partial<ConstructorParameters<typeof Trip>[0]> = {}) =>
  new Trip({
    id: 't1',
    destination: 'مكة',
    travelDate: new Date(1e12),
    createdAt: new Date(2e12),
    ...init,
  });

describe('writing the later fields of a packing item', () => {
  it.each([
    ['none of them', item(), ITEM_BASE],
    ['a section', item({ section: 'مستندات' }), [...ITEM_BASE, field(3, textValue('مستندات'))]],
    ['a quantity', item({ quantity: 3 }), [...ITEM_BASE, field(4, integer(3))]],
    [
      'a section and a quantity',
      item({ section: 'ملابس', quantity: 99 }),
      [...ITEM_BASE, field(3, textValue('ملابس')), field(4, integer(99))],
    ],
    ['the copy mark', item({ fromPermanent: true }), [...ITEM_BASE, field(5, TRUE)]],
    [
      'all three',
      item({ section: 'أدوية', quantity: 2, fromPermanent: true }),
      [...ITEM_BASE, field(3, textValue('أدوية')), field(4, integer(2)), field(5, TRUE)],
    ],
  ])('writes an item with %s to the expected entries and reads it back', (_, value, entries) => {
    const bytes = encoded(value);
    expect(bytes).toEqual(itemRecord(...entries));
    expect(decodedWithLog<PackingItem>(bytes)).toEqual({
      value: expect.objectContaining({ ...value }),
      lines: [],
    });
  });

  // The section is assigned after construction, so the constructor has no say in it. The codec
  // treats an empty text like null, and the count byte stays 3.
  it('writes an empty section as none', () => {
    expect(encoded(Object.assign(item(), { section: '' }))).toEqual(itemRecord(...ITEM_BASE));
  });

  // The values lie just below and just above the range 1 to 99, between two whole numbers, and
  // outside number order altogether. The codec checks the quantity before it writes any entry.
  it.each([0, 100, 2.5, Number.NaN])(
    'refuses to write the quantity %s, which would read back as 1',
    (quantity) => {
      expect(() => encoded(item({ quantity }))).toThrow('quantity must be a whole number from 1 to 99');
    },
  );
});

describe('writing the later fields of a trip', () => {
  // The last case nests two items with different entry counts, 3 and 4, which shows that an
  // optional field in one item leaves its neighbour's layout alone.
  it.each([
    ['none of them', trip(), tripBase([])],
    ['a reminder minute', trip({ reminderMinute: 540 }), [...tripBase([]), field(12, integer(540))]],
    ['the evening reminder', trip({ eveningReminder: true }), [...tripBase([]), field(13, TRUE)]],
    ['the review mark', trip({ reviewed: true }), [...tripBase([]), field(14, TRUE)]],
    [
      'all three and items with and without later fields',
      trip({
        reminderMinute: 1439,
        eveningReminder: true,
        reviewed: true,
        items: [item(), item({ id: 'i2', quantity: 3 })],
      }),
      [
        ...tripBase([
          itemRecord(...ITEM_BASE),
          itemRecord(
            field(0, textValue('i2')),
            field(1, textValue('جواز')),
            field(2, FALSE),
            field(4, integer(3)),
          ),
        ]),
        field(12, integer(1439)),
        field(13, TRUE),
        field(14, TRUE),
      ],
    ],
  ])('writes a trip with %s to the expected entries and reads it back', (_, value, entries) => {
    const bytes = encoded(value);
    expect(bytes).toEqual(tripRecord(...entries));
    const { value: read, lines } = decodedWithLog<Trip>(bytes);
    expect(read).toEqual(value);
    expect(lines).toEqual([]);
  });

  // Minutes count from midnight, so the last valid one is 23 × 60 + 59 = 1439, and 1440 is the
  // first one too many.
  it.each([-1, 1440, 2.5])(
    'refuses to write the reminder minute %s, which would read back as midnight',
    (minute) => {
      expect(() => encoded(trip({ reminderMinute: minute }))).toThrow(
        'reminderMinute must be a whole number from 0 to 1439',
      );
    },
  );

  // Reading fills the later fields with defaults and writing leaves defaults out, so the two
  // cancel. If a default were written, every older record would change its bytes on the next save.
  it('keeps a trip read from an older file written to the same bytes', () => {
    const bytes = tripRecord(...tripBase([itemRecord(...ITEM_BASE)]));
    expect(encoded(decodedWithLog<Trip>(bytes).value)).toEqual(bytes);
  });
});

describe('reading later fields that hold what they cannot hold', () => {
  // The stored kind decides, not the number it holds: 3 stored as a double is noted as no integer
  // and reads as 1. For integers, 0 and 100 are the nearest values outside the range.
  it.each([
    [
      'a section that is a number',
      field(3, integer(7)),
      { section: null },
      'field 3 (section) is not a text',
    ],
    ['a section that is a boolean', field(3, TRUE), { section: null }, 'field 3 (section) is not a text'],
    [
      'a quantity that is a text',
      field(4, textValue('3')),
      { quantity: 1 },
      'field 4 (quantity) is not an integer',
    ],
    [
      'a quantity that is a double',
      field(4, numberValue(2, 3)),
      { quantity: 1 },
      'field 4 (quantity) is not an integer',
    ],
    ['the quantity 0', field(4, integer(0)), { quantity: 1 }, 'field 4 (quantity) holds 0, outside 1 to 99'],
    [
      'the quantity 100',
      field(4, integer(100)),
      { quantity: 1 },
      'field 4 (quantity) holds 100, outside 1 to 99',
    ],
    [
      'a copy mark that is an integer',
      field(5, integer(1)),
      { fromPermanent: false },
      'field 5 (fromPermanent) is not a boolean',
    ],
  ])(
    'reads an item with %s as without it and logs it, also where its checklist is only skipped',
    (_, entry, expected, line) => {
      const { value, lines } = decodedWithLog<PackingItem>(itemRecord(...ITEM_BASE, entry));
      expect(value).toMatchObject({ id: 'i1', name: 'جواز', isChecked: false, ...expected });
      expect(lines).toEqual([expect.stringContaining(line)]);
      expect(lines[0]).toContain('read as absent');

      // Opening a box only skips a trip's checklist; the item's oddity is still heard then.
      const inTrip = decodedWithLog<Trip>(tripRecord(...tripBase([itemRecord(...ITEM_BASE, entry)])));
      // This decoding has its own registry and so its own memory of fields already noted; the line
      // from the direct read above cannot silence it. The lines are checked before the checklist
      // is touched, so the note comes from skipping.
      expect(inTrip.lines).toEqual([expect.stringContaining(line)]);
      expect(inTrip.value.items[0]).toMatchObject(expected);
    },
  );

  // The map is longer than the integer expected there, so this case also shows that the reader
  // lands behind a value of the wrong kind.
  it.each([
    [
      'a reminder minute that is a text',
      field(12, textValue('09:00')),
      { reminderMinute: 0 },
      'field 12 (reminderMinute) is not an integer',
    ],
    [
      'the reminder minute 2000',
      field(12, integer(2000)),
      { reminderMinute: 0 },
      'field 12 (reminderMinute) holds 2000, outside 0 to 1439',
    ],
    ['the reminder minute -1', field(12, integer(-1)), { reminderMinute: 0 }, 'holds -1, outside 0 to 1439'],
    [
      'a reminder minute that is a map',
      field(12, hex('0b 01 00 00 00 04 01 00 00 00 6b 03 01')),
      { reminderMinute: 0 },
      'field 12 (reminderMinute) is not an integer',
    ],
    [
      'an evening flag that is a text',
      field(13, textValue('y')),
      { eveningReminder: false },
      'field 13 (eveningReminder) is not a boolean',
    ],
    [
      'a review mark that is an integer',
      field(14, integer(1)),
      { reviewed: false },
      'field 14 (reviewed) is not a boolean',
    ],
  ])('reads a trip with %s as without it and logs it', (_, entry, expected, line) => {
    const { value, lines } = decodedWithLog<Trip>(tripRecord(...tripBase([]), entry));
    expect(value).toMatchObject({ id: 't1', destination: 'مكة', ...expected });
    expect(lines).toEqual([expect.stringContaining(line)]);
  });

  // Null counts as a field left out rather than a fault, so it must give the same default as an
  // absent entry without filling the log.
  it('reads null and an empty section as none, without a word', () => {
    const nulls = decodedWithLog<PackingItem>(
      itemRecord(...ITEM_BASE, field(3, NULL), field(4, NULL), field(5, NULL)),
    );
    expect(nulls.value).toMatchObject({ section: null, quantity: 1, fromPermanent: false });
    const empty = decodedWithLog<PackingItem>(itemRecord(...ITEM_BASE, field(3, textValue(''))));
    expect(empty.value.section).toBeNull();
    const trip = decodedWithLog<Trip>(
      tripRecord(...tripBase([]), field(12, NULL), field(13, NULL), field(14, NULL)),
    );
    expect(trip.value).toMatchObject({ reminderMinute: 0, eveningReminder: false, reviewed: false });
    expect([...nulls.lines, ...empty.lines, ...trip.lines]).toEqual([]);
  });

  it('logs a field that is wrong in many records once', () => {
    const badItem = (id: string) =>
      itemRecord(field(0, textValue(id)), field(1, textValue('x')), field(2, FALSE), field(4, integer(0)));
    const { value, lines } = decodedWithLog<Trip>(
      tripRecord(...tripBase([badItem('a'), badItem('b'), badItem('c')]), field(12, integer(5000))),
    );
    expect(value.items.map((each) => each.quantity)).toEqual([1, 1, 1]);
    // Warnings are remembered by record and field number. Items a, b and c share one such pair and
    // give a single line for three bad quantities; the trip's minute 5000 adds the second.
    expect(lines).toHaveLength(2);
    expect(lines.filter((line) => line.includes('quantity'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('reminderMinute'))).toHaveLength(1);
  });
});
