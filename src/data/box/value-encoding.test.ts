/*
 * Pins the byte encoding of values from both sides. One group writes values, reads them back and
 * holds some encodings against bytes spelled out in hex; the other feeds hand-made bytes to the
 * reader and expects a particular error. Both share one codec registry and two helpers, one
 * turning a value into bytes, the other turning bytes into a value and insisting that nothing is
 * left over.
 */
import { describe, expect, it } from 'vitest';
import { appCodecs } from '../codecs/app-codecs';
import { PackingItem } from '../packing-item';
import { BoxDateTime } from './box-date-time';
import { DecodeError, UnknownTypeError } from './box-errors';
import { hex } from './box-test-kit';
import { BoxDouble, BoxReferenceList, BoxTypedList } from './box-values';
import { MAX_NESTING } from './type-bytes';
import { ValueReader } from './value-reader';
import { ValueWriter } from './value-writer';
import { UnsupportedValueError } from './write-errors';

const codecs = appCodecs(() => {});

function encode(value: unknown): Uint8Array {
  const writer = new ValueWriter(codecs);
  writer.writeValue(value);
  return writer.bytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  const reader = new ValueReader(bytes, codecs, 0, bytes.length);
  const value = reader.readValue();
  // Without this, a reader that builds the right value but stops short of the end would pass.
  expect(reader.offset).toBe(bytes.length);
  return value;
}

