import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxStore } from '../src/data/box/box-store';
import type { Crc32 } from '../src/data/box/crc32';
import type { Trip } from '../src/data/trip';
import { nodeBoxFiles } from '../src/platform/node/node-box-files';
import { benchStore, tripsBoxBytes } from './bench-store';
import { medianMs } from './measure';
import { createSqliteTrips, openSqliteTrips } from './sqlite-trips';
import { syntheticTrips, tripJson } from './synthetic-trips';

export interface OpenFigures {
  trips: number;
  boxMs: number;
  jsonMs: number;
  sqliteMs: number;
}

/**
 * Opening N trips three ways, each from a file on disk: the "trips" box (one read, then every
 * frame checked and decoded into Trip objects), a JSON document (read + JSON.parse) and SQLite
 * (SELECT of all rows + JSON.parse of each).
 */
export async function openBenchmark(
  folder: string,
  count: number,
  repetitions: number,
  crc32: Crc32,
  label = `open-${count}`,
): Promise<OpenFigures> {
  const here = join(folder, label);
  await mkdir(here, { recursive: true });
  const trips = syntheticTrips(count);
  await writeFile(join(here, 'trips.box'), await tripsBoxBytes(trips, crc32));
  const json = trips.map(tripJson);
  await writeFile(join(here, 'trips.json'), JSON.stringify(json));
  createSqliteTrips(
    join(here, 'trips.sqlite'),
    json.map((row, n) => ({ id: (trips[n] as Trip).id, json: JSON.stringify(row) })),
  );

  let store: BoxStore | undefined;
  const boxMs = await medianMs(
    repetitions,
    async () => {
      store = benchStore(nodeBoxFiles, here, crc32);
      const box = await store.openBox<Trip>('trips');
      if (box.length !== count) throw new Error(`The box opened with ${box.length} trips, not ${count}`);
    },
    { after: () => store?.closeAll() },
  );
  const jsonMs = await medianMs(repetitions, async () => {
    JSON.parse(await readFile(join(here, 'trips.json'), 'utf8'));
  });
  const sqliteMs = await medianMs(repetitions, () => openSqliteTrips(join(here, 'trips.sqlite')));
  return { trips: count, boxMs, jsonMs, sqliteMs };
}
