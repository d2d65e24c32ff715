/*
 * Pins the edges of the text and date bounds. A text of exactly its length passes whole and a
 * longer one is cut, one unit shorter where the cut would leave half an emoji. Dates are checked
 * on both sides of the first and last allowed year.
 */
import { describe, expect, it } from 'vitest';
import { cutName, cutText, isAllowedDate, limits, shownName } from './limits';

describe('cutText', () => {
  // Both emoji rows are 6 code units long. In "abcd😀" the fifth unit is the emoji's first half, so
  // 4 units stay.
  it.each([
    ['a text within the length', 'جدة', 5, 'جدة'],
    ['a text of exactly the length', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdef', 5, 'abcde'],
    ['a cut that would split an emoji', 'abcd😀', 5, 'abcd'],
    ['a cut just after an emoji', 'abc😀d', 5, 'abc😀'],
  ])('%s', (_, text, length, cut) => {
    expect(cutText(text, length)).toBe(cut);
  });
});

describe('shownName', () => {
  it('shows a name within the length as it is', () => {
    const name = 'ب'.repeat(limits.nameLength);
    expect(shownName(name)).toBe(name);
  });

  it('shows a longer stored name cut to the length with an ellipsis', () => {
    const shown = shownName('ب'.repeat(100_000));
    expect(shown).toBe(`${'ب'.repeat(limits.nameLength)}…`);
    expect(cutName('ب'.repeat(100_000))).toHaveLength(limits.nameLength);
  });
});

describe('isAllowedDate', () => {
  it.each([
    [new Date(1970, 0, 1), true],
    [new Date(2200, 11, 31, 23, 59), true],
    [new Date(1969, 11, 31, 23, 59), false],
    [new Date(2201, 0, 1), false],
    [new Date(8.64e15), false],
    [new Date(-8.64e15), false],
    [new Date(Number.NaN), false],
  ])('%s: %s', (date, allowed) => {
    expect(isAllowedDate(date)).toBe(allowed);
  });
});
