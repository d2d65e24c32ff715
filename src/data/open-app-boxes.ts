import type { DebugLog } from '../platform/debug-log';
import type { DocumentsDirectory } from '../platform/documents-directory';
import type { BoxHandle } from './box/box-handle';
import type { BoxStore } from './box/box-store';
import { BoxName } from './box-names';
import { appRecordAdapters } from './codecs/app-codecs';
import type { PackingItem } from './packing-item';
import type { Trip } from './trip';

/** The documents-directory lookup gave no folder, so the boxes have nowhere to live. */
export class DocumentsDirectoryUnavailableError extends Error {
  constructor() {
    super('The documents directory could not be obtained');
    this.name = 'DocumentsDirectoryUnavailableError';
  }
}

/**
 * Points `store` at the documents directory and answers that folder. The first half of the storage
 * start-up; the notification bridge runs between it and `openAppBoxes`.
 */
export async function initBoxStoreHome(
  store: BoxStore,
  documentsDirectory: DocumentsDirectory,
): Promise<string> {
  const home = await documentsDirectory();
  if (home === null) throw new DocumentsDirectoryUnavailableError();
  store.init(home);
  return home;
}

/** The app's three open boxes. */
export interface AppBoxes {
  readonly trips: BoxHandle<Trip>;
  readonly defaultItems: BoxHandle<PackingItem>;
  readonly settings: BoxHandle<unknown>;
}

/**
 * Registers the codecs (before any box, as opening decodes every record) and opens "trips",
 * "default_items" and "settings" together: their file work overlaps, and each box's decoding
 * runs while the others' files are still being read. Fails with the first box that fails, once
 * all three openings have settled, so none is left half open behind the error. Stored fields the
 * codecs read as absent are noted in `log`.
 */
export async function openAppBoxes(store: BoxStore, log: DebugLog): Promise<AppBoxes> {
  for (const adapter of appRecordAdapters(log)) store.registerAdapter(adapter);
  const [trips, defaultItems, settings] = await Promise.allSettled([
    store.openBox<Trip>(BoxName.trips),
    store.openBox<PackingItem>(BoxName.defaultItems),
    store.openBox<unknown>(BoxName.settings),
  ]);
  // In this order, so the error is the first box's that failed.
  return { trips: opened(trips), defaultItems: opened(defaultItems), settings: opened(settings) };
}

function opened<T>(opening: PromiseSettledResult<T>): T {
  if (opening.status === 'rejected') throw opening.reason;
  return opening.value;
}
