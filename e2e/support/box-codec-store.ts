import { BoxExtension } from '../../src/data/box/box-paths';
import { BoxStore } from '../../src/data/box/box-store';
import { PackingItemAdapter } from '../../src/data/codecs/packing-item-adapter';
import { TripAdapter } from '../../src/data/codecs/trip-adapter';
import { MemoryBoxFiles } from '../../src/platform/testing/memory-box-files';

/** The names of the app's three boxes, as files in the documents directory. */
export const APP_BOX_NAMES = ['trips', 'default_items', 'settings'] as const;
export type AppBoxName = (typeof APP_BOX_NAMES)[number];

export function boxFileName(name: string): string {
  return name + BoxExtension.box;
}

/** A box store over memory with the app's codecs registered in the app's order, home "/". */
export function memoryBoxStore(): { store: BoxStore; files: MemoryBoxFiles } {
  const files = new MemoryBoxFiles();
  // Repair lines of a damaged seed would be test noise; the tests look at the boxes instead.
  const store = new BoxStore(files, () => undefined);
  store.init('/');
  store.registerAdapter(TripAdapter);
  store.registerAdapter(PackingItemAdapter);
  return { store, files };
}
