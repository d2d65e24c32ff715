/**
 * The UI benchmark: the production build in the system's Chromium, served from 127.0.0.1.
 * - cold start to the first paint of the home list's text (Element Timing) with 0, 100 and 1,000
 *   stored trips, CPU slowed 4x and at full speed, beside the floor page (one line in the same font),
 *   warm starts with the service worker serving both, and (with ZADI_BASELINE_REV) a build of an
 *   earlier commit, in turns;
 * - a tick in checklists of 20, 200 and 2,000 items (and 2,000 under section headings) and a search keystroke over 100 and 1,000
 *   trips, from the input event to the end of the next frame, at full speed, with the ratios that
 *   show whether a cost grows with the list;
 * - the permanent-items screen's first frame over 10 and 1,000 stored trips, CPU slowed 4x, whose
 *   suggestions read the trips only after it;
 * - what a first load transfers: JavaScript, CSS and fonts (gzip where a server compresses), and
 *   what the service worker fetches on top to work offline.
 * Serves the build in `dist` (or the folder in ZADI_DIST); run `npm run build` first.
 */

import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { type BoxSeed, encodeBoxes, writeBoxFiles } from '../e2e/support/seed-boxes';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { median, round } from './measure';
import { launchPhone } from './phone-browser';
import type { Figures } from './storage';
import { syntheticTrips } from './synthetic-trips';
import { baselineBuild } from './ui-baseline-build';
import { defaultItemsOpen } from './ui-default-items-open';
import { FLOOR_PATH, FLOOR_WORKER_PATH, floorPage } from './ui-floor-page';
import {
  type FirstPaint,
  type InputLatency,
  inputLatencies,
  probeFirstPaint,
  probeInputLatency,
} from './ui-frame-probes';
import { type StaticServer, serveFolder } from './ui-static-server';

const CPU_SLOWDOWN = 4;
/** Starts are measured slowed down, as on a modest phone, and at full speed. */
const SLOWDOWNS = [CPU_SLOWDOWN, 1] as const;
const START_RUNS = 5;
const TICKS = 30;
const TICK_SIZES = [20, 200, 2000] as const;
const SEARCH_SIZES = [100, 1000] as const;
const HOME_LIST_SELECTOR =
  'section.app-page[data-route="/home"]:not(.app-page--covered) :is(.trip-card, .trip-list__empty)';
const SEARCH_ROUNDS = 3;
const QUERY = 'رقم 12';

/** A browser profile on disk, so OPFS keeps the seeded boxes from one launch to the next. */
async function profile(server: StaticServer, serviceWorkers: 'allow' | 'block' = 'block') {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-ui-bench-'));
  const launch = (): Promise<BrowserContext> => launchPhone(folder, server.url, { serviceWorkers });
  return { launch, remove: () => rm(folder, { recursive: true, force: true }) };
}

type Profile = Awaited<ReturnType<typeof profile>>;

async function seed(target: Profile, boxes: BoxSeed): Promise<void> {
  const context = await target.launch();
  try {
    await writeBoxFiles(context.pages()[0] ?? (await context.newPage()), await encodeBoxes(boxes));
  } finally {
    await context.close();
  }
}

/** One thing a start is measured of: the app with some stored trips, or the floor page. */
interface StartTarget {
  readonly name: string;
  readonly profile: Profile;
  readonly path: string;
  /** The trips the home list must say it holds; undefined for the floor page. */
  readonly trips: number | undefined;
}

/**
 * One start: when the first-screen text was painted, when the app's own screen painted it (after
 * a stored copy, if one was drawn first), and whether the font had arrived by the first paint.
 */
interface StartTime {
  readonly ms: number;
  readonly liveMs: number;
  readonly unfonted: boolean;
}

/** Opens a page in a fresh browser process at a fraction of the CPU and returns when its first-screen text painted. */
async function startTime(target: StartTarget, slowdown: number): Promise<StartTime> {
  const context = await target.profile.launch();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await probeFirstPaint(page);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(target.path);
    const paint = await page.evaluate(() => window.benchHomeFrame as Promise<FirstPaint>);
    if (target.trips !== undefined) {
      await page.locator(HOME_LIST_SELECTOR).first().waitFor();
      const count = await page.locator('.home-screen__count').textContent();
      if (count !== `${target.trips} رحلات`)
        throw new Error(`The home list showed "${count}" for ${target.trips} stored trips`);
      // A start's work after its first frame (such as storing what the next start paints first)
      // runs by the next idle moment; a user's visit lasts at least that long.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    }
    return { ms: paint.paintMs, liveMs: paint.livePaintMs, unfonted: paint.fontMs > paint.paintMs };
  } finally {
    await context.close();
  }
}

