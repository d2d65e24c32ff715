/**
 * Saves per second in a burst of 100 ticks of one trip (a trip of 20 items in a box of 100), every
 * save issued at once as quick taps do and the burst timed until the last one is acknowledged: in
 * Node on real files, and in Chromium through the OPFS worker, on the browser benchmark's page.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Trip } from '../src/data/trip';
import { nodeBoxFiles } from '../src/platform/node/node-box-files';
import { nodeCrc32 } from '../tools/box/node-crc32';
import { benchStore, tripsBoxBytes } from './bench-store';
import { freshPage, withBenchBrowser } from './browser';
import { median, round } from './measure';
import type { Figures } from './storage';
import { syntheticTrips } from './synthetic-trips';

const TRIPS = 100;
const BURST = 100;
const ROUNDS = 15;

async function nodeBursts(work: string): Promise<number[]> {
  const folder = join(work, 'node');
  await mkdir(folder);
  await writeFile(join(folder, 'trips.box'), await tripsBoxBytes(syntheticTrips(TRIPS), nodeCrc32));
  const store = benchStore(nodeBoxFiles, folder, nodeCrc32);
  const trip = (await store.openBox<Trip>('trips')).allValues()[0] as Trip;
  const times: number[] = [];
  try {
    for (let round = 0; round <= ROUNDS; round++) {
      const start = performance.now();
      const saves: Promise<void>[] = [];
      for (let tick = 0; tick < BURST; tick++) {
        const item = trip.items[tick % trip.items.length];
        if (item !== undefined) item.isChecked = !item.isChecked;
        saves.push(trip.save());
      }
      await Promise.all(saves);
      // The first round warms the code up; it is not counted.
      if (round > 0) times.push(performance.now() - start);
    }
  } finally {
    await store.closeAll();
  }
  return times;
}

function browserBursts(work: string): Promise<number[]> {
  return withBenchBrowser(work, async (context) => {
    const page = await freshPage(context);
    await page.evaluate((size) => window.storageBench.seed('box', size), TRIPS);
    await page.evaluate((size) => window.storageBench.open('box', size), TRIPS);
    const times: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const ms = await page.evaluate((count) => window.storageBench.burst('box', count, true), BURST);
      if (round > 0) times.push(ms);
    }
    await page.evaluate(() => window.storageBench.closeAll());
    return times;
  });
}

export async function runBurstBenchmark(print: (line: string) => void): Promise<Figures> {
  const work = await mkdtemp(join(tmpdir(), 'zadi-burst-bench-'));
  try {
    const figures: Figures = {};
    for (const [where, bursts] of [
      ['node', nodeBursts],
      ['opfs', browserBursts],
    ] as const) {
      const ms = median(await bursts(work));
      figures[`burst100_${where}_saves_per_s`] = round((BURST * 1000) / ms);
      print(
        `burst of ${BURST} ticks of one trip, ${where === 'node' ? 'Node files' : 'Chromium OPFS'} ` +
          `(median of ${ROUNDS}): ${round(ms)} ms, ${round((BURST * 1000) / ms)} saves/s`,
      );
    }
    return figures;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
