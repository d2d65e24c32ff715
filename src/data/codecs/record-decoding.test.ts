/*
 * Pins down what the trip and packing-item codecs accept and refuse when reading bytes that the
 * app itself might not write. Records are built from raw entries, so fields can be absent, null,
 * repeated, unknown or of the wrong kind. A trip's checklist is only skipped at first and decoded
 * on use, so the later tests put the same item both on its own and inside a trip, and demand equal
 * errors, notes and values from the two paths.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../box/box-errors';
import { concat, hex, numberValue, textValue } from '../box/box-test-kit';
import { ValueReader } from '../box/value-reader';
import type { PackingItem } from '../packing-item';
import type { Trip } from '../trip';
import { appCodecs } from './app-codecs';

/**
 * Notes about lenient fields are dropped here; the one test that compares them builds registries
 * with a log of its own.
 */
const codecs = appCodecs(() => {});

const field = (number: number, value: Uint8Array) => concat(Uint8Array.of(number), value);
const record = (typeByte: number, ...entries: Uint8Array[]) =>
  concat(Uint8Array.of(typeByte, entries.length), ...entries);
const NULL = hex('00');
const TRUE = hex('03 01');
const FALSE = hex('03 00');
const date = (ms: number) => numberValue(18, ms, 0);
const integer = (value: number) => numberValue(1, value);
const list = (...values: Uint8Array[]) => concat(hex('0a'), Uint8Array.of(values.length, 0, 0, 0), ...values);
const item = (...entries: Uint8Array[]) => record(0x22, ...entries);
const trip = (...entries: Uint8Array[]) => record(0x20, ...entries);
/**
 * The four trip fields without a default. The refusal cases cut this array by position, so its
 * order matters: slice(1) loses the id and slice(0, 3) loses createdAt.
 */
const required = [
  field(0, textValue('t1')),
  field(1, textValue('مكة')),
  field(2, date(1e12)),
  field(7, date(2e12)),
];

function read<T>(bytes: Uint8Array): T {
  const reader = new ValueReader(bytes, codecs, 0, bytes.length);
  const value = reader.readValue() as T;
  expect(reader.offset).toBe(bytes.length);
  return value;
}