async function appTarget(
  name: string,
  server: StaticServer,
  trips: number,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<StartTarget> {
  const target = await profile(server, serviceWorkers);
  await seed(target, { settings: { showOnboarding: false }, trips: syntheticTrips(trips) });
  return { name, profile: target, path: '/', trips };
}

async function floorTarget(name: string, server: StaticServer, serviceWorkers: 'allow' | 'block' = 'block') {
  return { name, profile: await profile(server, serviceWorkers), path: FLOOR_PATH, trips: undefined };
}

/**
 * Installs the service worker a target's page registers (the app's own, or the floor page's,
 * registered here since that page runs no script) and waits until it controls the page, as it
 * does for every returning user.
 */
async function installServiceWorker(target: StartTarget): Promise<void> {
  const context = await target.profile.launch();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(target.path);
    if (target.trips === undefined)
      await page.evaluate((worker) => navigator.serviceWorker.register(worker), FLOOR_WORKER_PATH);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
      .catch(() => page.reload());
  } finally {
    await context.close();
  }
}

/**
 * Starts of the app with 0, 100 and 1,000 trips and of the floor page (one line in the same font,
 * nothing else), each at full speed and with the CPU slowed 4x; warm starts of the app with no trip
 * and of the floor page with their service workers serving them; and, given a baseline build, cold
 * starts of that build with 1,000 trips. The targets take turns in each round; the first round
 * fills the disk cache and V8's code cache, as any start after the install has them, and is not counted.
 */
async function starts(
  server: StaticServer,
  baseline: StaticServer | undefined,
  print: (line: string) => void,
): Promise<Figures> {
  const targets: StartTarget[] = [];
  try {
    for (const trips of [0, 100, 1000]) targets.push(await appTarget(`cold_start_${trips}`, server, trips));
    targets.push(await floorTarget('cold_start_floor', server));
    const warm = [
      await appTarget('warm_start_0', server, 0, 'allow'),
      await floorTarget('warm_start_floor', server, 'allow'),
    ];
    for (const target of warm) await installServiceWorker(target);
    targets.push(...warm);
    if (baseline !== undefined) targets.push(await appTarget('cold_start_1000_baseline', baseline, 1000));
    const runs = targets.flatMap((target) =>
      SLOWDOWNS.map((slowdown) => ({
        target,
        slowdown,
        key: `${target.name}${slowdown === 1 ? '_1x' : ''}`,
      })),
    );
    const times = new Map<string, number[]>(runs.map((run) => [run.key, []]));
    const liveTimes = new Map<string, number[]>(runs.map((run) => [run.key, []]));
    let unfonted = 0;
    for (let round = 0; round <= START_RUNS; round++) {
      for (const run of runs) {
        const time = await startTime(run.target, run.slowdown);
        if (round === 0) continue;
        times.get(run.key)?.push(time.ms);
        liveTimes.get(run.key)?.push(time.liveMs);
        if (time.unfonted && run.target.trips !== undefined) unfonted++;
      }
    }
    const figures: Figures = {};
    for (const [key, values] of times) {
      figures[`${key}_ms`] = round(median(values));
      print(
        `${key.replaceAll('_', ' ')}${key.endsWith('_1x') ? '' : `, CPU ${CPU_SLOWDOWN}x slower`}: first-screen text painted ` +
          `at a median ${round(median(values))} ms (${values.map((t) => Math.round(t)).join(', ')})`,
      );
    }
    for (const [key, values] of liveTimes) {
      figures[`${key}_live_ms`] = round(median(values));
      print(
        `${key.replaceAll('_', ' ')}: the app's own screen painted at a median ${round(median(values))} ms`,
      );
    }
    // Each ratio twice: to the first paint, and to the app's own screen, which a stored copy of the
    // screen painted first does not hide (for a build without the copy, the two are the same).
    for (const [prefix, of] of [
      ['', times],
      ['live_', liveTimes],
    ] as const) {
      const at = (name: string) => median(of.get(name) ?? []);
      for (const suffix of ['', '_1x']) {
        figures[`${prefix}cold_start_1000_vs_0${suffix}`] = round(
          at(`cold_start_1000${suffix}`) / at(`cold_start_0${suffix}`),
        );
        figures[`${prefix}cold_start_0_vs_floor${suffix}`] = round(
          at(`cold_start_0${suffix}`) / at(`cold_start_floor${suffix}`),
        );
        figures[`${prefix}warm_start_0_vs_floor${suffix}`] = round(
          at(`warm_start_0${suffix}`) / at(`warm_start_floor${suffix}`),
        );
      }
      if (baseline !== undefined)
        figures[`${prefix}cold_start_1000_vs_baseline`] = round(
          at('cold_start_1000') / at('cold_start_1000_baseline'),
        );
    }
    figures.unfonted_first_paints = unfonted;
    print(`app starts whose first paint came before the bold Arabic font had arrived: ${unfonted}`);
    return figures;
  } finally {
    for (const target of targets) await target.profile.remove();
  }
}

