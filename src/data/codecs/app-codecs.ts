import type { DebugLog } from '../../platform/debug-log';
import { CodecRegistry } from '../box/codec-registry';
import type { RecordAdapter } from '../box/record-adapter';
import { fieldWarningsInto } from './field-warnings';
import { createPackingItemAdapter } from './packing-item-adapter';
import { createTripAdapter } from './trip-adapter';

/**
 * The app's record codecs, in the order they are registered: a store's and a registry's alike.
 * Stored fields they read as absent are noted in `log`, each record's field once.
 */
export function appRecordAdapters(log: DebugLog): readonly RecordAdapter<unknown>[] {
  const warnings = fieldWarningsInto(log);
  const items = createPackingItemAdapter(warnings);
  return [createTripAdapter(items, warnings), items] as RecordAdapter<unknown>[];
}

/** A registry of the app's record codecs, for code that reads records outside a store. */
export function appCodecs(log: DebugLog): CodecRegistry {
  const codecs = new CodecRegistry();
  for (const adapter of appRecordAdapters(log)) codecs.register(adapter);
  return codecs;
}
