/*
 * Runs the storage start-up over real box files in a temporary folder: `initBoxStoreHome` gives
 * the store its folder, then `openAppBoxes` registers the codecs and opens the boxes. The failing
 * cases each stop that path at a different step: no folder, a box held by another store, and
 * codecs already registered.
 */
import { describe, expect, it } from 'vitest';
import { LockHeldError } from '../platform/box-files';
import { nodeBoxFiles } from '../platform/node/node-box-files';
import { captureDebugLog } from '../platform/testing/capture-debug-log';
import { CodecRegistrationError } from './box/box-errors';
import { BoxStore } from './box/box-store';
import { useTempFolder } from './box/box-test-kit';
import { DocumentsDirectoryUnavailableError, initBoxStoreHome, openAppBoxes } from './open-app-boxes';

const tempFolder = useTempFolder();

describe('initBoxStoreHome and openAppBoxes', () => {
  it('opens the three boxes in the documents directory', async () => {
    const folder = await tempFolder();
    const store = new BoxStore(nodeBoxFiles, captureDebugLog());
    await initBoxStoreHome(store, async () => folder);
    await openAppBoxes(store, captureDebugLog());
    expect(['trips', 'default_items', 'settings'].map((name) => store.isOpen(name))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('fails with the box that could not open only once the other two have finished opening', async () => {
    const folder = await tempFolder();
    const holder = new BoxStore(nodeBoxFiles, captureDebugLog());
    holder.init(folder);
    // A second store keeps this one box open, so the opening below meets its lock while "trips"
    // and "settings" stay free.
    await holder.openBox('default_items');
    const store = new BoxStore(nodeBoxFiles, captureDebugLog());
    await initBoxStoreHome(store, async () => folder);
    await expect(openAppBoxes(store, captureDebugLog())).rejects.toThrow(LockHeldError);
    // Looked at straight after the rejection, with no further wait: "settings" is open already
    // because the error is thrown only after all three openings have settled.
    expect(['trips', 'default_items', 'settings'].map((name) => store.isOpen(name))).toEqual([
      true,
      false,
      true,
    ]);
    await store.closeAll();
    await holder.closeAll();
  });

  it('fails saying the documents directory could not be obtained when the lookup gives none', async () => {
    const store = new BoxStore(nodeBoxFiles, captureDebugLog());
    await expect(initBoxStoreHome(store, async () => null)).rejects.toThrow(
      DocumentsDirectoryUnavailableError,
    );
    await expect(initBoxStoreHome(store, async () => null)).rejects.toThrow(
      'documents directory could not be obtained',
    );
    // The null folder is turned down before `store.init` is reached.
    expect(store.isOpen('trips')).toBe(false);
  });

  it('refuses a second registration of the codecs, naming the number', async () => {
    const folder = await tempFolder();
    const store = new BoxStore(nodeBoxFiles, captureDebugLog());
    await initBoxStoreHome(store, async () => folder);
    await openAppBoxes(store, captureDebugLog());
    // Registration comes before any opening, so a repeated call fails at the first codec, number
    // 0, and does not get as far as the boxes.
    await expect(openAppBoxes(store, captureDebugLog())).rejects.toThrow(CodecRegistrationError);
    await expect(openAppBoxes(store, captureDebugLog())).rejects.toThrow('number 0');
  });
});