/** Medians and maxima of both latencies, under `name`, and a line that says them. */
function latencyFigures(name: string, latencies: InputLatency[]): { figures: Figures; line: string } {
  const delay = latencies.map((latency) => latency.delayMs);
  const work = latencies.map((latency) => latency.workMs);
  const frame = latencies.map((latency) => latency.frameMs);
  return {
    figures: {
      [`${name}_delay_ms`]: round(median(delay)),
      [`${name}_work_ms`]: round(median(work)),
      [`${name}_work_max_ms`]: round(Math.max(...work)),
      [`${name}_frame_ms`]: round(median(frame)),
      [`${name}_frame_max_ms`]: round(Math.max(...frame)),
    },
    line:
      `input delay median ${round(median(delay))} ms, work median ${round(median(work))} ms (max ${round(Math.max(...work))}), next frame median ` +
      `${round(median(frame))} ms (max ${round(Math.max(...frame))}), over ${latencies.length}`,
  };
}

/** Waits until the check box and progress animations of the last change have run out. */
async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Sections the grouped checklist's items take in turn, so each heading gathers items from all over the list. */
const BENCH_SECTIONS = ['مستندات', 'ملابس', 'أدوية', 'أجهزة', 'أطفال', 'طعام', 'نظافة', 'متفرقات'];

async function tickLatency(
  server: StaticServer,
  items: number,
  print: (line: string) => void,
  grouped = false,
): Promise<Figures> {
  const target = await profile(server);
  const checklist = Array.from(
    { length: items },
    (_, i) =>
      new PackingItem({
        name: `غرض رقم ${i + 1}`,
        isChecked: i % 3 === 0,
        // Every tenth item has no section and falls under "أخرى".
        section: grouped && i % 10 !== 9 ? (BENCH_SECTIONS[i % BENCH_SECTIONS.length] as string) : null,
      }),
  );
  const trip = new Trip({
    id: crypto.randomUUID(),
    destination: 'قائمة طويلة',
    travelDate: new Date(2027, 0, 1),
    createdAt: new Date(2026, 5, 1),
    items: checklist,
  });
  // Items from the middle of the list, each ticked or unticked once.
  const first = Math.max(1, Math.floor(items / 2) - TICKS / 2);
  try {
    await seed(target, { settings: { showOnboarding: false }, trips: [trip] });
    const context = await target.launch();
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await page.getByRole('button', { name: /قائمة طويلة/ }).click();
      await page.locator('section.app-page[data-route="/trip-details"]').waitFor();
      await probeInputLatency(page, 'click');
      for (let tick = 0; tick < TICKS; tick++) {
        // The mouse clicks at the item's place: a locator's click would run Playwright's own checks
        // inside the measured event.
        const box = page.getByRole('checkbox', { name: `غرض رقم ${first + (tick % items)}`, exact: true });
        await box.scrollIntoViewIfNeeded();
        const place = await box.boundingBox();
        if (place === null) throw new Error(`Item ${first + tick} of the checklist is not laid out`);
        await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
        await inputLatencies(page, tick + 1);
        await animationsDone(page);
      }
      const name = grouped ? `tick_${items}_grouped` : `tick_${items}`;
      const { figures, line } = latencyFigures(name, await inputLatencies(page, TICKS));
      print(`tick in a ${items}-item${grouped ? ' grouped' : ''} checklist, from the click: ${line}`);
      return figures;
    } finally {
      await context.close();
    }
  } finally {
    await target.remove();
  }
}

