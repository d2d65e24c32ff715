/*
 * Runs the storage half of start-up over in-memory box files, once to the end and once stopped in
 * each of its two steps. The helper hands back the store beside the pending start, so a test can
 * inspect which boxes are open even when the start fails.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../data/box/box-store';
import { DocumentsDirectoryUnavailableError } from '../../data/open-app-boxes';
import { LockHeldError } from '../../platform/box-files';
import type { DocumentsDirectory } from '../../platform/documents-directory';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { runStartUp } from './start-up';

function startUp(files = new MemoryBoxFiles(), documentsDirectory: DocumentsDirectory = async () => '/data') {
  const log = captureDebugLog();
  const store = new BoxStore(files, log);
  // `opening` is returned without being awaited, so that each test chooses whether to await its
  // result or catch its failure.
  return { store, opening: runStartUp({ store, documentsDirectory, log }) };
}

describe('runStartUp', () => {
  it('answers the three open boxes and the folder they opened in', async () => {
    const { store, opening } = startUp();
    const opened = await opening;
    expect(opened.home).toBe('/data');
    expect(['trips', 'default_items', 'settings'].every((name) => store.isOpen(name))).toBe(true);
    // The same object, not an equal one: the boxes handed out are the store's own.
    expect(opened.boxes.trips).toBe(store.box('trips'));
  });

  it('stops in the storage step without a documents directory, opening no box', async () => {
    const { store, opening } = startUp(new MemoryBoxFiles(), async () => null);
    // The catch turns the rejection into a value to inspect. Should the start succeed instead, the
    // opened storage has no `step` and the next check fails.
    const stopped = await opening.catch((error: unknown) => error);
    expect(stopped).toMatchObject({ step: 'storage' });
    expect((stopped as { error: unknown }).error).toBeInstanceOf(DocumentsDirectoryUnavailableError);
    expect(store.isOpen('trips')).toBe(false);
  });

  it('stops in the boxes step when another holder has the boxes open', async () => {
    const files = new MemoryBoxFiles();
    // This first start's store is not closed, so its locks are still held on the shared `files`
    // when a second store tries to open the same boxes.
    await startUp(files).opening;
    const stopped = await startUp(files).opening.catch((error: unknown) => error);
    expect(stopped).toMatchObject({ step: 'boxes' });
    expect((stopped as { error: unknown }).error).toBeInstanceOf(LockHeldError);
  });
});
