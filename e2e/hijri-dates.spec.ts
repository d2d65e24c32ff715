/*
 * Checks that one settings switch adds Hijri dates beside the Gregorian ones on the screens, in
 * the dialogs and in the shared text. openApp installs the clock, replaces the browser's share
 * function and seeds one open and one archived trip; shownDates then walks the screens and gathers
 * four texts to compare with gregorianOnly or withHijri. Other tests cover an engine without the
 * calendar, agreement between Chromium and Node over a table of dates, and accessibility in both
 * themes. Scripts that alter browser globals must be registered before the first page load.
 */
import { expect, type Page, test } from '@playwright/test';
import { formatDayMonthYear } from '../src/dates/date-formats';
import { hijriDateCases, localMidnight } from '../src/dates/hijri-date-test-kit';
import {
  archiveRow,
  backButton,
  button,
  dateCard,
  destinationField,
  dialog,
  expectRoute,
  homeCard,
  homeCards,
  openArchive,
  openManagementSheet,
  openSettings,
  openTrip,
  picker,
  pickerDay,
  wizard,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { HOUR, TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { seedBoxes } from './support/seed-boxes';
import { tripTo } from './support/trips';
import { visiblePage } from './support/visible-page';

declare global {
  // Tells the type checker about the array that openApp's init script creates in the page.
  interface Window {
    sharedTexts: (string | undefined)[];
  }
}

/** Midnight in Riyadh (three hours ahead of UTC all year) of a "yyyy-mm-dd" day. */
const riyadhMidnightOf = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) - 3 * HOUR);

const hijriSwitch = (page: Page) => page.getByRole('switch', { name: 'التاريخ الهجري' });
const cardDate = (page: Page, destination: string) => homeCard(page, destination).locator('.trip-card__date');
const detailsDate = (page: Page) => visiblePage(page).locator('.details-header__chips .chip').first();
const archiveDate = (page: Page, destination: string) =>
  archiveRow(page, destination).locator('.archived-trip__date');

/** 21 December 2026, 194 days after the tests' today; 16 June 2026, the first of Muharram 1448. */
const winterTrip = tripTo('جدة', { inDays: 194, packed: [true, false] });
const archivedTrip = tripTo('المدينة', { inDays: 6, isArchived: true });

async function openApp(page: Page, settings: Record<string, boolean> = {}): Promise<void> {
  // An init script runs on each later load, so after a reload the array is empty again and the
  // replaced share function is back in place.
  await page.addInitScript(() => {
    window.sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      // `void` discards the length that push returns, so the promise resolves to undefined as that
      // of the real share function does.
      value: async (data: ShareData) => void window.sharedTexts.push(data.text),
      configurable: true,
    });
  });
  await page.clock.install({ time: TODAY_NOON });
  await seedBoxes(page, {
    settings: { showOnboarding: false, ...settings },
    trips: [winterTrip, archivedTrip],
  });
  await page.goto('/');
  await expectRoute(page, '/home');
}

async function sharedText(page: Page): Promise<string | undefined> {
  // Has to start from the home screen, where the trip's sheet is opened.
  await openManagementSheet(page, 'جدة');
  await dialog(page, 'إدارة الرحلة')
    .getByRole('button', { name: /مشاركة قائمة التجهيز/ })
    .click();
  // The click can return before the app has called share, so the array is polled.
  await expect.poll(() => page.evaluate(() => window.sharedTexts.length)).toBeGreaterThan(0);
  // Taking the text out leaves the array empty, so the wait above also works for a second call
  // without a reload in between.
  return page.evaluate(() => window.sharedTexts.pop());
}

