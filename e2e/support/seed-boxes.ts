import type { Page } from '@playwright/test';
import { PackingItem } from '../../src/data/packing-item';
import { Trip } from '../../src/data/trip';
import { fromBase64, toBase64 } from './base64';
import { openBlankPage } from './blank-page';
import { type AppBoxName, boxFileName, memoryBoxStore } from './box-codec-store';

export interface BoxSeed {
  /** Values of the "settings" box, such as { showOnboarding: false, isDarkMode: true }. */
  settings?: Record<string, boolean>;
  /** Trips of the "trips" box, each under its id. */
  trips?: Trip[];
  /** Items of the "default_items" box, under the keys 0, 1, 2 … in this order. */
  defaultItems?: PackingItem[];
}

/** Copies so that the caller's records stay unlinked and can be seeded again or compared later. */
function copyItem(item: PackingItem): PackingItem {
  const { id, name, isChecked, section, quantity, fromPermanent } = item;
  return new PackingItem({ id, name, isChecked, section, quantity, fromPermanent });
}

function copyTrip(trip: Trip): Trip {
  return new Trip({ ...trip, items: trip.items.map(copyItem) });
}

/**
 * The box files of `seed`, encoded in Node by the real box store and codecs, by file name. Only
 * the boxes named in the seed get a file; the app creates the others empty.
 */
export async function encodeBoxes(seed: BoxSeed): Promise<Map<string, Uint8Array>> {
  const { store, files } = memoryBoxStore();
  const names: AppBoxName[] = [];
  if (seed.trips !== undefined) {
    names.push('trips');
    const box = await store.openBox<Trip>('trips');
    for (const trip of seed.trips) await box.putValue(trip.id, copyTrip(trip));
  }
  if (seed.defaultItems !== undefined) {
    names.push('default_items');
    const box = await store.openBox<PackingItem>('default_items');
    for (const item of seed.defaultItems) await box.addValue(copyItem(item));
  }
  if (seed.settings !== undefined) {
    names.push('settings');
    const box = await store.openBox<boolean>('settings');
    for (const [key, value] of Object.entries(seed.settings)) await box.putValue(key, value);
  }
  await store.closeAll();
  const encoded = new Map<string, Uint8Array>();
  for (const name of names)
    encoded.set(boxFileName(name), files.readFile(`/${boxFileName(name)}`) ?? new Uint8Array());
  return encoded;
}

/**
 * Writes box files into the origin's OPFS from a blank page of the origin, replacing files of the
 * same name. Call it before the app is opened in this context: the running app holds its box
 * files, and OPFS refuses to write them then.
 */
export async function seedBoxes(page: Page, seed: BoxSeed): Promise<void> {
  await writeBoxFiles(page, await encodeBoxes(seed));
}

/** Writes raw box files (by file name) into OPFS from a blank page, as `seedBoxes` does. */
export async function writeBoxFiles(page: Page, files: Map<string, Uint8Array>): Promise<void> {
  await openBlankPage(page);
  const payload = [...files].map(([name, bytes]) => ({ name, base64: toBase64(bytes) }));
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const { name, base64 } of entries) {
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    }
  }, payload);
}

/**
 * The bytes of the named OPFS files (missing ones left out), read from any page of the origin.
 * getFile() works while the app's worker holds the sync access handles, but a snapshot becomes
 * unreadable when the app writes or compacts the file meanwhile; such a read is tried again.
 */
export async function readOpfsFiles(page: Page, names: readonly string[]): Promise<Map<string, Uint8Array>> {
  const found = await page.evaluate(async (wanted) => {
    const root = await navigator.storage.getDirectory();
    const read = async (name: string): Promise<Uint8Array | undefined> => {
      for (let attempt = 1; ; attempt++) {
        try {
          const file = await (await root.getFileHandle(name)).getFile();
          return new Uint8Array(await file.arrayBuffer());
        } catch (error) {
          const changed =
            error instanceof DOMException && ['NotFoundError', 'NotReadableError'].includes(error.name);
          if (!changed || attempt === 20) {
            if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
            throw error;
          }
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      }
    };
    const files: { name: string; base64: string }[] = [];
    for (const name of wanted) {
      const bytes = await read(name);
      if (bytes === undefined) continue;
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      files.push({ name, base64: btoa(binary) });
    }
    return files;
  }, names);
  return new Map(found.map(({ name, base64 }) => [name, fromBase64(base64)]));
}
