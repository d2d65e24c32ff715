import { BoxExtension } from '../../src/data/box/box-paths';
import { BoxStore } from '../../src/data/box/box-store';
import { appRecordAdapters } from '../../src/data/codecs/app-codecs';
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
  const quiet = () => undefined;
  const store = new BoxStore(files, quiet);
  store.init('/');
  for (const adapter of appRecordAdapters(quiet)) store.registerAdapter(adapter);
  return { store, files };
}