describe('value writer and reader', () => {
  // A plain 42 goes out as an integer (1), while the wrapper keeps a whole 3 a double (2). In a
  // Central European time zone the local date-time falls in the hour skipped by the clock change,
  // so the Date built there holds 03:30.
  it.each([
    { what: 'null', value: null, type: 0 },
    { what: 'an integer', value: 42, type: 1 },
    { what: 'a negative integer', value: -7, type: 1 },
    { what: 'a fraction', value: new BoxDouble(2.5), type: 2 },
    { what: 'a whole double', value: new BoxDouble(3), type: 2 },
    { what: 'true', value: true, type: 3 },
    { what: 'an Arabic text', value: 'جواز السفر', type: 4 },
    { what: 'a long text', value: `${'x'.repeat(5000)}é`, type: 4 },
    { what: 'a text with a byte-order mark', value: '\ufeffabc', type: 4 },
    { what: 'bytes', value: Uint8Array.of(0, 255, 7), type: 5 },
    { what: 'an integer list', value: new BoxTypedList('integer', [1, -2, 3]), type: 6 },
    { what: 'a double list', value: new BoxTypedList('double', [1.5, 2]), type: 7 },
    { what: 'a boolean list', value: new BoxTypedList('boolean', [true, false]), type: 8 },
    { what: 'a text list', value: new BoxTypedList('text', ['a', 'ب']), type: 9 },
    { what: 'a general list', value: [1, 'a', null, [true]], type: 10 },
    {
      what: 'a map',
      value: new Map<unknown, unknown>([
        ['a', 1],
        [2, [null]],
      ]),
      type: 11,
    },
    { what: 'a reference list', value: new BoxReferenceList('trips', [3, 'abc']), type: 12 },
    {
      what: 'a date-time without zone flag',
      value: new BoxDateTime(1_700_000_000_123, false, true),
      type: 16,
    },
    { what: 'a big integer', value: -123456789012345678901234567890n, type: 17 },
    { what: 'a local date-time', value: new Date(2026, 2, 29, 2, 30, 0, 5), type: 18 },
    { what: 'a UTC date-time', value: new BoxDateTime(Date.UTC(2026, 0, 1), true), type: 18 },
  ])('round-trips $what with type byte $type, and skips it to the same end', ({ value, type }) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(type);
    expect(decode(bytes)).toEqual(value);
    const skipper = new ValueReader(bytes, codecs, 0, bytes.length);
    skipper.skipValue();
    expect(skipper.offset).toBe(bytes.length);
    // Cut short by a byte, the value is refused by skipping as by reading.
    expect(() => new ValueReader(bytes, codecs, 0, bytes.length - 1).skipValue()).toThrow(DecodeError);
    // The buffer keeps its last byte; only the end given to the reader moves back by one, so the
    // reader must heed that bound and not the array's length. For null, one byte long, the range
    // is then empty, which must fail as well.
    expect(() => new ValueReader(bytes, codecs, 0, bytes.length - 1).readValue()).toThrow(DecodeError);
  });

  it('writes a fractional plain number as a double and keeps it a double', () => {
    // The number comes back wrapped rather than plain, so its type survives being written again.
    expect(decode(encode(0.25))).toEqual(new BoxDouble(0.25));
  });

  it('keeps the UTC flag and the type-16 mark of date-times it read', () => {
    const utc = decode(encode(new BoxDateTime(1000, true)));
    expect(utc).toBeInstanceOf(BoxDateTime);
    expect((utc as BoxDateTime).isUtc).toBe(true);
    // Hex 10 is type 16: eight bytes of time and no flag byte, nine in all. Written back as type
    // 18 (hex 12) it would gain a tenth byte, as the plain Date below does.
    expect(encode(decode(hex('10 00 00 00 00 00 00 00 00')))).toEqual(hex('10 00 00 00 00 00 00 00 00'));
    expect(encode(new Date(0))).toEqual(hex('12 00 00 00 00 00 00 00 00 00'));
  });

  it('reads an integer value back truncated toward zero', () => {
    const view = new DataView(new ArrayBuffer(9));
    view.setUint8(0, 1);
    // An integer's payload is a little-endian 64-bit float, so it can carry a fraction. Rounding
    // down would give -4 here.
    view.setFloat64(1, -3.9, true);
    expect(decode(new Uint8Array(view.buffer))).toBe(-3);
  });

  it('writes the empty list as type 10 and four zero bytes', () => {
    expect(encode([])).toEqual(hex('0a 00 00 00 00'));
  });

  it('encodes a packing item as in the format description', () => {
    const item = new PackingItem({ name: 'جواز', id: '0'.repeat(36) });
    // Hex 22 is 34, the record base 32 plus codec 2, and 03 counts the fields. Field 0 is the id,
    // a text of length hex 24 = 36. Field 1 is the name, four letters of two bytes each, so length
    // 8. Field 2 is a boolean, false although the item was not given it.
    const expected = [
      '22 03',
      '00 04 24 00 00 00',
      '30 '.repeat(36),
      '01 04 08 00 00 00 d8 ac d9 88 d8 a7 d8 b2',
      '02 03 00',
    ].join(' ');
    expect(encode(item)).toEqual(hex(expected));
  });

  it.each([
    { what: 'an object without codec', value: { a: 1 }, name: 'Object' },
    { what: 'a class without codec', value: new (class Gadget {})(), name: 'Gadget' },
    { what: 'a function', value: () => 1, name: 'function' },
    { what: 'a symbol', value: Symbol('s'), name: 'symbol' },
    { what: 'an invalid date', value: new Date(Number.NaN), name: 'Date' },
  ])('refuses $what naming its type', ({ value, name }) => {
    expect(() => encode(value)).toThrow(UnsupportedValueError);
    expect(() => encode(value)).toThrow(name);
  });

  it('refuses a list that contains itself instead of overflowing the stack', () => {
    const list: unknown[] = [];
    list.push(list);
    expect(() => encode(list)).toThrow(UnsupportedValueError);
  });
});

