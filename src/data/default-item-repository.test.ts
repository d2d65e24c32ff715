/*
 * Exercises the repository of permanent items over a box that can be reopened, so that several
 * results are checked once in memory and again as they come back from storage. The first tests
 * add, replace and delete by position; the nested group covers the checklist copied for a new
 * trip. Each test awaits a fixture of its own, filled with the names it passes.
 */
import { describe, expect, it } from 'vitest';
import { useDefaultItemsFixture } from './default-items-test-kit';
import { PackingItem } from './packing-item';

const fixture = useDefaultItemsFixture();
const names = (items: readonly PackingItem[]) => items.map((item) => item.name);

describe('DefaultItemRepository', () => {
  it('keeps items in the order they were added, under rising integer keys', async () => {
    const { repository, box, reopen } = await fixture();
    expect(await repository.addDefaultItem(new PackingItem({ name: 'جواز السفر' }))).toBe(0);
    expect(await repository.addDefaultItem(new PackingItem({ name: 'شاحن' }))).toBe(1);
    await repository.deleteItemAt(1);
    // A key once used is not handed out again, so a new item still lands at the end.
    expect(await repository.addDefaultItem(new PackingItem({ name: 'نظارة' }))).toBe(2);
    // Key 1 stays free after its item is deleted. restoreItem relies on that: had the new item
    // taken key 1, putting the deleted one back in its old place would be refused.
    expect(box.keys()).toEqual([0, 2]);
    expect(names(await reopen())).toEqual(['جواز السفر', 'نظارة']);
  });

  it('replaces and deletes by position in key order', async () => {
    const { repository, reopen } = await fixture(['أ', 'ب', 'ج']);
    await repository.updateItemAt(1, new PackingItem({ name: 'ب٢' }));
    // Deleting position 0 shifts the rest down, so the replaced item moves from position 1 to 0.
    // With the two calls swapped, position 1 would mean the third item and the wrong one would be
    // replaced.
    await repository.deleteItemAt(0);
    expect(names(repository.getAllItems())).toEqual(['ب٢', 'ج']);
    expect(names(await reopen())).toEqual(['ب٢', 'ج']);
  });

  it('rejects a position outside the list and changes nothing', async () => {
    const { repository } = await fixture(['أ']);
    // With one item stored, 0 is the one valid position: 1 lies just past the end, and -1 just
    // before the start.
    await expect(repository.updateItemAt(1, new PackingItem({ name: 'x' }))).rejects.toThrow();
    await expect(repository.deleteItemAt(-1)).rejects.toThrow();
    expect(names(repository.getAllItems())).toEqual(['أ']);
  });

  describe('itemsForNewTrip', () => {
    it("copies each item's section and quantity", async () => {
      const { repository } = await fixture();
      await repository.addDefaultItem(new PackingItem({ name: 'جواز', section: 'مستندات' }));
      await repository.addDefaultItem(new PackingItem({ name: 'جوارب', section: 'ملابس', quantity: 4 }));
      await repository.addDefaultItem(new PackingItem({ name: 'شاحن' }));
      expect(
        repository.itemsForNewTrip().map(({ name, section, quantity }) => [name, section, quantity]),
      ).toEqual([
        ['جواز', 'مستندات', 1],
        ['جوارب', 'ملابس', 4],
        ['شاحن', null, 1],
      ]);
    });

    it('gives an empty checklist for an empty list', async () => {
      const { repository } = await fixture();
      expect(repository.itemsForNewTrip()).toEqual([]);
    });

    it('gives unchecked copies in order with new ids, sharing nothing with the stored items', async () => {
      const { repository, box, reopen } = await fixture(['جواز السفر', 'شاحن', 'جواز السفر']);
      const stored = repository.getAllItems();
      const copies = repository.itemsForNewTrip();

      expect(names(copies)).toEqual(['جواز السفر', 'شاحن', 'جواز السفر']);
      expect(copies.every((item) => !item.isChecked)).toBe(true);
      // Marked as copies in the trip; the permanent items themselves never carry the mark.
      expect(copies.every((item) => item.fromPermanent)).toBe(true);
      expect(stored.some((item) => item.fromPermanent)).toBe(false);
      const ids = new Set([...stored, ...copies].map((item) => item.id));
      // Three stored items and three copies make six ids, the two items of the same name included;
      // a copy that kept its original's id would bring the count down to five.
      expect(ids.size).toBe(6);

      for (const copy of copies) copy.isChecked = true;
      expect(box.allValues().every((item) => !item.isChecked)).toBe(true);
      expect((await reopen()).map((item) => [item.id, item.isChecked])).toEqual(
        stored.map((item) => [item.id, false]),
      );
    });
  });
});
