/*
 * Holds the table-driven checksum to known values and to the native one, over whole inputs and
 * random slices.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nodeCrc32 } from './box-test-kit';
import { tableCrc32 } from './crc32';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('CRC-32', () => {
  it.each([
    { input: '', crc: 0 },
    { input: '123456789', crc: 0xcbf43926 },
    { input: 'The quick brown fox jumps over the lazy dog', crc: 0x414fa339 },
  ])('of "$input" is the common check value', ({ input, crc }) => {
    const bytes = ascii(input);
    expect(tableCrc32(bytes, 0, bytes.length)).toBe(crc);
    expect(nodeCrc32(bytes, 0, bytes.length)).toBe(crc);
  });

  it('agrees with the native one on any slice', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        // The `+ 1` lets both bounds reach the array's end and keeps the divisor above zero: with
        // 10 bytes, a = 25 and b = 9 give start 3 and end 4.
        const start = bytes.length === 0 ? 0 : a % (bytes.length + 1);
        const end = start + (b % (bytes.length - start + 1));
        expect(tableCrc32(bytes, start, end)).toBe(nodeCrc32(bytes, start, end));
      }),
    );
  });
});
