import type { StoragePersistence } from '../storage-persistence';

/** `navigator.storage.persist()`, asked only while the storage is not kept already. */
export function createWebStoragePersistence(
  manager: () => Partial<Pick<StorageManager, 'persist' | 'persisted'>> | undefined = () => navigator.storage,
): StoragePersistence {
  return async () => {
    const storage = manager();
    if (storage?.persist === undefined) return undefined;
    if ((await storage.persisted?.()) === true) return true;
    return storage.persist();
  };
}
