/*
 * Checks the store that hands out boxes by name: the limits on codec numbers, the need for init,
 * the lock file, and reopening during a close. The first tests build a bare BoxStore because they
 * need no folder; the later ones use storeIn, which has already set the folder and registered the
 * codecs. Several stores over one folder play the part of separate owners, since the open boxes
 * are remembered per store and only the lock file is shared.
 */
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { LockHeldError } from '../../platform/box-files';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { Trip } from '../trip';
import { BoxNotOpenError, BoxStoreNotInitializedError, CodecRegistrationError } from './box-errors';
import { BoxStore } from './box-store';
import { storeIn, useTempFolder } from './box-test-kit';
import type { RecordAdapter } from './record-adapter';

const tempFolder = useTempFolder();

const adapterNumbered = (typeId: number): RecordAdapter<unknown> => ({
  typeId,
  type: Trip,
  // The tests only register this adapter and store no value through it, so both bodies can stay
  // empty.
  write: () => undefined,
  read: () => undefined,
});

describe('BoxStore', () => {
  // 1.5 lies between the limits and NaN fails every comparison, so a bare check such as "below 0
  // or above 223" would let both through.
  it.each([-1, 224, 1.5, Number.NaN])('refuses codec number %s, naming it', (typeId) => {
    const store = new BoxStore(nodeBoxFiles, captureDebugLog());
    expect(() => store.registerAdapter(adapterNumbered(typeId))).toThrow(CodecRegistrationError);
    expect(() => store.registerAdapter(adapterNumbered(typeId))).toThrow(`number ${typeId}`);
  });

  it('accepts codec numbers 0 and 223 and refuses a number taken', () => {
    const store = new BoxStore(nodeBoxFiles, captureDebugLog());
    store.registerAdapter(adapterNumbered(0));
    store.registerAdapter(adapterNumbered(223));
    expect(() => store.registerAdapter(adapterNumbered(223))).toThrow(
      'number 223: that number is already taken',
    );
  });

  it('refuses to open before init and to look up a box that is not open', async () => {
    const store = new BoxStore(nodeBoxFiles, captureDebugLog());
    await expect(store.openBox('trips')).rejects.toBeInstanceOf(BoxStoreNotInitializedError);
    expect(() => store.box('trips')).toThrow(BoxNotOpenError);
  });

  it('refuses a box held by another store, and deletes the lock file on close', async () => {
    const folder = await tempFolder();
    const first = storeIn(folder);
    await first.openBox('trips');
    await expect(storeIn(folder).openBox('trips')).rejects.toBeInstanceOf(LockHeldError);
    expect(existsSync(`${folder}/trips.lock`)).toBe(true);
    await first.closeAll();
    expect(existsSync(`${folder}/trips.lock`)).toBe(false);
    await storeIn(folder).openBox('trips');
  });

  it('opens a box left unclosed by an ended process of its own', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<number>('settings');
    await box.putValue('k', 1);
    await store.closeAll();
    // closeAll has deleted the lock file, so one is written by hand, as if its owner had ended
    // without closing. The next store must take it over, not throw LockHeldError.
    await writeFile(`${folder}/settings.lock`, '2147483646');
    expect((await storeIn(folder).openBox<number>('settings')).getValue('k')).toBe(1);
  });

  it('opens a box again after a close still in progress, with the writes made before it', async () => {
    const store = storeIn(await tempFolder());
    const box = await store.openBox<number>('settings');
    // Neither promise is awaited, so openBox is called while the close is under way. Returning the
    // old box would hand out a closed one, and reading the file too early would miss the value 1.
    void box.putValue('k', 1);
    void box.close();
    const again = await store.openBox<number>('settings');
    expect(again).not.toBe(box);
    expect(again.getValue('k')).toBe(1);
  });
});