async function searchLatency(
  server: StaticServer,
  trips: number,
  print: (line: string) => void,
): Promise<Figures> {
  const target = await profile(server);
  try {
    await seed(target, { settings: { showOnboarding: false }, trips: syntheticTrips(trips) });
    const context = await target.launch();
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      const field = page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' });
      await field.focus();
      await probeInputLatency(page, 'input');
      let keystrokes = 0;
      for (let round = 0; round < SEARCH_ROUNDS; round++) {
        for (const character of QUERY) {
          await page.keyboard.type(character);
          keystrokes += 1;
          await inputLatencies(page, keystrokes);
        }
        for (let i = 0; i < QUERY.length; i++) {
          await page.keyboard.press('Backspace');
          keystrokes += 1;
          await inputLatencies(page, keystrokes);
        }
      }
      const count = await page.locator('.home-screen__count').textContent();
      if (count !== `${trips} رحلات`)
        throw new Error(`After clearing the search the home list showed "${count}"`);
      const { figures, line } = latencyFigures(`search_${trips}`, await inputLatencies(page, keystrokes));
      print(`search keystroke over ${trips} trips, from the input: ${line}`);
      return figures;
    } finally {
      await context.close();
    }
  } finally {
    await target.remove();
  }
}

function bytesOf(sent: Map<string, number>, pattern: RegExp): number {
  let total = 0;
  for (const [path, bytes] of sent) if (pattern.test(path)) total += bytes;
  return total;
}

const kB = (bytes: number) => round(bytes / 1000);

/** A new user's first visit: what the first screen needs, then what the service worker adds for offline use. */
async function firstLoad(server: StaticServer, print: (line: string) => void): Promise<Figures> {
  const figures: Figures = {};
  for (const serviceWorkers of ['block', 'allow'] as const) {
    const target = await profile(server, serviceWorkers);
    const context = await target.launch();
    try {
      server.resetSent();
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await page.locator('section.app-page[data-route="/onboarding"]').waitFor();
      await page.waitForLoadState('networkidle');
      if (serviceWorkers === 'allow') {
        await page.evaluate(() => navigator.serviceWorker.ready);
        figures.first_load_with_offline_copy_kb = kB(bytesOf(server.sent(), /./));
        print(`first visit with the service worker's offline copy: ${kB(bytesOf(server.sent(), /./))} kB`);
        continue;
      }
      const sent = server.sent();
      Object.assign(figures, {
        first_load_js_kb: kB(bytesOf(sent, /\.js$/)),
        first_load_css_kb: kB(bytesOf(sent, /\.css$/)),
        first_load_fonts_kb: kB(bytesOf(sent, /\.woff2?$/)),
        first_load_total_kb: kB(bytesOf(sent, /./)),
      });
      print(
        `first visit, first screen: JavaScript ${figures.first_load_js_kb} kB gzip, CSS ${figures.first_load_css_kb} kB gzip, ` +
          `fonts ${figures.first_load_fonts_kb} kB, everything ${figures.first_load_total_kb} kB ` +
          `(${[...sent.keys()].filter((path) => /\.(js|css)$/.test(path)).join(', ')})`,
      );
    } finally {
      await context.close();
      await target.remove();
    }
  }
  return figures;
}

/** A ratio of two medians already in `figures`, for the one JSON line. */
function ratio(figures: Figures, over: string, under: string): number {
  const a = figures[over];
  const b = figures[under];
  if (a === undefined || b === undefined)
    throw new Error(`The UI benchmark has no figure ${over} or ${under}`);
  return round(a / b);
}

export async function runUiBenchmark(print: (line: string) => void): Promise<Figures> {
  const folder = process.env.ZADI_DIST ?? 'dist';
  if (!existsSync(join(folder, 'index.html')))
    throw new Error(`No build in ${folder}: run "npm run build" before the UI benchmark`);
  const port = Number(process.env.BENCH_PORT ?? 0);
  const server = await serveFolder(folder, port, await floorPage(folder));
  const baseline = await baselineBuild(print);
  const baselineServer =
    baseline === undefined ? undefined : await serveFolder(baseline.folder, port && port + 1);
  try {
    const figures: Figures = {
      ...(await firstLoad(server, print)),
      ...(await starts(server, baselineServer, print)),
    };
    for (const items of TICK_SIZES) Object.assign(figures, await tickLatency(server, items, print));
    Object.assign(figures, await tickLatency(server, 2000, print, true));
    for (const trips of SEARCH_SIZES) Object.assign(figures, await searchLatency(server, trips, print));
    Object.assign(figures, await defaultItemsOpen(server, print));
    figures.tick_2000_vs_20 = ratio(figures, 'tick_2000_work_ms', 'tick_20_work_ms');
    figures.tick_2000_grouped_vs_flat = ratio(figures, 'tick_2000_grouped_work_ms', 'tick_2000_work_ms');
    figures.search_1000_vs_100 = ratio(figures, 'search_1000_work_ms', 'search_100_work_ms');
    return figures;
  } finally {
    await server.close();
    await baselineServer?.close();
    await baseline?.remove();
  }
}
