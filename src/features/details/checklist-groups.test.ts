/*
 * Checks how a `ChecklistGrouping` remembers groups between drawings. Most tests draw a list once
 * through `shape`, change the same array in place and draw it again with the same grouping, since
 * its memory is tied to the item objects.
 */
import { describe, expect, it } from 'vitest';
import { PackingItem } from '../../data/packing-item';
import { ChecklistGrouping, GROUP_SIZE } from './checklist-groups';

const itemsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => new PackingItem({ name: `غرض ${i}` }));

/** The groups as their sizes, and their keys, for comparing two drawings. */
function shape(grouping: ChecklistGrouping, items: PackingItem[]) {
  const groups = grouping.groups(items);
  // Holds for every drawing in these tests: the groups joined together give back the list in
  // order, and no key occurs twice.
  expect(groups.flatMap((group) => group.items)).toEqual(items);
  expect(new Set(groups.map((group) => group.key)).size).toBe(groups.length);
  return { sizes: groups.map((group) => group.items.length), keys: groups.map((group) => group.key) };
}

describe('ChecklistGrouping', () => {
  it('first splits a list into groups of the group size', () => {
    expect(shape(new ChecklistGrouping(), itemsOf(2 * GROUP_SIZE + 5)).sizes).toEqual([
      GROUP_SIZE,
      GROUP_SIZE,
      5,
    ]);
  });

  it('keeps every group and its key when items are ticked, removed or appended', () => {
    const grouping = new ChecklistGrouping();
    const items = itemsOf(GROUP_SIZE + 3);
    const before = shape(grouping, items);
    (items[0] as PackingItem).isChecked = true;
    // With a size of 32 the groups start as 32 and 3. Taking out index 31 leaves 31, and the two
    // appended items follow the second group's last item, so they join it: 3 + 2 = 5.
    items.splice(GROUP_SIZE - 1, 1);
    items.push(...itemsOf(2));
    expect(shape(grouping, items)).toEqual({ sizes: [GROUP_SIZE - 1, 5], keys: before.keys });
  });

  it('starts a new group for an item appended to a full group', () => {
    const grouping = new ChecklistGrouping();
    const items = itemsOf(GROUP_SIZE);
    const before = shape(grouping, items);
    items.push(...itemsOf(1));
    const after = shape(grouping, items);
    expect(after.sizes).toEqual([GROUP_SIZE, 1]);
    expect(after.keys[0]).toBe(before.keys[0]);
  });

  it('puts an item placed first into the first group', () => {
    const grouping = new ChecklistGrouping();
    const items = itemsOf(3);
    const before = shape(grouping, items);
    // No item precedes the new one, so it takes the group of the item after it.
    items.unshift(...itemsOf(1));
    expect(shape(grouping, items)).toEqual({ sizes: [4], keys: before.keys });
  });

  it('forms the groups afresh, each key once, when the order changed', () => {
    const grouping = new ChecklistGrouping();
    const items = itemsOf(GROUP_SIZE + 2);
    // This first drawing gives the items their groups; without it there would be no old order to
    // conflict with.
    shape(grouping, items);
    // The first group's first item moves behind the second group: the first group is split.
    items.push(items.shift() as PackingItem);
    expect(shape(grouping, items).sizes).toEqual([GROUP_SIZE, 2]);
  });
});
