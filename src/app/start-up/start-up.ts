import type { BoxStore } from '../../data/box/box-store';
import { type AppBoxes, initBoxStoreHome, openAppBoxes } from '../../data/open-app-boxes';
import type { DebugLog } from '../../platform/debug-log';
import type { DocumentsDirectory } from '../../platform/documents-directory';
import { inStartUpStep } from './startup-failure';

export interface StartUpDeps {
  readonly store: BoxStore;
  readonly documentsDirectory: DocumentsDirectory;
  /** Where the codecs note stored fields they read as absent. */
  readonly log: DebugLog;
}

/** What start-up opened: the three boxes and the folder they live in. */
export interface OpenedStorage {
  readonly boxes: AppBoxes;
  readonly home: string;
}

/**
 * The storage half of start-up: the box store's home, then the codecs and the three boxes together.
 * Fails with a `StartUpStopped` naming the step that stopped.
 */
export async function runStartUp({ store, documentsDirectory, log }: StartUpDeps): Promise<OpenedStorage> {
  const home = await inStartUpStep('storage', () => initBoxStoreHome(store, documentsDirectory));
  const boxes = await inStartUpStep('boxes', () => openAppBoxes(store, log));
  return { boxes, home };
}