describe('reading a trip record', () => {
  it('gives the defaults for fields that are absent or null', () => {
    // These are the older optional fields. Running the same expectation with them absent and with
    // them null shows that both give the same defaults, such as 4 for reminderDays.
    const nulls = [6, 8, 9, 10, 11].map((n) => field(n, NULL));
    for (const entries of [required, [...required, ...nulls]]) {
      expect(read<Trip>(trip(...entries))).toMatchObject({
        id: 't1',
        destination: 'مكة',
        travelDate: new Date(1e12),
        createdAt: new Date(2e12),
        reservedFlag: false,
        items: [],
        isArchived: false,
        reminderDays: 4,
        remindersEnabled: true,
      });
    }
  });

  // Field 10 holds 9 first and null later, and the result is the default 4: a later null wipes the
  // earlier value instead of being passed over. The unknown fields 3 and 20 hold nested values, so
  // skipping them must cover the whole list or map for the next entry to line up.
  it('takes the last entry of a repeated field, a later null included, and skips unknown fields whole', () => {
    const read1 = read<Trip>(
      trip(
        field(10, integer(9)),
        field(1, textValue('first')),
        ...required,
        field(3, list(item(field(1, textValue('x')), field(2, TRUE)))),
        field(20, hex('0b 01 00 00 00 04 01 00 00 00 6b 03 01')),
        field(11, FALSE),
        field(10, NULL),
        field(8, list(item(field(0, textValue('i1')), field(1, textValue('جواز')), field(2, TRUE)))),
        field(6, TRUE),
        field(9, TRUE),
      ),
    );
    expect(read1).toMatchObject({ destination: 'مكة', reminderDays: 4, remindersEnabled: false });
    expect(read1).toMatchObject({ reservedFlag: true, isArchived: true });
    expect(read1.items).toEqual([expect.objectContaining({ id: 'i1', name: 'جواز', isChecked: true })]);
    // The checklist has to be one lasting array that callers may change. If each access decoded a
    // new one, the push would be lost and the length would still be 1.
    read1.items.push(read1.items[0] as PackingItem);
    expect(read1.items).toHaveLength(2);
  });

  // Many cases append a bad entry to a complete record and rely on the last entry winning; the
  // valid one before it must not rescue the record.
  it.each([
    ['id absent', required.slice(1), 'the required field 0 (id) is missing or null'],
    ['id null', [...required, field(0, NULL)], 'the required field 0 (id) is missing or null'],
    [
      'destination absent',
      [required[0], ...required.slice(2)],
      'the required field 1 (destination) is missing or null',
    ],
    [
      'travelDate null',
      [...required, field(2, NULL)],
      'the required field 2 (travelDate) is missing or null',
    ],
    ['createdAt absent', required.slice(0, 3), 'the required field 7 (createdAt) is missing or null'],
    ['id a number', [...required, field(0, integer(1))], 'the field id must be a text'],
    [
      'travelDate a text',
      [...required, field(2, textValue('2026'))],
      'the field travelDate must be a date-time',
    ],
    [
      'reservedFlag an integer',
      [...required, field(6, integer(1))],
      'the field reservedFlag must be a boolean',
    ],
    [
      'reminderDays a double',
      [...required, field(10, numberValue(2, 4))],
      'the field reminderDays must be an integer',
    ],
    ['reminderDays a boolean', [...required, field(10, TRUE)], 'the field reminderDays must be an integer'],
    [
      'remindersEnabled a text',
      [...required, field(11, textValue('y'))],
      'the field remindersEnabled must be a boolean',
    ],
    [
      'items a text',
      [...required, field(8, textValue('x'))],
      'the field items must be a list of packing items',
    ],
    [
      'items holding a text',
      [...required, field(8, list(textValue('x')))],
      'the field items must be a list of packing items',
    ],
  ])('refuses a trip with %s', (_, entries, message) => {
    // Two bytes stand before the record, so its type byte is at 2 and its body starts at 3. The
    // expected "(at byte 3)" shows that positions count from the start of the array, not from
    // where the reader began.
    const bytes = concat(hex('61 62'), trip(...(entries as Uint8Array[])));
    const reader = new ValueReader(bytes, codecs, 2, bytes.length);
    expect(() => reader.readValue()).toThrow(DecodeError);
    // Each expectation gets a new reader, because a failed read may leave the old one partway
    // through the record.
    expect(() => new ValueReader(bytes, codecs, 2, bytes.length).readValue()).toThrow(`trip: ${message}`);
    expect(() => new ValueReader(bytes, codecs, 2, bytes.length).readValue()).toThrow('(at byte 3)');
  });
});

