/*
 * Checks how a table of fields becomes lookup arrays indexed by field number plus a bit set of the
 * required ones, and which field numbers the constructor refuses.
 */
import { describe, expect, it } from 'vitest';
import { FlatRecordLayout, MAX_FLAT_FIELD } from './flat-record-layout';
import { TypeByte } from './type-bytes';

describe('a flat record layout', () => {
  it('gives each field its type byte, its range and its place among the required', () => {
    const layout = new FlatRecordLayout({
      0: { kind: 'text' },
      2: { kind: 'boolean', required: true },
      [MAX_FLAT_FIELD]: { kind: 'integer', min: 1, max: 99, required: true },
    });
    expect([layout.typeOf[0], layout.typeOf[1], layout.typeOf[2], layout.typeOf[MAX_FLAT_FIELD]]).toEqual([
      TypeByte.text,
      TypeByte.null,
      TypeByte.boolean,
      TypeByte.integer,
    ]);
    expect([layout.minOf[MAX_FLAT_FIELD], layout.maxOf[MAX_FLAT_FIELD]]).toEqual([1, 99]);
    expect([layout.minOf[0], layout.maxOf[0]]).toEqual([-Infinity, Infinity]);
    // Bits 2 and 30 give 4 + 1073741824 = 1073741828. Bit 30 is the highest that keeps a signed
    // 32-bit result positive.
    expect(layout.required).toBe((1 << 2) | (1 << MAX_FLAT_FIELD));
  });

  it.each([-1, MAX_FLAT_FIELD + 1, 1.5])(
    'refuses the field number %s, which no bit of the required set holds',
    (n) => {
      expect(() => new FlatRecordLayout({ [n]: { kind: 'text' } })).toThrow(RangeError);
    },
  );
});
