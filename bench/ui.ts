/**
 * The UI benchmark: the production build in the system's Chromium, served from 127.0.0.1.
 * - cold start to the first frame of the home list with 0, 100 and 1,000 stored trips, CPU slowed 4x;
 * - a tick in a 200-item checklist and a search keystroke over 1,000 trips, from the input event to
 *   the end of the next frame, at full speed;
 * - what a first load transfers: JavaScript, CSS and fonts (gzip where a server compresses), and
 *   what the service worker fetches on top to work offline.
 * Serves the build in `dist` (or the folder in ZADI_DIST); run `npm run build` first.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium-path';
import { type BoxSeed, encodeBoxes, writeBoxFiles } from '../e2e/support/seed-boxes';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { median, round } from './measure';
import type { Figures } from './storage';
import { syntheticTrips } from './synthetic-trips';
import { type InputLatency, inputLatencies, probeFirstHomeFrame, probeInputLatency } from './ui-frame-probes';
import { type StaticServer, serveFolder } from './ui-static-server';

const CPU_SLOWDOWN = 4;
const COLD_START_RUNS = 5;
const TICKS = 30;
const SEARCH_ROUNDS = 3;
const QUERY = 'رقم 12';

/** A browser profile on disk, so OPFS keeps the seeded boxes from one launch to the next. */
async function profile(server: StaticServer, serviceWorkers: 'allow' | 'block' = 'block') {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-ui-bench-'));
  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(folder, {
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
      baseURL: server.url,
      viewport: { width: 390, height: 884 },
      locale: 'ar-SA',
      timezoneId: 'Asia/Riyadh',
      serviceWorkers,
    });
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

/** Opens the app in a fresh browser process at a fraction of the CPU, and returns when the home list showed. */
async function coldStartMs(target: Profile, trips: number): Promise<number> {
  const context = await target.launch();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await probeFirstHomeFrame(page);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    const ms = await page.evaluate(() => window.benchHomeFrame as Promise<number>);
    const count = await page.locator('.home-screen__count').textContent();
    if (count !== `${trips} رحلات`)
      throw new Error(`The home list showed "${count}" for ${trips} stored trips`);
    return ms;
  } finally {
    await context.close();
  }
}

async function coldStarts(server: StaticServer, print: (line: string) => void): Promise<Figures> {
  const figures: Figures = {};
  for (const trips of [0, 100, 1000]) {
    const target = await profile(server);
    try {
      await seed(target, { settings: { showOnboarding: false }, trips: syntheticTrips(trips) });
      const times: number[] = [];
      // The first launch fills the disk cache and V8's code cache, as any start after the install has them.
      for (let run = 0; run <= COLD_START_RUNS; run++) {
        const ms = await coldStartMs(target, trips);
        if (run > 0) times.push(ms);
      }
      figures[`cold_start_${trips}_ms`] = round(median(times));
      print(
        `cold start to the home list, ${trips} trips, CPU ${CPU_SLOWDOWN}x slower: median ${round(median(times))} ms ` +
          `(${times.map((t) => Math.round(t)).join(', ')})`,
      );
    } finally {
      await target.remove();
    }
  }
  return figures;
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

async function tickLatency(server: StaticServer, print: (line: string) => void): Promise<Figures> {
  const target = await profile(server);
  const items = Array.from(
    { length: 200 },
    (_, i) => new PackingItem({ name: `غرض رقم ${i + 1}`, isChecked: i % 3 === 0 }),
  );
  const trip = new Trip({
    id: crypto.randomUUID(),
    destination: 'قائمة طويلة',
    travelDate: new Date(2027, 0, 1),
    createdAt: new Date(2026, 5, 1),
    items,
  });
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
        // Items from the middle of the list, each ticked or unticked once. The mouse clicks at the
        // item's place: a locator's click would run Playwright's own checks inside the measured event.
        const box = page.getByRole('checkbox', { name: `غرض رقم ${80 + tick}`, exact: true });
        await box.scrollIntoViewIfNeeded();
        const place = await box.boundingBox();
        if (place === null) throw new Error(`Item ${80 + tick} of the checklist is not laid out`);
        await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
        await inputLatencies(page, tick + 1);
        await animationsDone(page);
      }
      const { figures, line } = latencyFigures('tick_200', await inputLatencies(page, TICKS));
      print(`tick in a 200-item checklist, from the click: ${line}`);
      return figures;
    } finally {
      await context.close();
    }
  } finally {
    await target.remove();
  }
}

async function searchLatency(server: StaticServer, print: (line: string) => void): Promise<Figures> {
  const target = await profile(server);
  try {
    await seed(target, { settings: { showOnboarding: false }, trips: syntheticTrips(1000) });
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
      if (count !== '1000 رحلات')
        throw new Error(`After clearing the search the home list showed "${count}"`);
      const { figures, line } = latencyFigures('search_1000', await inputLatencies(page, keystrokes));
      print(`search keystroke over 1,000 trips, from the input: ${line}`);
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

export async function runUiBenchmark(print: (line: string) => void): Promise<Figures> {
  const folder = process.env.ZADI_DIST ?? 'dist';
  if (!existsSync(join(folder, 'index.html')))
    throw new Error(`No build in ${folder}: run "npm run build" before the UI benchmark`);
  const server = await serveFolder(folder);
  try {
    return {
      ...(await firstLoad(server, print)),
      ...(await coldStarts(server, print)),
      ...(await tickLatency(server, print)),
      ...(await searchLatency(server, print)),
    };
  } finally {
    await server.close();
  }
}
