/*
 * Builds one Playwright test for each pairing of an opener with a gap of 50, 80 or 150 ms, and
 * checks that two quick taps on a control have the effect of one. An opener supplies any steps to
 * its starting screen, the locator to tap and the check of what must have appeared. Stored data is
 * compared from before and after the taps, so a second tap that writes something fails the test
 * even when the screen looks right.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import * as app from './support/app-driver';
import { doubleTap } from './support/double-tap';
import { readBoxes } from './support/read-boxes';
import { openSampleHome } from './support/sample-home';

test.use({ hasTouch: true });

interface Opener {
  what: string;
  /** Brings the screen the tap starts from. */
  before?: (page: Page) => Promise<void>;
  /**
   * A function rather than a locator, since the table is built before any test has a page.
   */
  target: (page: Page) => Locator;
  /** What the first tap must have brought, and the second must have left as it was. */
  expectOpened: (page: Page) => Promise<void>;
}

const openers: Opener[] = [
  {
    what: 'the new-trip button',
    target: (page) => app.button(page, 'ابدأ تخطيط رحلة جديدة'),
    expectOpened: async (page) => {
      await app.expectRoute(page, '/trip-planning');
      // The route alone would not reveal a second tap that reached the planning screen and raised
      // this dialog.
      await expect(app.dialog(page, 'بيانات ناقصة')).toHaveCount(0);
    },
  },
  {
    what: 'a trip card',
    target: (page) => app.homeCard(page, 'باريس'),
    expectOpened: (page) => app.expectRoute(page, '/trip-details'),
  },
  {
    what: 'the settings gear',
    target: (page) => app.button(page, 'الإعدادات'),
    expectOpened: (page) => app.expectRoute(page, '/settings'),
  },
  {
    what: 'the reminder bell of trip details',
    before: (page) => app.openTrip(page, 'باريس'),
    target: (page) => app.visiblePage(page).getByRole('button', { name: 'إعدادات التنبيه' }),
    expectOpened: (page) => expect(app.dialog(page, 'إعدادات التنبيه')).toBeVisible(),
  },
  {
    what: "an archived trip's delete button",
    before: async (page) => {
      await app.openSettings(page);
      await app.openArchive(page);
    },
    target: (page) => app.archiveRow(page, 'القاهرة').getByRole('button', { name: 'حذف نهائي' }),
    expectOpened: (page) => expect(app.dialog(page, 'حذف نهائي')).toBeVisible(),
  },
];

for (const opener of openers) {
  for (const gapMs of [50, 80, 150]) {
    test(`a double tap ${gapMs} ms apart on ${opener.what} acts once`, async ({ page }) => {
      await openSampleHome(page, 'light');
      await opener.before?.(page);
      // Read after the opener's preparation, so that anything written on the way to the starting
      // screen is not counted against the taps.
      const stored = await readBoxes(page);
      await doubleTap(page, opener.target(page), gapMs);
      await opener.expectOpened(page);
      // Long enough for anything the second tap started to show.
      await page.waitForTimeout(400);
      await opener.expectOpened(page);
      expect(await readBoxes(page)).toEqual(stored);
    });
  }
}
