import { mkdir, open, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type { Crc32 } from '../src/data/box/crc32';
import type { Trip } from '../src/data/trip';
import type { BoxFiles } from '../src/platform/box-files';
import { nodeBoxFiles } from '../src/platform/node/node-box-files';
import { benchStore, tripsBoxBytes } from './bench-store';
import { median } from './measure';
import { syntheticTrips, tripJson } from './synthetic-trips';
import { unflushed } from './unflushed-files';

const TRIPS = 100;

export interface SaveFigures {
  saves: number;
  /** Microseconds per save, median of the repetitions. */
  boxUs: number;
  sqliteUs: number;
  jsonRewriteUs: number;
  /** For the breakdown only: the box without its flushes, SQLite with synchronous=NORMAL. */
  boxUnflushedUs: number;
  sqliteNormalUs: number;
}

/** Ticks item `n` of trip `n`, as a tap in trip details does before the trip is saved. */
function tick(trips: readonly Trip[], n: number): Trip {
  const trip = trips[n % trips.length] as Trip;
  const item = trip.items[n % trip.items.length];
  if (item !== undefined) item.isChecked = !item.isChecked;
  return trip;
}

/**
 * Saves of a changed trip in a store of 100 trips, each durable before the next starts: the box
 * appends one frame and flushes (compacting as it goes), SQLite runs INSERT OR REPLACE in WAL mode
 * with synchronous=FULL (it syncs the WAL at each commit), and the JSON file is rewritten whole
 * and flushed. Two variants without the per-save sync show what the sync costs.
 */
export async function saveBenchmark(
  folder: string,
  saves: number,
  repetitions: number,
  crc32: Crc32,
): Promise<SaveFigures> {
  const runs: Record<'box' | 'sqlite' | 'jsonRewrite' | 'boxUnflushed' | 'sqliteNormal', number[]> = {
    box: [],
    sqlite: [],
    jsonRewrite: [],
    boxUnflushed: [],
    sqliteNormal: [],
  };
  for (let run = 0; run < repetitions; run++) {
    const here = (what: string) => join(folder, `save-${run}-${what}`);
    runs.box.push(await boxSaves(here('box'), saves, crc32, nodeBoxFiles));
    runs.boxUnflushed.push(await boxSaves(here('unflushed'), saves, crc32, unflushed(nodeBoxFiles)));
    runs.sqlite.push(await sqliteSaves(here('sqlite'), saves, 'FULL'));
    runs.sqliteNormal.push(await sqliteSaves(here('sqlite-normal'), saves, 'NORMAL'));
    // Rewriting the whole document is far slower; a tenth of the saves shows its cost.
    runs.jsonRewrite.push(await jsonRewriteSaves(here('json'), Math.ceil(saves / 10)));
  }
  return {
    saves,
    boxUs: median(runs.box),
    sqliteUs: median(runs.sqlite),
    jsonRewriteUs: median(runs.jsonRewrite),
    boxUnflushedUs: median(runs.boxUnflushed),
    sqliteNormalUs: median(runs.sqliteNormal),
  };
}

async function boxSaves(folder: string, saves: number, crc32: Crc32, files: BoxFiles): Promise<number> {
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'trips.box'), await tripsBoxBytes(syntheticTrips(TRIPS), crc32));
  const store = benchStore(files, folder, crc32);
  const trips = (await store.openBox<Trip>('trips')).allValues();
  const start = performance.now();
  for (let n = 0; n < saves; n++) await tick(trips, n).save();
  const elapsed = performance.now() - start;
  await store.closeAll();
  return (elapsed * 1000) / saves;
}

async function sqliteSaves(folder: string, saves: number, synchronous: 'FULL' | 'NORMAL'): Promise<number> {
  await mkdir(folder, { recursive: true });
  const trips = syntheticTrips(TRIPS);
  const db = new Database(join(folder, 'trips.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous}`);
  db.exec('CREATE TABLE trips (id TEXT PRIMARY KEY, json TEXT NOT NULL)');
  const upsert = db.prepare('INSERT OR REPLACE INTO trips (id, json) VALUES (?, ?)');
  for (const trip of trips) upsert.run(trip.id, JSON.stringify(tripJson(trip)));
  const start = performance.now();
  for (let n = 0; n < saves; n++) {
    const trip = tick(trips, n);
    upsert.run(trip.id, JSON.stringify(tripJson(trip)));
  }
  const elapsed = performance.now() - start;
  db.close();
  return (elapsed * 1000) / saves;
}

async function jsonRewriteSaves(folder: string, saves: number): Promise<number> {
  await mkdir(folder, { recursive: true });
  const trips = syntheticTrips(TRIPS);
  const path = join(folder, 'trips.json');
  const start = performance.now();
  for (let n = 0; n < saves; n++) {
    tick(trips, n);
    const file = await open(path, 'w');
    await file.writeFile(JSON.stringify(trips.map(tripJson)));
    await file.datasync();
    await file.close();
  }
  return ((performance.now() - start) * 1000) / saves;
}