/** Where each travel date is shown, read from home, details, archive and the shared text. */
async function shownDates(page: Page) {
  // The card's text as written, whether or not the list has laid the card out yet (it skips cards it
  // does not show until a frame shows them).
  const home = (await cardDate(page, 'جدة').textContent()) ?? '';
  // The date stands on the second line of the shared text, hence index 1.
  const share = (await sharedText(page))?.split('\n')[1];
  await openTrip(page, 'جدة');
  const details = await detailsDate(page).innerText();
  await backButton(page).click();
  await openSettings(page);
  await openArchive(page);
  const archive = await archiveDate(page, 'المدينة').innerText();
  // Two steps back, from the archive to the settings and from there to home. Ending at home lets
  // the caller run this again or go on to the settings.
  await backButton(page).click();
  await backButton(page).click();
  await expectRoute(page, '/home');
  return { home, details, archive, share };
}

/**
 * The formats differ by place: the details chip leaves out the Gregorian year and the archive
 * writes the year first. The archive value also belongs to another trip than the other three.
 */
const gregorianOnly = { home: '21 Dec 2026', details: '21 Dec', archive: '2026/06/16', share: '21 Dec 2026' };
const withHijri = {
  home: '21 Dec 2026 · 12 رجب 1448 هـ',
  details: '21 Dec · 12 رجب 1448 هـ',
  archive: '2026/06/16 · 1 محرم 1448 هـ',
  share: '21 Dec 2026 · 12 رجب 1448 هـ',
};

