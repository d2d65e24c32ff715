/*
 * Pins down the two notification id functions with fixed values and with generated input. Trip ids
 * go through `reminderId`, and its result through `eveningReminderId`, so the checks cover the
 * hash alone, the bit flip alone, and finally both chained over ten near-identical trip ids.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { eveningReminderId, reminderId } from './reminder-id';

describe('reminderId', () => {
  // Published FNV-1a 32-bit vectors: for ASCII text the UTF-16 code units are the bytes.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %o like FNV-1a', (text, unsigned) => {
    // The table holds unsigned values while the function returns signed ones; `| 0` converts, so
    // 0x811c9dc5 (2166136261) is expected as -2128831035.
    expect(reminderId(text)).toBe(unsigned | 0);
  });

  it('is a signed 32-bit integer that depends on every code unit', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const id = reminderId(text);
        expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
        expect(reminderId(`${text}x`)).not.toBe(id);
      }),
    );
  });

  it('tells apart trip ids that differ in one digit', () => {
    const base = '6f1c2a7e-3b4d-4c5e-9f60-718293a4b5c6';
    const variants = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].map(
      (digit) => base.slice(0, -1) + digit,
    );
    // These ids share the hash state up to the last digit. XOR with different digits and
    // multiplication by an odd prime modulo 2^32 keep different states apart, so a collision here
    // would mean broken arithmetic.
    expect(new Set(variants.map(reminderId)).size).toBe(variants.length);
  });
});

describe('eveningReminderId', () => {
  it.each([
    [0, -(2 ** 31)],
    [1, -(2 ** 31) + 1],
    [-1, 2 ** 31 - 1],
    [-(2 ** 31), 0],
  ])('flips the top bit of %i into %i', (id, evening) => {
    expect(eveningReminderId(id)).toBe(evening);
  });

  it("is a signed 32-bit integer, never the trip's own reminder id, and leads back to it", () => {
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), (id) => {
        const evening = eveningReminderId(id);
        expect(Number.isInteger(evening) && evening >= -(2 ** 31) && evening < 2 ** 31).toBe(true);
        expect(evening).not.toBe(id);
        expect(eveningReminderId(evening)).toBe(id);
      }),
    );
  });

  it('gives trip ids that differ in one digit twenty different ids between them', () => {
    const base = '6f1c2a7e-3b4d-4c5e-9f60-718293a4b5c6';
    const ids = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].flatMap((digit) => {
      const main = reminderId(base.slice(0, -1) + digit);
      return [main, eveningReminderId(main)];
    });
    // Ten main and ten evening ids share one set, so an evening id equal to another trip's main id
    // would also lower the size.
    expect(new Set(ids).size).toBe(20);
  });
});
