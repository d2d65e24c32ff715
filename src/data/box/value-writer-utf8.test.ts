/*
 * Compares the writer's UTF-8 output with what the platform's TextEncoder gives, first on chosen
 * texts and then on random ones. `written` runs the writer, while `expected` puts the same value
 * together independently of it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CodecRegistry } from './codec-registry';
import { ValueWriter } from './value-writer';

const encoder = new TextEncoder();

/** The bytes a text value is written as: type byte 4, the 4-byte count, then the UTF-8. */
function written(text: string): Uint8Array {
  const writer = new ValueWriter(new CodecRegistry());
  writer.writeValue(text);
  // `bytes` gives a view of the writer's buffer; `slice` takes a copy of just the written part.
  return writer.bytes().slice();
}

function expected(text: string): Uint8Array {
  const utf8 = encoder.encode(text);
  const head = Uint8Array.of(4, 0, 0, 0, 0);
  new DataView(head.buffer).setUint32(1, utf8.length, true);
  const out = new Uint8Array(5 + utf8.length);
  out.set(head);
  out.set(utf8, 5);
  return out;
}

describe('the value writer on texts', () => {
  // The last two rows sit on either side of the 64-unit limit where the writer changes its way of
  // encoding.
  it.each([
    ['two-, three- and four-byte characters', 'جواز €٫ 日本 🧳'],
    ['a lone high surrogate at the end', 'سفر\ud83e'],
    ['a lone low surrogate', 'a\udc00b'],
    ['a high surrogate before a non-surrogate', '\ud83ex'],
    ['two high surrogates then a low one', '\ud83e\ud83e\udde0'],
    ['the largest characters of each length', '\u007f\u07ff\uffff\u{10ffff}'],
    ['64 code units of Arabic', 'ب'.repeat(64)],
    ['65 code units of Arabic', 'ب'.repeat(65)],
  ])('writes the UTF-8 bytes TextEncoder gives for %s', (_, text) => {
    expect(written(text)).toEqual(expected(text));
  });

  it('agrees with TextEncoder on any text of up to 80 code units, broken surrogates included', () => {
    // Surrogates make up only 2048 of 65536 code units, so they get a range of their own to turn
    // up often, in pairs and alone.
    const unit = fc.oneof(
      fc.integer({ min: 0, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0x7ff }),
      fc.integer({ min: 0x800, max: 0xffff }),
      fc.integer({ min: 0xd800, max: 0xdfff }),
    );
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 80 }), (units) => {
        const text = String.fromCharCode(...units);
        expect(written(text)).toEqual(expected(text));
      }),
      { numRuns: 3000 },
    );
  });
});
