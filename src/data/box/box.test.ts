/*
 * Exercises boxes end to end against real files in temporary folders, from the exact bytes of a
 * frame to ordering, deletion, record ownership and opening. Tests go through a store built by the
 * kit, and those that check persistence close it and open the folder again with a new store, so
 * that what they read comes from the file and not from memory. Byte checks read the box file
 * directly, after the promise of the change has settled, because only then is its frame written
 * and flushed.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { PositionError } from './box-errors';
import { boxFile, hex, readBytes, storeIn, useTempFolder, writeBytes } from './box-test-kit';
import { NotStoredError, RecordAlreadyStoredError } from './stored-record';
import { BoxClosedError, KeyError, UnsupportedValueError } from './write-errors';

/**
 * Called at module level because it registers an `afterEach` hook; the function it returns makes a
 * new folder at each call.
 */
const tempFolder = useTempFolder();

/**
 * Each call builds a new object, so two trips with the same id are still two distinct records to a
 * box. The default dates are fixed to keep runs alike.
 */
function trip(id: string, createdAt = new Date(2026, 0, 1)): Trip {
  return new Trip({ id, destination: 'جدة', travelDate: new Date(2026, 5, 1), createdAt });
}

describe('frames in the file', () => {
  it('writes the settings frame of the worked example byte for byte', async () => {
    const folder = await tempFolder();
    const box = await storeIn(folder).openBox<boolean>('settings');
    await box.putValue('isDarkMode', true);
    // The frame reads as length 0x16 = 22 (little-endian, counting itself and the checksum), key
    // kind 1, key length 0x0a = 10, the ten letters, the value `03 01`, then four checksum bytes:
    // 4 + 1 + 1 + 10 + 2 + 4 = 22.
    expect(await readBytes(boxFile(folder, 'settings'))).toEqual(
      hex('16 00 00 00 01 0a 69 73 44 61 72 6b 4d 6f 64 65 03 01 c0 85 f4 87'),
    );
  });

  it('writes the deletion frame of integer key 0 byte for byte', async () => {
    const folder = await tempFolder();
    const box = await storeIn(folder).openBox<string>('default_items');
    await box.putValue(0, 'x');
    const before = (await readBytes(boxFile(folder, 'default_items'))).length;
    await box.deleteValue(0);
    const bytes = await readBytes(boxFile(folder, 'default_items'));
    // A deletion frame ends its body after the key: length 4, kind byte 0, the key in 4 bytes and
    // checksum 4 make 0x0d = 13. Slicing from `before` leaves out the frame of the earlier put.
    expect(bytes.subarray(before)).toEqual(hex('0d 00 00 00 00 00 00 00 00 f9 f3 46 17'));
  });

  it('creates a missing box file and folder and opens an empty box', async () => {
    // The trailing slash matters: the path below is built by appending `trips.box` directly to
    // this string.
    const folder = `${await tempFolder()}/deeper/still/`;
    const box = await storeIn(folder).openBox('trips');
    expect(box.length).toBe(0);
    expect(await readBytes(`${folder}trips.box`)).toEqual(new Uint8Array());
  });
});

