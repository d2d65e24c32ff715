import { afterEach } from 'vitest';
import type { BoxFiles } from '../platform/box-files';
import { nodeBoxFiles } from '../platform/node/node-box-files';
import { storeIn, useTempFolder } from './box/box-test-kit';
import { DefaultItemRepository } from './default-item-repository';
import { PackingItem } from './packing-item';

/**
 * Call at the top of a test file. Gives a function that makes a real "default_items" box in a fresh
 * temporary folder holding items named `names`, and a repository over it. `reopen` reads the file
 * afresh, as the next start of the app would.
 */
export function useDefaultItemsFixture() {
  const newFolder = useTempFolder();
  const stores: { closeAll(): Promise<void> }[] = [];
  afterEach(async () => {
    await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  });
  return async (names: readonly string[] = [], files: BoxFiles = nodeBoxFiles) => {
    const folder = await newFolder();
    const store = storeIn(folder, files);
    stores.push(store);
    const box = await store.openBox<PackingItem>('default_items');
    for (const name of names) await box.addValue(new PackingItem({ name }));
    const repository = new DefaultItemRepository(box);
    const reopen = async (): Promise<PackingItem[]> => {
      await box.whenIdle();
      await store.closeAll();
      const again = storeIn(folder);
      const items = (await again.openBox<PackingItem>('default_items')).allValues();
      await again.closeAll();
      return items;
    };
    return { box, repository, reopen };
  };
}
