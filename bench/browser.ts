/**
 * The browser storage benchmark: in the system's Chromium, the box store over its OPFS worker
 * against raw IndexedDB (default and strict durability) and Dexie, at 100, 1,000 and 10,000 trips
 * of 20 items. For each size: cold opening in a new page to every trip an object, one save to its
 * acknowledgement, bursts of 100 saves, the slowest box save of a run that includes a compaction,
 * and the bytes each store took. Contenders take turns within each round, in a rotating order, so
 * a slow spell of the machine falls on all of them alike.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/support/chromium-path';
import type { ContenderName } from './browser-storage/contender';
import { median, round } from './measure';
import type { Figures } from './storage';
import { ITEMS_PER_TRIP } from './synthetic-trips';
import { serveFolder } from './ui-static-server';

const SIZES = [100, 1000, 10_000] as const;
const OPEN_ROUNDS = 12;
/**
 * Saves per size, enough for the box to compact at least once at each (it compacts once the
 * superseded frames pass 15% of the trips), so that its slowest save holds a compaction.
 */
const SAVES: Record<(typeof SIZES)[number], number> = { 100: 200, 1000: 400, 10000: 2000 };
const SAVE_BLOCK = 25;
const BURST = 100;
const BURST_ROUNDS = 5;
const OPENERS: ContenderName[] = ['box', 'idb', 'dexie'];
const SAVERS: ContenderName[] = ['box', 'idb', 'idb_strict', 'dexie'];
/** The size whose saves give the headline ratios. */
const HEADLINE_SIZE = 1000;
/** The sizes whose slowest save against their median save is a headline figure. */
const COMPACTION_SIZES = [1000, 10_000] as const;

/** `names` turned by `turn` places, so that each contender goes first as often as the others. */
function rotated<T>(names: readonly T[], turn: number): T[] {
  const shift = turn % names.length;
  return [...names.slice(shift), ...names.slice(0, shift)];
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(import.meta.dirname, 'browser-storage'),
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export async function freshPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.storageBench !== undefined);
  return page;
}

function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  // A profile on disk: a plain new context keeps OPFS in memory-backed storage, slower and unlike a phone.
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    baseURL,
  });
}

/**
 * The bytes each store takes for each size, each seeded alone into an empty profile: the origin's
 * usage mixes every store of the origin, and IndexedDB's figure moves as its log is compacted.
 */
