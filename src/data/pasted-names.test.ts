/*
 * Follows a pasted text through its steps: `isPastedList` tells a list from a single name,
 * `lineName` strips one line, and `pastedNames` splits the text, strips each line and drops blanks
 * and names already held. Names are compared in folded form but answered in the spelling pasted.
 */
import { describe, expect, it } from 'vitest';
import { isPastedList, lineName, pastedNames } from './pasted-names';

describe('isPastedList', () => {
  // One line break is enough, even at the very end with nothing after it, as in "one\n".
  it.each([
    ['one\ntwo', true],
    ['one\r\ntwo', true],
    ['one\rtwo', true],
    ['one\u2028two', true],
    ['one\n', true],
    ['one two', false],
    ['شاحن', false],
    ['', false],
  ])('%j is a list: %s', (text, expected) => {
    expect(isPastedList(text)).toBe(expected);
  });
});

describe('lineName', () => {
  // Marks come off one after another until none is left, so "☐ 1. قلم" loses the box and then the
  // number. In "1.5 لتر ماء" the digit after the dot keeps the number in the name, and "3 أقلام"
  // has no mark after its digit. A line that was only marks ends as null.
  it.each([
    ['- جواز السفر', 'جواز السفر'],
    ['* شاحن', 'شاحن'],
    ['• نظارة', 'نظارة'],
    ['◦ مظلة', 'مظلة'],
    ['▪ قبعة', 'قبعة'],
    ['☐ تذاكر', 'تذاكر'],
    ['☑ فرشاة', 'فرشاة'],
    ['✓ معجون', 'معجون'],
    ['✔ ماء', 'ماء'],
    ['1. Passport', 'Passport'],
    ['2) Charger', 'Charger'],
    ['١- مناديل', 'مناديل'],
    ['١٢. دواء', 'دواء'],
    ['۳) کتاب', 'کتاب'],
    ['٣، حذاء', 'حذاء'],
    ['  -   وسادة  ', 'وسادة'],
    ['\u200F- عطر', 'عطر'],
    ['-شماغ', 'شماغ'],
    ['☐ 1. قلم', 'قلم'],
    ['3 أقلام', '3 أقلام'],
    ['1.5 لتر ماء', '1.5 لتر ماء'],
    ['2026 تقويم', '2026 تقويم'],
    ['شاحن - سريع', 'شاحن - سريع'],
    ['-', null],
    ['1.', null],
    ['   ', null],
    ['\u200B\u200C', null],
    ['', null],
  ])('%j gives %j', (line, expected) => {
    expect(lineName(line)).toBe(expected);
  });
});

describe('pastedNames', () => {
  // Each row gives the pasted text, the names the list holds already, and the names to be added.
  it.each<[string, string, string[], string[]]>([
    ['LF lines in order', 'جواز\nشاحن\nنظارة', [], ['جواز', 'شاحن', 'نظارة']],
    ['CRLF lines', 'جواز\r\nشاحن\r\n', [], ['جواز', 'شاحن']],
    ['bullets and numbering', '- جواز\n• شاحن\n١- نظارة\n2) Pen', [], ['جواز', 'شاحن', 'نظارة', 'Pen']],
    ['blank and zero-width lines', 'جواز\n\n   \n\u200B\n\u2060\u200F\nشاحن', [], ['جواز', 'شاحن']],
    ['names present with another hamza form', 'احمد\nإبريق\nمكه\nماء', ['أحمد', 'ابريق', 'مكة'], ['ماء']],
    ['present with other case and vowel marks', 'PASSPORT\nسفر\nشاي', ['passport', 'سَفَر'], ['شاي']],
    ['repeats within the paste', 'ماء\n- ماء\nمآء\nشاي\nماء ', [], ['ماء', 'شاي']],
    ['only blanks and marks', '\n-\n1.\n ', [], []],
  ])('%s', (_case, text, present, expected) => {
    expect(pastedNames(text, present)).toEqual(expected);
  });

  it('keeps every one of 200 distinct lines, in order', () => {
    // The leading number is stripped as a list mark; the one at the end keeps the 200 names
    // distinct, so none is dropped as a repeat.
    const lines = Array.from({ length: 200 }, (_, index) => `${index + 1}. غرض ${index + 1}`);
    const names = pastedNames(lines.join('\n'), []);
    expect(names).toHaveLength(200);
    expect(names[0]).toBe('غرض 1');
    expect(names[199]).toBe('غرض 200');
  });

  it('stores names as pasted, not in their folded form', () => {
    expect(pastedNames('إسطنبول\nمكة', [])).toEqual(['إسطنبول', 'مكة']);
  });
});
