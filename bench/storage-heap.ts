import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { BoxHandle } from '../src/data/box/box-handle';
import type { Crc32 } from '../src/data/box/crc32';
import type { Trip } from '../src/data/trip';
import { nodeBoxFiles } from '../src/platform/node/node-box-files';
import { benchStore, tripsBoxBytes } from './bench-store';
import { syntheticTrips, tripJson } from './synthetic-trips';

export interface HeapFigures {
  /** MB (2^20 bytes) of heap that the open box holds. */
  boxMb: number;
  /** The same for the parsed JSON document of the same trips, for scale. */
  jsonMb: number;
}

/** A full collection: exposed for this measurement only, so heap figures count live objects alone. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Heap that a value keeps alive: used heap while it is held, less used heap once `release` has
 * let it go, each after full collections. Taking both figures around the release leaves out
 * whatever else happens to be live at the time.
 */
async function retainedMb(gc: () => void, hold: () => Promise<() => Promise<void>>): Promise<number> {
  const release = await hold();
  const held = await settledHeap(gc);
  await release();
  return (held - (await settledHeap(gc))) / 2 ** 20;
}

/**
 * Used heap, with the array buffers that live outside it, once full collections stop freeing more:
 * an open box keeps its file's bytes for the checklists it has not decoded yet, and they count.
 * File calls that finished a moment ago can keep what they were called for reachable until the
 * event loop has moved on, so each round waits a little before it collects.
 */
async function settledHeap(gc: () => void): Promise<number> {
  let used = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 20; round++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    gc();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    const now = heapUsed + arrayBuffers;
    if (used - now < 2 ** 16) return now;
    used = now;
  }
  return used;
}

/** Memory held by an open box of `count` trips, against the parsed JSON of the same trips. */
export async function heapBenchmark(folder: string, count: number, crc32: Crc32): Promise<HeapFigures> {
  const here = join(folder, `heap-${count}`);
  await mkdir(here, { recursive: true });
  const trips = syntheticTrips(count);
  await writeFile(join(here, 'trips.box'), await tripsBoxBytes(trips, crc32));
  await writeFile(join(here, 'trips.json'), JSON.stringify(trips.map(tripJson)));
  trips.length = 0;
  const gc = collector();
  const boxMb = await retainedMb(gc, async () => {
    const store = benchStore(nodeBoxFiles, here, crc32);
    let box: BoxHandle<Trip> | undefined = await store.openBox<Trip>('trips');
    return async () => {
      if (box?.length !== count) throw new Error(`The box opened with ${box?.length} trips, not ${count}`);
      box = undefined;
      await store.closeAll();
    };
  });
  const jsonMb = await retainedMb(gc, async () => {
    let document: unknown = JSON.parse(await readFile(join(here, 'trips.json'), 'utf8'));
    return async () => {
      if (!Array.isArray(document)) throw new Error('The JSON document is not a list of trips');
      document = undefined;
    };
  });
  return { boxMb, jsonMb };
}
