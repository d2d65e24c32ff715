import type { Trip } from '../../src/data/trip';
import { type Contender, datasetName } from './contender';
import { type TripRecord, tripOf, tripRecord } from './trip-records';

const STORE = 'trips';

function settled(request: IDBRequest | IDBOpenDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The transaction was aborted'));
  });
}

async function openDatabase(size: number): Promise<IDBDatabase> {
  const request = indexedDB.open(`idb-${datasetName(size)}`, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'id' });
  await settled(request);
  return request.result;
}

/**
 * Raw IndexedDB, one object store of trip records keyed by id, each save its own transaction with
 * the given durability ("default" lets Chromium acknowledge before the data is synced, "strict"
 * waits for it, as the box does). Both read and write the same database.
 */
export function idbContender(durability: IDBTransactionDurability): Contender {
  let database: IDBDatabase | undefined;
  return {
    async seed(size, trips) {
      const seeding = await openDatabase(size);
      const transaction = seeding.transaction(STORE, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(STORE);
      store.clear();
      for (const trip of trips) store.put(tripRecord(trip));
      await completed(transaction);
      seeding.close();
    },
    async open(size) {
      database = await openDatabase(size);
      const request = database.transaction(STORE, 'readonly').objectStore(STORE).getAll();
      await settled(request);
      return (request.result as TripRecord[]).map(tripOf);
    },
    async save(trip: Trip) {
      if (database === undefined) throw new Error('The database is not open');
      const transaction = database.transaction(STORE, 'readwrite', { durability });
      transaction.objectStore(STORE).put(tripRecord(trip));
      await completed(transaction);
    },
    compactions: () => 0,
    async close() {
      database?.close();
    },
  };
}