describe('value reader on bad input', () => {
  // Counts and lengths are four bytes, little-endian. The double list claims 2 items, 16 bytes,
  // with one byte left. In c3 28 the first byte opens a two-byte character, but 28 is no
  // continuation byte.
  it.each([
    { what: 'an unknown type byte', bytes: '0d', error: UnknownTypeError, text: 'type byte 13' },
    { what: 'a record without codec', bytes: '21 00', error: UnknownTypeError, text: 'type byte 33' },
    { what: 'a forged text length', bytes: '04 ff ff ff ff 41', error: DecodeError, text: 'runs past' },
    { what: 'a forged list count', bytes: '0a ff ff ff ff', error: DecodeError, text: 'count of 4294967295' },
    { what: 'a forged map count', bytes: '0b ff ff ff 7f 00 00', error: DecodeError, text: 'count' },
    {
      what: 'a forged double-list count',
      bytes: '07 02 00 00 00 00',
      error: DecodeError,
      text: 'count of 2',
    },
    { what: 'invalid UTF-8', bytes: '04 02 00 00 00 c3 28', error: DecodeError, text: 'UTF-8' },
    { what: 'an overlong UTF-8 sequence', bytes: '04 02 00 00 00 c0 af', error: DecodeError, text: 'UTF-8' },
    {
      what: 'a date-time out of range',
      bytes: '12 00 00 00 00 00 00 f0 7f 00',
      error: DecodeError,
      text: 'outside',
    },
    { what: 'a big integer in hex', bytes: '11 03 30 78 31', error: DecodeError, text: 'decimal' },
    { what: 'a truncated double', bytes: '02 00 00 00', error: DecodeError, text: '8-byte' },
    {
      what: 'a reference with key kind 2',
      bytes: '0c 01 00 00 00 00 02 00',
      error: DecodeError,
      text: 'Key type 2',
    },
  ])('fails with a clear error on $what', ({ bytes, error, text }) => {
    expect(() => decode(hex(bytes))).toThrow(error);
    expect(() => decode(hex(bytes))).toThrow(text);
  });

  it('names the byte offset of the failure', () => {
    try {
      decode(hex('0a 02 00 00 00 03 01 0e'));
      expect.unreachable();
    } catch (error) {
      // Had decoding succeeded, the error caught would come from expect.unreachable and fail this
      // check. The list header takes bytes 0 to 4 and its boolean 5 and 6, so the unknown type
      // byte 0e sits at offset 7.
      expect(error).toBeInstanceOf(UnknownTypeError);
      expect((error as UnknownTypeError).offset).toBe(7);
    }
  });

  it('refuses values nested beyond the limit with a decode error', () => {
    const deep = new Uint8Array(5 * 10_000);
    // Each five bytes are a list of one element, which is the next list, so the nesting passes 256
    // long before the data ends.
    for (let i = 0; i < 10_000; i++) deep.set([10, 1, 0, 0, 0], i * 5);
    expect(() => decode(deep)).toThrow(DecodeError);
  });

  it.each([
    ['a text', hex('04 01 00 00 00 61')],
    ['a boolean', hex('03 01')],
    ['a date-time', hex('12 00 00 00 00 00 00 00 00 00')],
    ['an integer', hex('01 00 00 00 00 00 00 00 00')],
    ['null', hex('00')],
  ])('counts %s as a level of nesting, read or skipped', (_, leaf) => {
    const inLists = (levels: number) => {
      const bytes = new Uint8Array(5 * levels + leaf.length);
      for (let i = 0; i < levels; i++) bytes.set([10, 1, 0, 0, 0], i * 5);
      bytes.set(leaf, 5 * levels);
      return bytes;
    };
    // With a limit of 256, 255 lists plus the leaf make exactly 256 levels and pass; one more list
    // makes 257 and fails. If the leaf were not counted, the second case would pass too.
    const deepest = inLists(MAX_NESTING - 1);
    expect(() => decode(deepest)).not.toThrow();
    expect(() => new ValueReader(deepest, codecs, 0, deepest.length).skipValue()).not.toThrow();
    const tooDeep = inLists(MAX_NESTING);
    expect(() => decode(tooDeep)).toThrow(`Values nest deeper than ${MAX_NESTING} levels`);
    expect(() => new ValueReader(tooDeep, codecs, 0, tooDeep.length).skipValue()).toThrow(DecodeError);
  });
});