describe('box operations', () => {
  it('keeps integer keys first, ascending, then text keys by code units', async () => {
    const box = await storeIn(await tempFolder()).openBox<string>('mixed');
    // 10 after 2 shows that integers compare as numbers, and 'B' (0x42) before 'a' (0x61) and 'ä'
    // (0xe4) last show that no locale order applies. The key order is first built by `keys()`
    // below, so this covers sorting a filled box rather than inserting into an existing order.
    for (const key of ['b', 10, 'B', 2, 'a', 'ä', 0]) await box.putValue(key, String(key));
    expect(box.keys()).toEqual([0, 2, 10, 'B', 'a', 'b', 'ä']);
    expect(box.allValues()).toEqual(['0', '2', '10', 'B', 'a', 'b', 'ä']);
  });

  it('shows a change at once and survives reopening', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<string>('settings');
    const written = box.putValue('k', 'v');
    // Read before the await on purpose: `putValue` changes memory synchronously, before its first
    // wait.
    expect(box.getValue('k', 'none')).toBe('v');
    await written;
    await store.closeAll();
    const again = await storeIn(folder).openBox<string>('settings');
    expect(again.getValue('k')).toBe('v');
    expect(again.getValue('other', 'fallback')).toBe('fallback');
  });

  it('gives addValue the key after the highest integer key seen, and never a lower one after deletes', async () => {
    const folder = await tempFolder();
    const box = await storeIn(folder).openBox<string>('default_items');
    expect(await box.addValue('first')).toBe(0);
    await box.putValue(1, 'b');
    await box.putValue(5, 'c');
    expect(await box.addValue('d')).toBe(6);
    await box.deleteValue(6);
    await box.deleteValue(5);
    // The live keys are 0 and 1 by now, but the highest key seen stays 6, so the next is 7;
    // reusing 5 or 6 would give a deleted key to a new value.
    expect(await box.addValue('e')).toBe(7);
  });

  it('continues after the highest integer key of the file when reopened', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<string>('default_items');
    await box.putValue(0, 'a');
    await box.putValue(1, 'b');
    await box.putValue(5, 'c');
    await box.deleteValue(5);
    await store.closeAll();
    const again = await storeIn(folder).openBox<string>('default_items');
    // The highest live key is 1, so 6 proves that loading also counts key 5, whose frames are in
    // the file although it was deleted.
    expect(await again.addValue('d')).toBe(6);
  });

  it('deletes and puts by position in key order', async () => {
    const box = await storeIn(await tempFolder()).openBox<string>('default_items');
    for (const value of ['a', 'b', 'c']) await box.addValue(value);
    await box.deleteAtPosition(1);
    expect(box.keys()).toEqual([0, 2]);
    // With key 1 gone, position 1 means key 2, and position 2 is already past the end.
    await box.putAtPosition(1, 'C');
    expect(box.getValue(2)).toBe('C');
    await expect(box.deleteAtPosition(2)).rejects.toBeInstanceOf(PositionError);
    await expect(box.putAtPosition(-1, 'x')).rejects.toBeInstanceOf(PositionError);
  });

  it('appends nothing when deleting an absent key', async () => {
    const folder = await tempFolder();
    const box = await storeIn(folder).openBox<string>('settings');
    await box.putValue('a', 'x');
    const before = await readBytes(boxFile(folder, 'settings'));
    await box.deleteValue('missing');
    expect(await readBytes(boxFile(folder, 'settings'))).toEqual(before);
  });

  it('lets the later of two value frames win and counts one superseded frame', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<string>('settings');
    // Each put is awaited so that it gets a frame of its own. Issued together, both would merge
    // into one waiting batch, leaving a single frame and nothing superseded.
    await box.putValue('k', 'old');
    await box.putValue('k', 'new');
    await store.closeAll();
    const again = await storeIn(folder).openBox<string>('settings');
    expect(again.getValue('k')).toBe('new');
    expect(again.supersededFrames).toBe(1);
  });

  // The letter takes two UTF-8 bytes, so 128 of them make 256, one more than the limit. Deletion
  // refuses the same keys although they are absent, because it encodes the key before it looks for
  // it.
  it.each([
    { what: 'a text over 255 UTF-8 bytes', key: 'ب'.repeat(128) },
    { what: 'a negative integer', key: -1 },
    { what: 'an integer above 32 bits', key: 2 ** 32 },
    { what: 'a fraction', key: 1.5 },
    { what: 'a non-key', key: true as unknown as string },
  ])('refuses $what as key before anything changes', async ({ key }) => {
    const folder = await tempFolder();
    const box = await storeIn(folder).openBox<string>('settings');
    await expect(box.putValue(key, 'x')).rejects.toBeInstanceOf(KeyError);
    await expect(box.deleteValue(key)).rejects.toBeInstanceOf(KeyError);
    expect(box.length).toBe(0);
    expect(await readBytes(boxFile(folder, 'settings'))).toHaveLength(0);
  });

  it('accepts a text key of exactly 255 UTF-8 bytes', async () => {
    const box = await storeIn(await tempFolder()).openBox<string>('settings');
    // 1 + 127 × 2 = 255 bytes, the largest length that the single length byte can hold.
    await box.putValue(`a${'ب'.repeat(127)}`, 'x');
    expect(box.length).toBe(1);
  });

  it('refuses a value without codec before anything changes', async () => {
    const box = await storeIn(await tempFolder()).openBox<unknown>('settings');
    await box.putValue('keep', 1);
    // The value is encoded before memory is touched, so a refusal leaves the earlier value in
    // place.
    await expect(box.putValue('keep', { plain: 'object' })).rejects.toBeInstanceOf(UnsupportedValueError);
    expect(box.getValue('keep')).toBe(1);
  });

  it('fails every operation after close, and reopens with the same content', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<string>('settings');
    // Deliberately not awaited: closing queues behind the batch already issued, so this put must
    // still reach the file.
    void box.putValue('a', 'b');
    await box.close();
    expect(() => box.getValue('a')).toThrow(BoxClosedError);
    await expect(box.putValue('a', 'c')).rejects.toBeInstanceOf(BoxClosedError);
    expect(store.isOpen('settings')).toBe(false);
    expect((await store.openBox<string>('settings')).getValue('a')).toBe('b');
  });
});

