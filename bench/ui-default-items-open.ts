import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { encodeBoxes, writeBoxFiles } from '../e2e/support/seed-boxes';
import { PackingItem } from '../src/data/packing-item';
import { median, round } from './measure';
import { launchPhone } from './phone-browser';
import type { Figures } from './storage';
import { syntheticTrips } from './synthetic-trips';
import type { StaticServer } from './ui-static-server';

const CPU_SLOWDOWN = 4;
const OPENS = 20;
const TRIP_COUNTS = [10, 1000] as const;
const SCREEN_SELECTOR =
  'section.app-page[data-route="/default-items"]:not(.app-page--covered) .default-items';
const SETTINGS_SELECTOR = 'section.app-page[data-route="/settings"]:not(.app-page--covered)';
/** A pause on the settings screen between two visits, for the page to be idle again. */
const SETTLE_MS = 400;

declare global {
  interface Window {
    /** Milliseconds from each click on the permanent-items entry to the first frame showing the screen. */
    benchScreenOpens?: number[];
  }
}

/**
 * Arms the page to time every click until the next frame that shows `selector`: from the click's
 * own timestamp to just after that frame's paint (a message posted from requestAnimationFrame).
 */
function probeScreenOpen(page: Page, selector: string): Promise<void> {
  // No named functions inside: tsx would wrap them in a naming helper the page does not have.
  return page.evaluate((selector) => {
    window.benchScreenOpens = [];
    window.addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp;
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => window.benchScreenOpens?.push(performance.now() - start);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      },
      { capture: true },
    );
  }, selector);
}

interface OpenTarget {
  readonly trips: number;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Where the permanent-items entry of the settings is drawn: the mouse clicks at its middle. */
  readonly entry: { readonly x: number; readonly y: number };
  readonly remove: () => Promise<void>;
}

/** Resolves once `selector` matches, polled on a timer with the page's own query. */
function shown(page: Page, selector: string): Promise<unknown> {
  return page.waitForFunction((selector) => document.querySelector(selector) !== null, selector, {
    polling: 50,
  });
}

async function openTarget(server: StaticServer, trips: number): Promise<OpenTarget> {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-ui-bench-'));
  const launch = () => launchPhone(folder, server.url);
  const seeding = await launch();
  try {
    const page = seeding.pages()[0] ?? (await seeding.newPage());
    const defaultItems = ['جواز السفر', 'شاحن الهاتف', 'ملابس'].map((name) => new PackingItem({ name }));
    await writeBoxFiles(
      page,
      await encodeBoxes({ settings: { showOnboarding: false }, trips: syntheticTrips(trips), defaultItems }),
    );
  } finally {
    await seeding.close();
  }
  const context = await launch();
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.locator(SETTINGS_SELECTOR).waitFor();
  // Found once: the settings page comes back to the same place after each visit, and a locator's
  // query walks the whole document, the covered home list of every trip included, whose garbage
  // would then be collected inside the next measured opening.
  const place = await page
    .locator(SETTINGS_SELECTOR)
    .getByRole('button', { name: /المستلزمات الدائمة/ })
    .boundingBox();
  if (place === null) throw new Error('The permanent items entry of the settings is not laid out');
  await probeScreenOpen(page, SCREEN_SELECTOR);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    trips,
    context,
    page,
    entry: { x: place.x + place.width / 2, y: place.y + place.height / 2 },
    remove: async () => {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** Opens the permanent items from the settings screen once and goes back, waiting out the idle work. */
async function openOnce(target: OpenTarget, opened: number): Promise<void> {
  const { page, entry } = target;
  // The mouse clicks at the entry's place: a locator's click would run Playwright's own checks, a
  // query over the whole page, inside the measured event.
  await page.mouse.click(entry.x, entry.y);
  // Polled on a timer: polling on animation frames would add its work to the frames measured.
  await page.waitForFunction((n) => (window.benchScreenOpens?.length ?? 0) >= n, opened, { polling: 50 });
  // The card fills in once the page is idle: then the visit's work is all done.
  const row = `${SCREEN_SELECTOR} .suggestion-card__row`;
  await page
    .waitForFunction((selector) => document.querySelector(selector) !== null, row, {
      polling: 50,
      timeout: 10_000,
    })
    .catch(() => {
      throw new Error(`The permanent items over ${target.trips} trips showed no suggestions`);
    });
  await page.goBack();
  await shown(page, SETTINGS_SELECTOR);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The permanent-items screen's first frame over 10 and over 1,000 stored trips, CPU slowed 4x: from
 * the tap on its entry in the settings to the frame that shows it. The suggestions read the trips,
 * after that frame; the ratio shows whether the trips stand in the screen's way. The two profiles
 * take turns, and each one's first opening (its screen's chunk still loading) is left out.
 */
export async function defaultItemsOpen(
  server: StaticServer,
  print: (line: string) => void,
): Promise<Figures> {
  const targets: OpenTarget[] = [];
  try {
    for (const trips of TRIP_COUNTS) targets.push(await openTarget(server, trips));
    for (let open = 1; open <= OPENS + 1; open++) for (const target of targets) await openOnce(target, open);
    const figures: Figures = {};
    const medians = new Map<number, number>();
    for (const target of targets) {
      const times = (await target.page.evaluate(() => window.benchScreenOpens ?? [])).slice(1);
      medians.set(target.trips, median(times));
      figures[`default_items_open_${target.trips}_ms`] = round(median(times));
      print(
        `permanent items opened over ${target.trips} trips, CPU ${CPU_SLOWDOWN}x slower, tap to first frame: ` +
          `median ${round(median(times))} ms (${times.map((t) => Math.round(t)).join(', ')})`,
      );
    }
    figures.default_items_open_1000_vs_10 = round((medians.get(1000) ?? 0) / (medians.get(10) ?? 1));
    return figures;
  } finally {
    for (const target of targets) await target.remove();
  }
}
