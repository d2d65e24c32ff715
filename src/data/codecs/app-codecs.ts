import { CodecRegistry } from '../box/codec-registry';
import { PackingItemAdapter } from './packing-item-adapter';
import { TripAdapter } from './trip-adapter';

/** A registry of the app's two record codecs, in start-up's order, for code that reads records outside a store. */
export function appCodecs(): CodecRegistry {
  const codecs = new CodecRegistry();
  codecs.register(TripAdapter);
  codecs.register(PackingItemAdapter);
  return codecs;
}
