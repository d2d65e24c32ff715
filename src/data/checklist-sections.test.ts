/*
 * Checks how a packing list is split under section headings and which section names are collected
 * from several lists. One helper turns short texts into items, and another flattens the grouped
 * result to title, packed count and names, so that an expected value reads like the screen. Both
 * functions under test compare sections by folded spelling and keep the first spelling for
 * display, which the Arabic variants exercise.
 */
import { describe, expect, it } from 'vitest';
import { checklistSections, sectionsUsed } from './checklist-sections';
import { PackingItem } from './packing-item';

/** Items from "name:section!" texts: no ":" means no section, a trailing "!" a packed item. */
function items(...specs: string[]): PackingItem[] {
  return specs.map((spec) => {
    const isChecked = spec.endsWith('!');
    // The packed mark goes before the split, or the section would keep it: "جواز:مستندات!" gives
    // "جواز" and "مستندات". Spaces stay, so "ج: أدوية " also covers the trimming in sectionKey.
    const [name, section] = spec.replace(/!$/, '').split(':') as [string, string | undefined];
    return new PackingItem({ name, section: section ?? null, isChecked });
  });
}

/** The headings as the screen reads them, each with its items' names. */
function headings(list: PackingItem[]) {
  // An undefined result passes through, so a list without headings stays distinct from an empty
  // set of them.
  return checklistSections(list)?.map((section) => [
    `${section.title} ${section.packed}/${section.items.length}`,
    section.items.map((item) => item.name).join(','),
  ]);
}

describe('checklistSections', () => {
  it.each([
    ['an empty list', [], undefined],
    ['a list without sections', items('جواز', 'شاحن!'), undefined],
    ['a list all in one section', items('جواز:مستندات!', 'تذكرة:مستندات'), [['مستندات 1/2', 'جواز,تذكرة']]],
    [
      'sections in the order they first appear, items in list order, the rest last',
      items('جوارب:ملابس', 'شاحن', 'جواز:مستندات!', 'قميص:ملابس!', 'مظلة!', 'تأشيرة:مستندات'),
      [
        ['ملابس 1/2', 'جوارب,قميص'],
        ['مستندات 1/2', 'جواز,تأشيرة'],
        ['أخرى 1/2', 'شاحن,مظلة'],
      ],
    ],
    [
      'spellings of one section folded under the first written',
      items('أ:أدوية', 'ب:ادويه!', 'ج: أدوية '),
      [['أدوية 1/3', 'أ,ب,ج']],
    ],
    [
      'a section the user named "أخرى", which joins the rest',
      items('أ:أخرى', 'ب:ملابس', 'ج'),
      [
        ['ملابس 0/1', 'ب'],
        ['أخرى 0/2', 'أ,ج'],
      ],
    ],
  ])('groups %s', (_, list, expected) => {
    expect(headings(list)).toEqual(expected);
  });

  it('follows removals and renames: an emptied section goes, a renamed one moves its heading', () => {
    const list = items('جواز:مستندات', 'جوارب:ملابس!', 'شاحن:أجهزة');
    list.splice(0, 1);
    expect(headings(list)).toEqual([
      ['ملابس 1/1', 'جوارب'],
      ['أجهزة 0/1', 'شاحن'],
    ]);
    // After the splice, index 1 is the unpacked "شاحن". It joins the packed "جوارب" for 1/2, and
    // its old heading vanishes because groups are rebuilt on every call.
    (list[1] as PackingItem).section = 'ملابس';
    expect(headings(list)).toEqual([['ملابس 1/2', 'جوارب,شاحن']]);
    for (const item of list) item.section = null;
    expect(headings(list)).toBeUndefined();
  });
});

describe('sectionsUsed', () => {
  it('lists each section of the lists once, as first written, in order of appearance', () => {
    expect(sectionsUsed(items('أ:ملابس', 'ب', 'ج:أدوية'), items('د:ادويه', 'ه:مستندات', 'و:ملابس'))).toEqual([
      'ملابس',
      'أدوية',
      'مستندات',
    ]);
    expect(sectionsUsed(items('أ'), [])).toEqual([]);
  });
});
