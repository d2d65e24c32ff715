/*
 * Checks that the cache hands back the text a range really holds, whichever texts used its slots
 * before. A cache serves one buffer, so layOut packs the texts into one and returns their ranges.
 * Each test decodes those in order through a single cache, so later calls meet the slots earlier
 * ones filled.
 */
import { describe, expect, it } from 'vitest';
import { concat } from './box-test-kit';
import { ShortTextCache } from './short-text-cache';

const encoder = new TextEncoder();

/** The texts laid one after another in one buffer, with the range of each. */
function layOut(texts: readonly (string | Uint8Array)[]): { bytes: Uint8Array; ranges: [number, number][] } {
  const parts = texts.map((text) => (typeof text === 'string' ? encoder.encode(text) : text));
  const ranges: [number, number][] = [];
  let at = 0;
  for (const part of parts) {
    ranges.push([at, at + part.length]);
    at += part.length;
  }
  return { bytes: concat(...parts), ranges };
}

describe('ShortTextCache', () => {
  it('decodes every text right when thousands of distinct ones share its slots, and again on repeat', () => {
    const texts = Array.from({ length: 5000 }, (_, n) => (n % 2 === 0 ? `حقيبة ${n}` : `bag ${n} ✓`));
    // Cases around the cached path: the empty text counts as ASCII, 80 bytes of Arabic and 70 of
    // ASCII exceed SHORT_TEXT_LIMIT, and the emoji needs the fatal decoder.
    texts.push('', 'ب'.repeat(40), 'a'.repeat(70), '🧳 سفر');
    const { bytes, ranges } = layOut([...texts, ...texts]);
    const cache = new ShortTextCache(bytes);
    expect(ranges.map(([start, end]) => cache.decode(start, end))).toEqual([...texts, ...texts]);
  });

  it('tells apart texts of the same length by their bytes', () => {
    const { bytes, ranges } = layOut(['جواز', 'جوزا', 'جواز', 'جوزا']);
    const cache = new ShortTextCache(bytes);
    expect(ranges.map(([start, end]) => cache.decode(start, end))).toEqual(['جواز', 'جوزا', 'جواز', 'جوزا']);
  });

  it('still refuses invalid UTF-8 after valid texts, and keeps serving those', () => {
    // 0xd9 0x85 is a whole character; the last 0xd9 lacks its continuation byte inside the range.
    const { bytes, ranges } = layOut(['ملابس', Uint8Array.of(0xd9, 0x85, 0xd9), 'ملابس']);
    const cache = new ShortTextCache(bytes);
    const [first, broken, again] = ranges as [[number, number], [number, number], [number, number]];
    expect(cache.decode(...first)).toBe('ملابس');
    expect(() => cache.decode(...broken)).toThrow(TypeError);
    // Repeated because a failed decode must leave no slot entry that a second call could return.
    expect(() => cache.decode(...broken)).toThrow(TypeError);
    expect(cache.decode(...again)).toBe('ملابس');
  });
});