describe('stored records', () => {
  it('saves a trip changed in place under its own key', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<Trip>('trips');
    const stored = trip('t1');
    await box.putValue(stored.id, stored);
    // The put encoded the trip when it was called, so this later change reaches the file only
    // through `save()`.
    stored.items.push(new PackingItem({ name: 'ماء', isChecked: true }));
    await stored.save();
    await store.closeAll();
    const again = (await storeIn(folder).openBox<Trip>('trips')).getValue('t1');
    expect(again?.items.map((item) => item.name)).toEqual(['ماء']);
    expect(again?.storedKey).toBe('t1');
  });

  it('refuses to store one record under a second key or in a second box', async () => {
    const store = storeIn(await tempFolder());
    const trips = await store.openBox<Trip>('trips');
    const other = await store.openBox<Trip>('other');
    const stored = trip('t1');
    await trips.putValue('t1', stored);
    // Placement is checked before anything is encoded or applied, which is why both boxes are
    // unchanged below.
    await expect(trips.putValue('t2', stored)).rejects.toBeInstanceOf(RecordAlreadyStoredError);
    await expect(other.putValue('t1', stored)).rejects.toBeInstanceOf(RecordAlreadyStoredError);
    expect(trips.keys()).toEqual(['t1']);
    expect(other.length).toBe(0);
  });

  it('lets a replaced or deleted record go', async () => {
    const store = storeIn(await tempFolder());
    const trips = await store.openBox<Trip>('trips');
    const first = trip('t1');
    await trips.putValue('t1', first);
    // A different object under the same key: the box unlinks the first one, which can then no
    // longer save itself over its successor.
    await trips.putValue('t1', trip('t1'));
    await expect(first.save()).rejects.toBeInstanceOf(NotStoredError);
    const second = trips.getValue('t1') as Trip;
    await trips.deleteValue('t1');
    expect(second.storedKey).toBeUndefined();
  });
});

describe('opening', () => {
  it('returns the open box, and lets a concurrent second opening wait for the first', async () => {
    const store = storeIn(await tempFolder());
    // Both openings start before either has finished, and the differing case shows that names are
    // matched without regard to it.
    const [a, b] = await Promise.all([store.openBox('trips'), store.openBox('TRIPS')]);
    expect(a).toBe(b);
    expect(await store.openBox('trips')).toBe(a);
    expect(store.box('Trips')).toBe(a);
  });

  it('restores the compaction file when the box file is missing, and drops it otherwise', async () => {
    const folder = await tempFolder();
    const frame = hex('16 00 00 00 01 0a 69 73 44 61 72 6b 4d 6f 64 65 03 01 c0 85 f4 87');
    // Only the compaction file exists at this point, as when a swap stopped before its rename.
    await writeBytes(`${folder}/settings.compact`, frame);
    const log = captureDebugLog();
    const store = storeIn(folder, nodeBoxFiles, log);
    const box = await store.openBox<boolean>('settings');
    expect(box.getValue('isDarkMode')).toBe(true);
    expect(log.lines.join('\n')).toContain('restoring the compacted file');
    await store.closeAll();
    // Now the box file exists as well, so the leftover must go whatever it contains; these three
    // bytes are not even a whole frame.
    await writeBytes(`${folder}/settings.compact`, hex('01 02 03'));
    await storeIn(folder).openBox('settings');
    expect(existsSync(`${folder}/settings.compact`)).toBe(false);
  });
});