test('the Hijri switch adds the Hijri date wherever a travel date shows, and a reload keeps the choice', async ({
  page,
}) => {
  await openApp(page);
  expect(await shownDates(page)).toEqual(gregorianOnly);

  await openSettings(page);
  await expect(
    visiblePage(page).getByText('عرض التاريخ الهجري بجانب الميلادي', { exact: true }),
  ).toBeVisible();
  // openApp was given no showHijri value here, so this pins the switch to off when the test asks
  // for nothing.
  await expect(hijriSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await hijriSwitch(page).click();
  await expect(hijriSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await backButton(page).click();
  // The home screen lay under the settings all along: it follows without a reload.
  expect(await shownDates(page)).toEqual(withHijri);

  await page.reload();
  await expectRoute(page, '/home');
  expect(await shownDates(page)).toEqual(withHijri);

  // Switching off again and reloading shows that the off state is stored too, and not just the on
  // state.
  await openSettings(page);
  await hijriSwitch(page).click();
  await expect(hijriSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await backButton(page).click();
  expect(await shownDates(page)).toEqual(gregorianOnly);
  await page.reload();
  await expectRoute(page, '/home');
  expect(await shownDates(page)).toEqual(gregorianOnly);
});

test("the wizard's chosen date carries the Hijri date", async ({ page }) => {
  await openApp(page, { showHijri: true });
  await button(page, 'ابدأ تخطيط رحلة جديدة').click();
  await expectRoute(page, '/trip-planning');
  await destinationField(page).fill('الطائف');
  await wizard(page).getByRole('button', { name: 'التالي' }).click();
  await dateCard(page).click();
  // The number counts days from the tests' today: 10 June plus 6 is 16 June, the date expected
  // below.
  await pickerDay(page, 6).click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(wizard(page).locator('.date-card__value')).toHaveText('2026/06/16 · 1 محرم 1448 هـ');
  await shoot(page, `hijri-wizard`);
});

test("the edit dialog's date row carries the Hijri date, also of a newly chosen day", async ({ page }) => {
  await openApp(page, { showHijri: true });
  await openManagementSheet(page, 'جدة');
  await dialog(page, 'إدارة الرحلة')
    .getByRole('button', { name: /تعديل الرحلة/ })
    .click();
  const dateRow = dialog(page, 'تعديل الرحلة').locator('.edit-trip__date-value');
  // Checked before the picker opens, so that the stored day is covered as well as a newly chosen
  // one.
  await expect(dateRow).toHaveText(withHijri.home);
  await dialog(page, 'تعديل الرحلة')
    .getByRole('button', { name: /تاريخ السفر/ })
    .click();
  // The picker opens on the day held, 21 December; the next day is the 13th of Rajab.
  await pickerDay(page, 195).click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(dateRow).toHaveText('22 Dec 2026 · 13 رجب 1448 هـ');
  await shoot(page, 'hijri-edit-dialog');
});

test('where the engine lacks the calendar, the row says so, stays off and no date carries a Hijri one', async ({
  page,
}) => {
  // An engine without the calendar quietly answers with the Gregorian one.
  await page.addInitScript(() => {
    const Real = Intl.DateTimeFormat;
    // Only the calendar name reported by resolvedOptions changes, while formatting itself goes on
    // without an error. Comparing the calendar received with the one asked for is therefore the
    // way to notice the lack.
    class Lacking extends Real {
      override resolvedOptions() {
        const resolved = super.resolvedOptions();
        return resolved.calendar === 'islamic-umalqura' ? { ...resolved, calendar: 'gregory' } : resolved;
      }
    }
    Object.defineProperty(Intl, 'DateTimeFormat', { value: Lacking, configurable: true });
  });
  // The setting is seeded as on, so the plain dates and the switch shown as off come from the
  // lacking calendar and not from the user's choice. The replacement above has to be registered
  // before this call loads the page.
  await openApp(page, { showHijri: true });
  await expect(cardDate(page, 'جدة')).toHaveText(gregorianOnly.home);
  await openSettings(page);
  await expect(
    visiblePage(page).getByText('التاريخ الهجري غير متاح على هذا الجهاز', { exact: true }),
  ).toBeVisible();
  await expect(hijriSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(hijriSwitch(page)).toBeDisabled();
  await expectNoAxeViolations(page);
  await shoot(page, 'hijri-unavailable');
});

test('Chromium writes the Umm al-Qura dates that Node writes', async ({ page }) => {
  // Seeded as Riyadh midnights, as the wizard stores them; Node's own zone writes the same calendar day.
  const trips = hijriDateCases.map(([gregorian]) =>
    tripTo(`رحلة ${gregorian}`, { travelDate: riyadhMidnightOf(gregorian) }),
  );
  // Repeats the steps of openApp, which would seed its own two trips instead of one for each date
  // case.
  await page.clock.install({ time: TODAY_NOON });
  await seedBoxes(page, { settings: { showOnboarding: false, showHijri: true }, trips });
  await page.goto('/');
  await expectRoute(page, '/home');
  // The list draws a screenful first and the rest as its end comes near.
  await expect
    .poll(async () => {
      // Scrolling to the last card drawn so far brings the end near and makes the list draw more.
      // All cards must be there before the loop below looks them up by name.
      await homeCards(page).last().scrollIntoViewIfNeeded();
      return homeCards(page).count();
    })
    .toBe(hijriDateCases.length);
  for (const [gregorian, hijri] of hijriDateCases) {
    // The page formats a Riyadh midnight, the expected Gregorian text comes from a local midnight
    // in Node, and the Hijri text from the table. For 2026-06-16 the seeded moment is 21:00 UTC on
    // 15 June, yet both sides have to name the 16th.
    await expect(cardDate(page, `رحلة ${gregorian}`)).toHaveText(
      `${formatDayMonthYear(localMidnight(gregorian))} · ${hijri}`,
    );
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`the Hijri row and dates pass axe in the ${theme} theme`, async ({ page }) => {
    await openApp(page, { showHijri: true, isDarkMode: theme === 'dark' });
    // Waits for the Hijri text, so that the accessibility scan sees the home screen with its dates
    // in place.
    await expect(cardDate(page, 'جدة')).toHaveText(withHijri.home);
    await expectNoAxeViolations(page);
    await shoot(page, `hijri-home-${theme}`);
    await openTrip(page, 'جدة');
    await expectNoAxeViolations(page);
    await shoot(page, `hijri-details-${theme}`);
    await backButton(page).click();
    await openSettings(page);
    await expect(hijriSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expectNoAxeViolations(page);
    await shoot(page, `hijri-settings-${theme}`);
    await openArchive(page);
    await expectNoAxeViolations(page);
    await shoot(page, `hijri-archive-${theme}`);
  });
}