describe('reading a packing-item record', () => {
  // The id comes after the name here, and the repeats follow an unknown field: entries are matched
  // by number, so their order matters only between repeats.
  it('takes the last entry of a repeated field and ignores unknown ones', () => {
    const read1 = read<PackingItem>(
      item(
        field(1, textValue('a')),
        field(2, FALSE),
        field(0, textValue('i')),
        field(9, TRUE),
        field(1, textValue('ب')),
        field(2, TRUE),
      ),
    );
    expect(read1).toMatchObject({ id: 'i', name: 'ب', isChecked: true });
  });

  // The new id cannot be known in advance, so only its length is compared.
  it('gives a null id a new one', () => {
    expect(
      read<PackingItem>(item(field(0, NULL), field(1, textValue('a')), field(2, FALSE))).id,
    ).toHaveLength(36);
  });

  // The broken text in unknown field 7 must fail too: an unknown value is ignored for the result,
  // but its content is still checked.
  it.each([
    [
      'an id that is not a text',
      [field(0, integer(3)), field(1, textValue('a')), field(2, FALSE)],
      'the field id must be a text',
    ],
    ['no name', [field(2, FALSE)], 'the required field 1 (name) is missing or null'],
    [
      'a null isChecked',
      [field(1, textValue('a')), field(2, NULL)],
      'the required field 2 (isChecked) is missing or null',
    ],
    [
      'isChecked an integer',
      [field(1, textValue('a')), field(2, integer(1))],
      'the field isChecked must be a boolean',
    ],
    [
      'a name that is not UTF-8',
      [field(1, hex('04 01 00 00 00 ff')), field(2, FALSE)],
      'Text is not valid UTF-8',
    ],
    [
      'an unknown field holding text that is not UTF-8',
      [field(1, textValue('a')), field(2, FALSE), field(7, hex('04 01 00 00 00 ff'))],
      'Text is not valid UTF-8',
    ],
  ])('refuses an item with %s, also inside a trip whose checklist is not yet read', (_, entries, message) => {
    expect(() => read(item(...entries))).toThrow(message);
    // The checklist is decoded on first use, but an item that cannot decode still fails the trip at once.
    const inTrip = trip(
      ...required,
      field(8, list(item(field(1, textValue('جواز')), field(2, TRUE)), item(...entries))),
    );
    // The bad item follows a good one, so the skip has to get past the first and still examine the
    // second. Without that check the trip would open and fail only when its checklist is used.
    expect(() => read(inTrip)).toThrow(DecodeError);
    expect(() => read(inTrip)).toThrow(message);
  });

  const name = field(1, textValue('جواز السفر'));
  const unchecked = field(2, FALSE);
  // The cases fall on both sides of the flat layout that lets the reader skip an item in one go. A
  // quantity of 99 fits it, while 100 does not and takes the slower walk over the entries, where
  // the note is raised. The quantity 1 is never written by the codec, yet it is valid and must
  // read quietly.
  it.each([
    ['as the app writes it', [field(0, textValue('i1')), name, unchecked]],
    [
      'with every later field set',
      [name, unchecked, field(3, textValue('مستندات')), field(4, integer(99)), field(5, TRUE)],
    ],
    ['with the least quantity written out', [name, unchecked, field(4, integer(1))]],
    ['with a quantity below its range', [name, unchecked, field(4, integer(0))]],
    ['with a quantity above its range', [name, unchecked, field(4, integer(100))]],
    ['with a fractional quantity', [name, unchecked, field(4, numberValue(1, 2.5))]],
    ['with a quantity held as a double', [name, unchecked, field(4, numberValue(2, 3))]],
    ['with a null section', [name, unchecked, field(3, NULL)]],
    ['with an empty section', [name, unchecked, field(3, textValue(''))]],
    ['with a section that is not a text', [name, unchecked, field(3, integer(4))]],
    ['with a mark that is not a boolean', [name, unchecked, field(5, textValue('نعم'))]],
    ['with a null id', [field(0, NULL), name, unchecked]],
    ['with an unknown field', [name, unchecked, field(9, TRUE)]],
    ['with an unknown field numbered past any layout', [name, unchecked, field(200, textValue('x'))]],
    ['with its name given twice', [name, unchecked, field(1, textValue('شاحن'))]],
    ['with a four-byte character in its name', [field(1, textValue('حقيبة 🧳')), unchecked]],
  ])('moves past an item %s where reading it ends, with the same notes', (_, entries) => {
    const notes = (how: 'read' | 'skip') => {
      const logged: string[] = [];
      // The item stands at another byte inside the trip: the notes are compared without it.
      const reading = appCodecs((line) => logged.push(line.replace(/ at byte \d+/, '')));
      // For the skip, a plain item follows the one under test, so a skip ending at the wrong byte
      // would upset the rest of the trip.
      const bytes =
        how === 'read'
          ? item(...entries)
          : trip(...required, field(8, list(item(...entries), item(name, unchecked))));
      const reader = new ValueReader(bytes, reading, 0, bytes.length);
      const value = reader.readValue();
      expect(reader.offset).toBe(bytes.length);
      return { value, logged };
    };
    const direct = notes('read');
    const skipped = notes('skip');
    // Compared before the checklist is used below, so these notes come from the skip and not from
    // the later decoding of the item.
    expect(skipped.logged).toEqual(direct.logged);
    const [first] = (skipped.value as Trip).items;
    // Some cases store no id or a null one, and each read then makes a different one, so the id is
    // blanked on both sides.
    expect({ ...first, id: undefined }).toEqual({ ...(direct.value as PackingItem), id: undefined });
  });
});
