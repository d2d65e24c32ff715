import { mkdir, open } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Crc32 } from '../src/data/box/crc32';
import type { Trip } from '../src/data/trip';
import { nodeBoxFiles } from '../src/platform/node/node-box-files';
import { benchStore, tripsBoxBytes } from './bench-store';
import { watchingCompactions } from './compaction-watch';
import { median } from './measure';
import { syntheticTrips } from './synthetic-trips';

export interface CompactionSaveFigures {
  /** Median and slowest time of one synced save to its acknowledgement, in milliseconds. */
  medianMs: number;
  worstMs: number;
  compactions: number;
  /** The slowest of the saves a compaction overlapped (0 when none did), and how many did. */
  besideCompactionWorstMs: number;
  besideCompactionCount: number;
}

/**
 * Saves of changed trips one after the other in a box of `size` trips on the real file system,
 * each synced and awaited, enough of them that the box compacts at least once (it does when the
 * superseded frames pass 15% of the trips): the slowest save against the median one shows
 * whether a save ever waits for a compaction.
 */
export async function compactionSaves(
  folder: string,
  size: number,
  crc32: Crc32,
): Promise<CompactionSaveFigures> {
  const here = join(folder, `compaction-${size}`);
  await mkdir(here, { recursive: true });
  // Synced before the first save, which would otherwise flush the whole seeded file for it.
  const seeded = await open(join(here, 'trips.box'), 'w');
  await seeded.writeFile(await tripsBoxBytes(syntheticTrips(size), crc32));
  await seeded.sync();
  await seeded.close();
  const watch = watchingCompactions(nodeBoxFiles);
  const store = benchStore(watch.files, here, crc32);
  const box = await store.openBox<Trip>('trips');
  const trips = box.allValues();
  const saves = Math.max(200, Math.ceil(size * 0.2) + 100);
  const times: number[] = [];
  const beside: number[] = [];
  let compactions = 0;
  let superseded = box.supersededFrames;
  for (let n = 0; n < saves; n++) {
    const trip = trips[(n * 7919) % trips.length] as Trip;
    const item = trip.items[n % trip.items.length];
    if (item !== undefined) item.isChecked = !item.isChecked;
    // A turn of the event loop between saves, as any caller has between two user actions: what the
    // file system's threads finished meanwhile (a compaction's rename) is taken in there, untimed.
    await new Promise((resolve) => setImmediate(resolve));
    const start = performance.now();
    const overlapped = await watch.during(() => trip.save());
    const ms = performance.now() - start;
    times.push(ms);
    if (overlapped) beside.push(ms);
    // A compaction starts the superseded count again; seeing it drop is seeing one ran.
    if (box.supersededFrames < superseded) compactions++;
    superseded = box.supersededFrames;
  }
  await store.closeAll();
  return {
    medianMs: median(times),
    worstMs: Math.max(...times),
    compactions,
    besideCompactionWorstMs: Math.max(0, ...beside),
    besideCompactionCount: beside.length,
  };
}
