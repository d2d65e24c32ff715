import { expect, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import * as app from './support/app-driver';
import { TODAY_NOON } from './support/riyadh-time';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';
import { VISIBLE_PAGE } from './support/visible-page';

/** Waits for `count` frames to be drawn. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (left) =>
      new Promise<void>((done) => {
        const step = (remaining: number) =>
          remaining === 0 ? done() : requestAnimationFrame(() => step(remaining - 1));
        step(left);
      }),
    count,
  );

/**
 * Waits, frame by frame, for the top page to hold `selector`. A screen's code can still be on its
 * way when its route is entered and the tap shield has lifted (under load, well past the shield's
 * floor); the frames are counted from the screen's own first frame, not from its empty page.
 */
const screenDrawn = (page: Page, selector: string) =>
  page.waitForFunction(
    ([top, inside]) => document.querySelector(`${top} ${inside}`) !== null,
    [VISIBLE_PAGE, selector] as const,
    { polling: 'raf' },
  );

interface LongList {
  what: string;
  open: (page: Page) => Promise<void>;
  scroller: string;
  rows: string;
  count: number;
  /** What stays drawn over the bottom of the list, if anything: the last row must end above it. */
  bottomBar?: string;
}

const lists: LongList[] = [
  {
    what: 'home with 1,000 trips',
    open: async (page) => {
      const trips = Array.from({ length: 1000 }, (_, index) => tripTo(`وجهة ${index + 1}`));
      await openSeededHome(page, { trips });
    },
    scroller: '.home-screen__list',
    rows: '.trip-card',
    count: 1000,
    bottomBar: '.home-screen__new-trip',
  },
  ...[150, 2000].map(
    (count): LongList => ({
      what: `trip details with ${count.toLocaleString('en')} items`,
      open: async (page) => {
        const items = Array.from(
          { length: count },
          (_, index) => [`غرض رقم ${index + 1}`, index % 3 === 0] as const,
        );
        await openSeededHome(page, { trips: [tripTo('لندن', { items, inDays: 12 })] });
        await app.openTrip(page, 'لندن');
      },
      scroller: '.details__scroller',
      rows: '.checklist-row',
      count,
      bottomBar: '.add-field',
    }),
  ),
  {
    what: 'the archive with 300 trips',
    open: async (page) => {
      const trips = Array.from({ length: 300 }, (_, index) =>
        tripTo(`أرشيف ${index + 1}`, { isArchived: true }),
      );
      await openSeededHome(page, { trips });
      await app.openSettings(page);
      await app.openArchive(page);
    },
    scroller: '.archive-screen__body',
    rows: '.archived-trip',
    count: 300,
  },
  {
    what: 'the permanent items with 300 items',
    open: async (page) => {
      const defaultItems = Array.from(
        { length: 300 },
        (_, index) => new PackingItem({ name: `مستلزم ${index + 1}` }),
      );
      await openSeededHome(page, { defaultItems });
      await app.openSettings(page);
      await app.openPermanentItems(page);
    },
    scroller: '.item-list',
    rows: '.item-card',
    count: 300,
  },
];

for (const list of lists) {
  test(`${list.what}: the whole list is there a frame after the first, and a jump lands at its true end`, async ({
    page,
  }) => {
    test.slow();
    await page.clock.setFixedTime(TODAY_NOON);
    await list.open(page);
    await screenDrawn(page, list.scroller);
    await frames(page, 2);
    const shown = app.visiblePage(page);
    expect(await shown.locator(list.rows).count()).toBe(list.count);

    const scroller = shown.locator(list.scroller);
    await scroller.evaluate((element) =>
      element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }),
    );
    await frames(page, 1);
    const landed = await scroller.evaluate((element, rowSelector) => {
      const rows = element.querySelectorAll(rowSelector);
      const last = rows[rows.length - 1]?.getBoundingClientRect();
      return {
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        lastBottom: last?.bottom ?? Number.NaN,
        scrollerBottom: element.getBoundingClientRect().bottom,
      };
    }, list.rows);
    expect(landed.atEnd).toBe(true);
    const limit =
      list.bottomBar === undefined
        ? landed.scrollerBottom
        : Math.min(
            landed.scrollerBottom,
            (await shown.locator(list.bottomBar).boundingBox())?.y ?? Number.NaN,
          );
    expect(landed.lastBottom).toBeLessThanOrEqual(limit + 1);
    // The end found by the jump is the end: nothing grows once the rows there are drawn.
    const height = await scroller.evaluate((element) => element.scrollHeight);
    await frames(page, 3);
    expect(await scroller.evaluate((element) => element.scrollHeight)).toBe(height);
  });
}
