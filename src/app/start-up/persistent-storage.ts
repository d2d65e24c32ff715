import type { DebugLog } from '../../platform/debug-log';
import type { StoragePersistence } from '../../platform/storage-persistence';

/** What the request watches: the trips box, which announces each change. */
export interface TripsSource {
  readonly length: number;
  onChange(listener: () => void): () => void;
}

/**
 * Asks once per run for storage the browser keeps (not evicted under pressure) as soon as there is
 * a trip to lose: at start when trips are stored already, else when the first one is saved. The
 * answer goes to the debug log. Answers the function that stops watching.
 */
export function requestPersistentStorageOnFirstTrip(
  trips: TripsSource,
  persist: StoragePersistence,
  log: DebugLog,
): () => void {
  let stop = () => {};
  const askOnce = () => {
    if (trips.length === 0) return;
    stop();
    persist().then(
      (kept) =>
        log(`Persistent storage: ${kept === undefined ? 'not offered here' : kept ? 'granted' : 'refused'}`),
      (error: unknown) => log(`Persistent storage request failed: ${error}`),
    );
  };
  stop = trips.onChange(askOnce);
  askOnce();
  return () => stop();
}
