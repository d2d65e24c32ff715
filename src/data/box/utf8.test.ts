/*
 * Holds the hand-written UTF-8 decoder and validator to the platform's fatal TextDecoder. Tables
 * pin the boundary cases, then fast-check compares both sides on generated bytes. The input sits
 * between two extra bytes when it reaches the code under test, so a wrong start or end shows up as
 * a wrong result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8, isUtf8 } from './utf8';

/**
 * Without ignoreBOM the reference would drop a leading byte-order mark, which decodeUtf8 keeps,
 * and the two would disagree.
 */
const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/** Decodes `bytes` placed between two ASCII bytes, so the range arithmetic is checked too. */
function decodeInside(bytes: Uint8Array): string {
  const padded = new Uint8Array(bytes.length + 2);
  padded.set(bytes, 1);
  padded[0] = 0x41;
  padded[padded.length - 1] = 0x5a;
  return decodeUtf8(padded, 1, padded.length - 1);
}

describe('decodeUtf8', () => {
  // The lengths straddle SHORT_TEXT_LIMIT: 32 two-byte letters make exactly 64 bytes and stay in
  // the loop, 33 make 66 and go straight to the fatal decoder.
  it.each([
    ['empty', ''],
    ['ASCII', '3f1c2b9e-7d4a-4c8b-9e2f-1a2b3c4d5e6f'],
    ['Arabic', 'جواز السفر 12'],
    ['three-byte characters', 'ملف €٫ 日本語'],
    ['a four-byte character among short ones', 'حقيبة 🧳 سفر'],
    ['a leading byte-order mark, kept', '\ufeffنص'],
    ['the largest three-byte and two-byte characters', '\uffff\u07ff\u0800\u0080'],
    ['Arabic of 64 bytes', 'ب'.repeat(32)],
    ['Arabic of 66 bytes', 'ب'.repeat(33)],
    ['ASCII of 65 bytes', 'a'.repeat(65)],
  ])('decodes %s', (_, text) => {
    expect(decodeInside(encoder.encode(text))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0xd8, 0xac, 0x80]],
    ['an overlong two-byte form', [0xc1, 0x81]],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf]],
    ['a surrogate half', [0xed, 0xa0, 0x80]],
    ['a two-byte character cut short', [0x61, 0xd8]],
    ['a three-byte character cut short', [0xd8, 0xac, 0xe2, 0x82]],
    ['a non-continuation after a lead byte', [0xd8, 0x41]],
    ['a bad second continuation', [0xe2, 0x82, 0x41]],
    ['a four-byte form above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never occurs in UTF-8', [0xd8, 0xac, 0xff]],
    ['invalid bytes past 64 bytes', [...new Array(70).fill(0x61), 0xc0, 0x80]],
  ])('refuses %s with a TypeError', (_, bytes) => {
    // Up to 64 bytes, decodeShort returns undefined and the fatal decoder throws; the 72-byte case
    // goes to that decoder directly.
    expect(() => decodeInside(Uint8Array.from(bytes))).toThrow(TypeError);
  });

  it('agrees with the fatal decoder on any short byte sequence', () => {
    // Bytes drawn mostly from UTF-8's lead and continuation ranges, so valid and broken texts both occur.
    const byte = fc.oneof(
      fc.integer({ min: 0x20, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.integer({ min: 0xc0, max: 0xff }),
      fc.constantFrom(0xd8, 0xd9, 0xe0, 0xed, 0xef, 0xf0),
    );
    // Arrays of up to 80 bytes can fall on either side of the 64-byte limit, so both decoding
    // paths are compared.
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 80 }), (values) => {
        const bytes = Uint8Array.from(values);
        let expected: string | TypeError;
        try {
          expected = reference.decode(bytes);
        } catch (error) {
          expected = error as TypeError;
        }
        // Tested by type, not truthiness: an empty array decodes to '', which is a valid result.
        if (typeof expected === 'string') expect(decodeInside(bytes)).toBe(expected);
        else expect(() => decodeInside(bytes)).toThrow(TypeError);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('isUtf8', () => {
  /** Whether the reference decoder takes `bytes`; checked between two ASCII bytes, as decodeInside does. */
  const accepts = (bytes: Uint8Array) => {
    try {
      reference.decode(bytes);
      return true;
    } catch {
      return false;
    }
  };
  const checkInside = (bytes: Uint8Array) => {
    // 0xff occurs nowhere in UTF-8, so a check that ran one byte past the range would refuse the
    // valid cases.
    const padded = new Uint8Array([0x41, ...bytes, 0xff]);
    return isUtf8(padded, 1, padded.length - 1);
  };

  // The last case is e2 82 at positions 1 and 2 with end 3: the lead byte wants two more bytes, 1
  // + 2 reaches the end, and isUtf8 returns false.
  it.each([
    ['ASCII', [0x61, 0x62], true],
    ['Arabic', [...encoder.encode('جواز')], true],
    ['a four-byte emoji', [...encoder.encode('🕌')], true],
    ['a byte-order mark', [0xef, 0xbb, 0xbf], true],
    ['a lone continuation byte', [0x80], false],
    ['an overlong two-byte form', [0xc0, 0xaf], false],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], false],
    ['a surrogate half', [0xed, 0xa0, 0x80], false],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], false],
    ['a sequence cut at the end of its range', [0xe2, 0x82], false],
  ])('judges %s as the fatal decoder does', (_, bytes, valid) => {
    expect(checkInside(Uint8Array.from(bytes))).toBe(valid);
    // Holds the table itself to the reference, so a wrong `valid` entry cannot pass.
    expect(accepts(Uint8Array.from(bytes))).toBe(valid);
  });

  it('agrees with the fatal decoder on any bytes', () => {
    // The property returns a boolean, and fast-check treats false as a failure.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (bytes) => checkInside(bytes) === accepts(bytes)),
      { numRuns: 20000 },
    );
  });
});
