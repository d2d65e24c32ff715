import { CodecRegistry } from '../box/codec-registry';
import type { RecordAdapter } from '../box/record-adapter';
import { PackingItemAdapter } from './packing-item-adapter';
import { TripAdapter } from './trip-adapter';

/** The app's record codecs, in the order they are registered: a store's and a registry's alike. */
export const appRecordAdapters: readonly RecordAdapter<unknown>[] = [TripAdapter, PackingItemAdapter];

/** A registry of the app's record codecs, for code that reads records outside a store. */
export function appCodecs(): CodecRegistry {
  const codecs = new CodecRegistry();
  for (const adapter of appRecordAdapters) codecs.register(adapter);
  return codecs;
}
