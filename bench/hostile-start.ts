/**
 * The start after an accepted hostile backup: the production build in the system's Chromium, each
 * store in a persistent profile of its own, started cold in turns with a normal store (20 trips of
 * 20 items) and timed to the first paint of the home list. The figures are ratios to the normal
 * start of the same round; the goal for each is at most 1.5. Besides the backups at the limits the
 * import accepts, one store holds a destination of 100,000 letters saved before the limits existed,
 * which must still open as fast. Serves the build in `dist`; run `npm run build` first.
 */

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { type BoxSeed, encodeBoxes, writeBoxFiles } from '../e2e/support/seed-boxes';
import { arabicText } from '../src/data/backup/hostile-backups-test-kit';
import { limits } from '../src/data/limits';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { median, round } from './measure';
import { launchPhone } from './phone-browser';
import type { Figures } from './storage';
import { syntheticTrip, syntheticTrips } from './synthetic-trips';
import { type FirstPaint, probeFirstPaint } from './ui-frame-probes';
import { serveFolder } from './ui-static-server';

const ROUNDS = 5;
const NORMAL_TRIPS = 20;
const GOAL_RATIO = 1.5;

/** Trip `n` with every name made `length` letters long. */
function longNamed(n: number, length: number, items = 20): Trip {
  const trip = syntheticTrip(n);
  return new Trip({
    ...trip,
    destination: arabicText(length),
    items: Array.from(
      { length: items },
      (_, i) => new PackingItem({ name: arabicText(length), isChecked: i % 3 === 0 }),
    ),
  });
}

const normal = syntheticTrips(NORMAL_TRIPS);
const stores: Record<string, BoxSeed> = {
  normal: { trips: normal },
  names_at_limit: { trips: normal.map((_, n) => longNamed(n, limits.nameLength)) },
  trip_of_2000_items: {
    trips: [
      ...normal.slice(1),
      new Trip({ ...syntheticTrip(0), items: longNamed(0, 10, limits.itemsPerTrip).items }),
    ],
  },
  permanent_items_2000: {
    trips: normal,
    defaultItems: Array.from(
      { length: limits.defaultItems },
      (_, n) => new PackingItem({ name: `غرض دائم ${n}` }),
    ),
  },
  stored_destination_100000: {
    trips: [...normal.slice(1), new Trip({ ...syntheticTrip(0), destination: arabicText(100_000) })],
  },
  trips_10000: { trips: syntheticTrips(limits.trips) },
};

export async function runHostileStartBenchmark(print: (line: string) => void): Promise<Figures> {
  const server = await serveFolder(process.env.ZADI_DIST ?? 'dist', Number(process.env.BENCH_PORT ?? 0));
  const folder = await mkdtemp(join(tmpdir(), 'zadi-hostile-start-'));
  const launch = (name: string): Promise<BrowserContext> => launchPhone(join(folder, name), server.url);
  const start = async (name: string): Promise<FirstPaint> => {
    const context = await launch(name);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await probeFirstPaint(page);
      await page.goto('/');
      const paint = await page.evaluate(() => window.benchHomeFrame as Promise<FirstPaint>);
      // A start's work after its first frame (such as storing what the next start paints first)
      // runs by the next idle moment; a user's visit lasts at least that long.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
      return paint;
    } finally {
      await context.close();
    }
  };
  try {
    for (const [name, seed] of Object.entries(stores)) {
      const context = await launch(name);
      const page = context.pages()[0] ?? (await context.newPage());
      await writeBoxFiles(page, await encodeBoxes({ settings: { showOnboarding: false }, ...seed }));
      await context.close();
      await start(name);
    }
    const ratios: Record<string, number[]> = {};
    const liveRatios: Record<string, number[]> = {};
    const normalMs: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      for (const name of Object.keys(stores)) {
        if (name === 'normal') continue;
        const base = await start('normal');
        const paint = await start(name);
        normalMs.push(base.paintMs);
        ratios[name] = [...(ratios[name] ?? []), paint.paintMs / base.paintMs];
        liveRatios[name] = [...(liveRatios[name] ?? []), paint.livePaintMs / base.livePaintMs];
      }
    }
    const figures: Figures = { start_normal_ms: round(median(normalMs)) };
    print(
      `cold start to the home list's first paint, ratio to a normal store (goal: at most ${GOAL_RATIO}):`,
    );
    print(`  normal store (${NORMAL_TRIPS} trips x 20 items): ${figures.start_normal_ms} ms`);
    for (const [name, values] of Object.entries(ratios)) {
      const figure = `start_${name}_vs_normal`;
      figures[figure] = round(median(values));
      const live = `live_start_${name}_vs_normal`;
      figures[live] = round(median(liveRatios[name] ?? []));
      print(`  ${name.replaceAll('_', ' ')}: ${figures[figure]} (the app's own screen: ${figures[live]})`);
    }
    return figures;
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
