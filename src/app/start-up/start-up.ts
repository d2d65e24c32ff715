import type { BoxStore } from '../../data/box/box-store';
import { type AppBoxes, initBoxStoreHome, openAppBoxes } from '../../data/open-app-boxes';
import type { DocumentsDirectory } from '../../platform/documents-directory';
import { inStartUpStep } from './startup-failure';

export interface StartUpDeps {
  readonly store: BoxStore;
  readonly documentsDirectory: DocumentsDirectory;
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
export async function runStartUp({ store, documentsDirectory }: StartUpDeps): Promise<OpenedStorage> {
  const home = await inStartUpStep('storage', () => initBoxStoreHome(store, documentsDirectory));
  const boxes = await inStartUpStep('boxes', () => openAppBoxes(store));
  return { boxes, home };
}
