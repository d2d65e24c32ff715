import type { Page } from '@playwright/test';
import type { BoxKey } from '../../src/data/box/box-key';
import type { PackingItem } from '../../src/data/packing-item';
import type { Trip } from '../../src/data/trip';
import { openBlankPage } from './blank-page';
import { APP_BOX_NAMES, boxFileName, memoryBoxStore } from './box-codec-store';
import { readOpfsFiles } from './seed-boxes';

/** What the app's three boxes hold, decoded in Node by the real box store. */
export interface BoxContents {
  /** The trips in key order (by id). */
  trips: Trip[];
  /** The permanent items in key order. */
  defaultItems: PackingItem[];
  /** Keys of "default_items" in order, to check which integer keys were used. */
  defaultItemKeys: BoxKey[];
  settings: Record<string, unknown>;
  /** The raw box files by file name; a box without a file is missing here. */
  files: Map<string, Uint8Array>;
}

/**
 * Reads the app's box files out of the origin's OPFS and decodes them. Any page of the origin
 * will do, also the running app's (reading does not need the handles the app holds); from any
 * other page it first opens a blank page of the origin.
 */
export async function readBoxes(page: Page): Promise<BoxContents> {
  if (!isOnOrigin(page)) await openBlankPage(page);
  const files = await readOpfsFiles(
    page,
    APP_BOX_NAMES.map((name) => boxFileName(name)),
  );
  return decodeBoxes(files);
}

/** The tests visit only the app's origin, so any web page they are on is of that origin. */
function isOnOrigin(page: Page): boolean {
  return /^https?:/.test(page.url());
}

/** Decodes box files (by file name) as the app would open them, repair of a damaged tail included. */
export async function decodeBoxes(files: Map<string, Uint8Array>): Promise<BoxContents> {
  const { store, files: memory } = memoryBoxStore();
  for (const [name, bytes] of files) memory.writeFile(`/${name}`, bytes);
  const trips = await store.openBox<Trip>('trips');
  const defaultItems = await store.openBox<PackingItem>('default_items');
  const settings = await store.openBox<unknown>('settings');
  const contents: BoxContents = {
    trips: trips.allValues(),
    defaultItems: defaultItems.allValues(),
    defaultItemKeys: [...defaultItems.keys()],
    settings: Object.fromEntries(
      [...settings.keys()].map((key) => [String(key), settings.getValue(key, null)]),
    ),
    files,
  };
  await store.closeAll();
  return contents;
}