async function storedBytes(work: string, baseURL: string, print: (line: string) => void): Promise<Figures> {
  const figures: Figures = {};
  for (const size of SIZES) {
    const stored: string[] = [];
    for (const name of OPENERS) {
      const profile = join(work, `bytes-${name}-${size}`);
      const context = await launch(profile, baseURL);
      try {
        const page = await freshPage(context);
        const bytes = await page.evaluate(([n, s]) => window.storageBench.seed(n, s), [name, size] as const);
        figures[`bytes${size}_${name}_kb`] = round(bytes / 1000);
        stored.push(`${name} ${round(bytes / 1000)} kB`);
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    }
    print(`bytes stored for ${size} trips (navigator.storage.estimate): ${stored.join(', ')}`);
  }
  return figures;
}

async function seedAll(context: BrowserContext): Promise<void> {
  const page = await freshPage(context);
  try {
    for (const size of SIZES) {
      for (const name of OPENERS) {
        await page.evaluate(([n, s]) => window.storageBench.seed(n, s), [name, size] as const);
      }
    }
  } finally {
    await page.close();
  }
}

async function coldOpens(context: BrowserContext, print: (line: string) => void): Promise<Figures> {
  const times = new Map<string, number[]>();
  // Round 0 warms the HTTP and code caches, as any start after the first has them; it is not counted.
  for (let round = 0; round <= OPEN_ROUNDS; round++) {
    for (const size of SIZES) {
      for (const name of rotated(OPENERS, round)) {
        const page = await freshPage(context);
        try {
          const { ms, withChecklistsMs, count, items } = await page.evaluate(
            ([n, s]) => window.storageBench.open(n, s),
            [name, size] as const,
          );
          if (count !== size) throw new Error(`${name} opened ${count} of ${size} trips`);
          if (items !== size * ITEMS_PER_TRIP)
            throw new Error(`${name} read ${items} items of ${size} trips`);
          await page.evaluate(() => window.storageBench.closeAll());
          if (round > 0) {
            times.set(`${name}${size}`, [...(times.get(`${name}${size}`) ?? []), withChecklistsMs]);
            times.set(`${name}${size}_lazy`, [...(times.get(`${name}${size}_lazy`) ?? []), ms]);
          }
        } finally {
          await page.close();
        }
      }
    }
  }
  const figures: Figures = {};
  for (const size of SIZES) {
    const medians = OPENERS.map((name) => [name, median(times.get(`${name}${size}`) ?? [])] as const);
    for (const [name, ms] of medians) figures[`open${size}_${name}_ms`] = round(ms);
    const lazy = OPENERS.map((name) => [name, median(times.get(`${name}${size}_lazy`) ?? [])] as const);
    for (const [name, ms] of lazy) figures[`open${size}_lazy_${name}_ms`] = round(ms);
    print(
      `cold open of ${size} trips in a new page, every checklist read once (median of ${OPEN_ROUNDS}): ` +
        medians.map(([name, ms]) => `${name} ${round(ms)} ms`).join(', '),
    );
    print(
      `  to every trip an object, checklists not yet read: ${lazy.map(([name, ms]) => `${name} ${round(ms)} ms`).join(', ')}`,
    );
  }
  return figures;
}

async function savesAt(
  size: (typeof SIZES)[number],
  context: BrowserContext,
  print: (line: string) => void,
): Promise<Figures> {
  const page = await freshPage(context);
  try {
    for (const name of SAVERS)
      await page.evaluate(([n, s]) => window.storageBench.open(n, s), [name, size] as const);
    const saves = new Map<ContenderName, number[]>(SAVERS.map((name) => [name, []]));
    for (let block = 0; block < SAVES[size] / SAVE_BLOCK; block++) {
      for (const name of rotated(SAVERS, block)) {
        const times = await page.evaluate(([n, c]) => window.storageBench.saves(n, c), [
          name,
          SAVE_BLOCK,
        ] as const);
        saves.get(name)?.push(...times);
      }
    }
    const boxCompactions = await page.evaluate(() => window.storageBench.compactions('box'));
    const besideCompaction = await page.evaluate(() => window.storageBench.besideCompaction('box'));
    const bursts = new Map<string, number[]>();
    for (let round = 0; round < BURST_ROUNDS; round++) {
      for (const sameTrip of [true, false]) {
        for (const name of rotated(SAVERS, round)) {
          const ms = await page.evaluate(([n, c, same]) => window.storageBench.burst(n, c, same), [
            name,
            BURST,
            sameTrip,
          ] as const);
          const key = `${name}${sameTrip ? '' : '_spread'}`;
          bursts.set(key, [...(bursts.get(key) ?? []), ms]);
        }
      }
    }
    await page.evaluate(() => window.storageBench.closeAll());

    const figures: Figures = {};
    const saveLine: string[] = [];
    const burstLine: string[] = [];
    const spreadLine: string[] = [];
    for (const name of SAVERS) {
      const times = saves.get(name) ?? [];
      figures[`save${size}_${name}_median_ms`] = round(median(times));
      figures[`save${size}_${name}_max_ms`] = round(Math.max(...times));
      saveLine.push(`${name} ${round(median(times))} ms (slowest ${round(Math.max(...times))})`);
      const burst = median(bursts.get(name) ?? []);
      const spread = median(bursts.get(`${name}_spread`) ?? []);
      figures[`burst${size}_${name}_ms`] = round(burst);
      figures[`burst${size}_${name}_spread_ms`] = round(spread);
      burstLine.push(`${name} ${round(burst)} ms`);
      spreadLine.push(`${name} ${round(spread)} ms`);
    }
    figures[`save${size}_box_compactions`] = boxCompactions;
    const boxTimes = saves.get('box') ?? [];
    const overlapping = boxTimes.filter((_, n) => besideCompaction[n] === true);
    figures[`save${size}_box_beside_compaction_count`] = overlapping.length;
    figures[`save${size}_box_beside_compaction_max_ms`] = round(Math.max(0, ...overlapping));
    print(
      `one save to acknowledgement at ${size} trips (median of ${SAVES[size]}): ${saveLine.join(', ')}; box compactions in the run: ${boxCompactions}`,
    );
    print(
      `  box saves while a compaction was under way: ${overlapping.length}, the slowest ${round(Math.max(0, ...overlapping))} ms`,
    );
    print(
      `burst of ${BURST} ticks in one trip at ${size} trips (median of ${BURST_ROUNDS}): ${burstLine.join(', ')}`,
    );
    print(`burst of ${BURST} saves of different trips at ${size} trips: ${spreadLine.join(', ')}`);
    return figures;
  } finally {
    await page.close();
  }
}

/** The headline figures: box against IndexedDB (box/IndexedDB below 1 means the box is faster). */
function ratios(figures: Figures): Figures {
  const f = (key: string) => {
    const value = figures[key];
    if (value === undefined) throw new Error(`The browser benchmark has no figure ${key}`);
    return value;
  };
  const at = HEADLINE_SIZE;
  const headline: Figures = {
    save_vs_idb_strict: round(f(`save${at}_box_median_ms`) / f(`save${at}_idb_strict_median_ms`)),
    // 100 saves of 100 different trips, each its own frame, against as many strict transactions.
    burst_vs_idb_strict: round(f(`burst${at}_box_spread_ms`) / f(`burst${at}_idb_strict_spread_ms`)),
    burst_same_trip_vs_idb_strict: round(f(`burst${at}_box_ms`) / f(`burst${at}_idb_strict_ms`)),
    compaction_worst_save_ms: f(`save${at}_box_max_ms`),
    save_median_ms: f(`save${at}_box_median_ms`),
  };
  for (const size of SIZES) {
    headline[`open${size}_vs_idb`] = round(f(`open${size}_box_ms`) / f(`open${size}_idb_ms`));
    headline[`open${size}_lazy_vs_idb`] = round(f(`open${size}_lazy_box_ms`) / f(`open${size}_lazy_idb_ms`));
  }
  for (const size of COMPACTION_SIZES) {
    headline[`compaction_worst_save_${size}_ms`] = f(`save${size}_box_max_ms`);
    headline[`save_median_${size}_ms`] = f(`save${size}_box_median_ms`);
    headline[`compaction_worst_vs_median_${size}`] = round(
      f(`save${size}_box_max_ms`) / f(`save${size}_box_median_ms`),
    );
    headline[`compactions_${size}`] = f(`save${size}_box_compactions`);
    // Only the saves a compaction overlapped, against the same median: what a compaction itself
    // costs a save, apart from the slow moments of the machine at any other time of the run.
    headline[`compaction_overlap_worst_vs_median_${size}`] = round(
      f(`save${size}_box_beside_compaction_max_ms`) / f(`save${size}_box_median_ms`),
    );
    // The same ratio of a store that never compacts, over the same run: how far the machine's own
    // stalls of a synced write reach, beside which the box's figure is to be read.
    headline[`idb_strict_worst_vs_median_${size}`] = round(
      f(`save${size}_idb_strict_max_ms`) / f(`save${size}_idb_strict_median_ms`),
    );
  }
  return headline;
}

/** Builds and serves the benchmark page from `work` and runs `body` in Chromium over a profile there. */
export async function withBenchBrowser<T>(
  work: string,
  body: (context: BrowserContext, url: string) => Promise<T>,
): Promise<T> {
  const site = join(work, 'site');
  await buildPage(site);
  const server = await serveFolder(site, Number(process.env.BENCH_PORT ?? 0));
  try {
    const context = await launch(join(work, 'profile'), server.url);
    try {
      return await body(context, server.url);
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
  }
}

export async function runBrowserBenchmark(print: (line: string) => void): Promise<Figures> {
  const work = await mkdtemp(join(tmpdir(), 'zadi-browser-bench-'));
  try {
    return await withBenchBrowser(work, async (context, url) => {
      await seedAll(context);
      const figures: Figures = {
        ...(await storedBytes(work, url, print)),
        ...(await coldOpens(context, print)),
      };
      for (const size of SIZES) Object.assign(figures, await savesAt(size, context, print));
      const headline = ratios(figures);
      for (const size of COMPACTION_SIZES)
        print(
          `slowest box save of a ${SAVES[size]}-save run at ${size} trips, compactions included ` +
            `(${headline[`compactions_${size}`]}): ${headline[`compaction_worst_save_${size}_ms`]} ms, ` +
            `${headline[`compaction_worst_vs_median_${size}`]}x the median save; ` +
            `the slowest one a compaction overlapped: ${headline[`compaction_overlap_worst_vs_median_${size}`]}x ` +
            `(strict IndexedDB's slowest: ${headline[`idb_strict_worst_vs_median_${size}`]}x its median)`,
        );
      return headline;
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
