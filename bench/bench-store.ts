import { BoxStore } from '../src/data/box/box-store';
import type { Crc32 } from '../src/data/box/crc32';
import { appRecordAdapters } from '../src/data/codecs/app-codecs';
import type { Trip } from '../src/data/trip';
import type { BoxFiles } from '../src/platform/box-files';
import { MemoryBoxFiles } from '../src/platform/testing/memory-box-files';

/** A box store over `folder` with the app's codecs, as start-up sets it up. */
export function benchStore(files: BoxFiles, folder: string, crc32: Crc32): BoxStore {
  const store = new BoxStore(files, () => undefined, { crc32 });
  store.init(folder);
  for (const adapter of appRecordAdapters(() => undefined)) store.registerAdapter(adapter);
  return store;
}

/** The bytes of a "trips" box file holding `trips`, written by the box store itself. */
export async function tripsBoxBytes(trips: readonly Trip[], crc32: Crc32): Promise<Uint8Array> {
  const files = new MemoryBoxFiles();
  const store = benchStore(files, '/', crc32);
  const box = await store.openBox<Trip>('trips');
  for (const trip of trips) void box.putValue(trip.id, trip);
  await store.closeAll();
  const bytes = files.readFile('/trips.box');
  if (bytes === undefined) throw new Error('The box store wrote no trips file');
  return bytes;
}
