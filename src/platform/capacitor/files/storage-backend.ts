import type { DebugLog } from '../../debug-log';
import { LocalStorageKey } from '../../local-storage-keys';

/** Where the box files of the app live under Capacitor. */
export type StorageBackend = 'opfs' | 'filesystem';

/** The local-storage key that keeps the choice from the first start. */
export const STORAGE_BACKEND_KEY = LocalStorageKey.boxFilesBackend;

export interface StorageBackendChoice {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  opfsUsable(): Promise<boolean>;
  readonly log: DebugLog;
}

/**
 * OPFS where the WebView can run it, else the app's data folder. The first start decides and later
 * starts keep that choice: a WebView update that brings OPFS must not hide the boxes already in the
 * data folder behind new, empty ones.
 */
export async function chooseStorageBackend(choice: StorageBackendChoice): Promise<StorageBackend> {
  const { storage, log } = choice;
  const kept = readKept(storage, log);
  if (kept !== undefined) return kept;
  const backend: StorageBackend = (await choice.opfsUsable()) ? 'opfs' : 'filesystem';
  log(`Box files go to ${backend === 'opfs' ? 'OPFS' : 'the app data folder (no OPFS here)'}`);
  try {
    storage?.setItem(STORAGE_BACKEND_KEY, backend);
  } catch (error) {
    log(`Could not keep the box-file location: ${String(error)}`);
  }
  return backend;
}

function readKept(storage: StorageBackendChoice['storage'], log: DebugLog): StorageBackend | undefined {
  let value: string | null | undefined;
  try {
    value = storage?.getItem(STORAGE_BACKEND_KEY);
  } catch (error) {
    log(`Could not read the box-file location: ${String(error)}`);
  }
  return value === 'opfs' || value === 'filesystem' ? value : undefined;
}

/** The page's local storage, or none where the WebView blocks it. */
export function pageLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
