/*
 * Checks generated ids by repetition, since random bytes allow no exact expected value.
 */
import { describe, expect, it } from 'vitest';
import { generateId } from './generate-id';

describe('generateId', () => {
  it('gives the lower-case text of a version-4 UUID', () => {
    for (let i = 0; i < 200; i++) {
      const id = generateId();
      // [89ab] are the four hex digits whose top two bits are binary 10, the variant set in byte
      // 8.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('never repeats itself', () => {
    const ids = new Set(Array.from({ length: 2000 }, generateId));
    expect(ids.size).toBe(2000);
  });
});
