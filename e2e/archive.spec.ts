/*
 * Drives the archive screen from its empty and filled states through restoring and deleting to its
 * layout. Most tests enter through openArchive, which fixes the clock, seeds the trips and walks
 * there by way of settings; the inset test walks there itself because it measures settings on the
 * way. Trips come from archivedTrip, so a restored trip can be checked for the same packed and
 * unpacked items. Restoring and deleting are followed from the dialog to the list, and then into
 * the stored boxes and the home screen.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Trip } from '../src/data/trip';
import { reminderId } from '../src/reminders/reminder-id';
import {
  backButton,
  expectRoute,
  homeCards,
  relaunch,
  archiveRow as rowOf,
  archiveRows as rows,
  scheduledReminders,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { rectOf, textRectOf } from './support/geometry';
import { readBoxes } from './support/read-boxes';
import { TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { type TripOptions, tripTo } from './support/trips';
import { visiblePage } from './support/visible-page';

/** An archived trip unless said otherwise, with a passport packed and a charger not. */
const archivedTrip = (destination: string, options: Omit<TripOptions, 'items'> = {}): Trip =>
  tripTo(destination, {
    items: [
      ['جواز السفر', true],
      ['شاحن', false],
    ],
    isArchived: true,
    ...options,
  });

/**
 * Takes the page as an argument and searches the visible page, so the text is looked up afresh at
 * each check.
 */
const emptyArchive = (page: Page) => visiblePage(page).getByText('الأرشيف فارغ');

/** Opens the app on the home screen, then the archive the way a person does: gear, then the archive row. */
async function openArchive(page: Page, trips: Trip[], theme: 'light' | 'dark' = 'light'): Promise<void> {
  // The clock is fixed before the app loads, so the dates that the tests spell out hold on
  // whatever day they run.
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, { theme, trips });
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  // A pattern instead of the exact title, so the row still matches when its accessible name holds
  // more than these words.
  await visiblePage(page)
    .getByRole('button', { name: /الرحلات المؤرشفة/ })
    .click();
  await expectRoute(page, '/archive');
}

/** Back from the archive to settings, and from settings to home. */
async function backToHome(page: Page): Promise<void> {
  // The first step uses the app's own back button and the second the browser's back, so both ways
  // out of a screen are used.
  await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();
  await expectRoute(page, '/settings');
  await page.goBack();
  await expectRoute(page, '/home');
}

const scheduledReminderIds = async (page: Page) =>
  (await scheduledReminders(page)).map((reminder) => reminder.id);

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('with active trips only the archive is empty', async ({ page }) => {
      // The one seeded trip is active, so the empty state has to come from leaving it out and not
      // from having no trips stored.
      await openArchive(page, [archivedTrip('جدة', { isArchived: false })], theme);
      await expect(emptyArchive(page)).toBeVisible();
      await expect(visiblePage(page).getByRole('heading', { name: 'الرحلات المؤرشفة' })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.screenshot({ animations: 'disabled', path: `screenshots/archive-empty-${theme}.png` });
    });

    test('archived trips are listed newest first with their dates, and deleting asks first', async ({
      page,
    }) => {
      await openArchive(
        page,
        [
          archivedTrip('روما', { inDays: -100 }),
          archivedTrip('جدة', { isArchived: false }),
          archivedTrip('إسطنبول', { inDays: 10 }),
        ],
        theme,
      );
      // An array makes toHaveText check the number of rows and their order as well, so the active
      // trip to جدة would fail this line if it were listed.
      await expect(rows(page)).toHaveText([/إسطنبول/, /روما/]);
      // Today is fixed at 10 June 2026, so 10 days ahead gives 20 June, and 100 days back in the
      // next line gives 2 March.
      await expect(rowOf(page, 'إسطنبول').locator('.archived-trip__date')).toHaveText('2026/06/20');
      await expect(rowOf(page, 'روما').locator('.archived-trip__date')).toHaveText('2026/03/02');
      await expectNoAxeViolations(page);
      await page.screenshot({ animations: 'disabled', path: `screenshots/archive-list-${theme}.png` });

      // The test stops at the question without confirming it. The deletion itself is followed
      // through in a later test.
      await rowOf(page, 'روما').getByRole('button', { name: 'حذف نهائي' }).click();
      await expect(page.getByRole('dialog', { name: 'حذف نهائي' })).toContainText(
        'هل أنت متأكد من حذف رحلة "روما" نهائياً من الأرشيف؟',
      );
      await expectNoAxeViolations(page);
      await page.screenshot({
        animations: 'disabled',
        path: `screenshots/archive-delete-confirm-${theme}.png`,
      });
    });
  });
}

test('a row itself opens nothing', async ({ page }) => {
  await openArchive(page, [archivedTrip('روما')]);
  // Clicks the destination text and not one of the row's buttons, which do open dialogs.
  await rowOf(page, 'روما').locator('.archived-trip__destination').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectRoute(page, '/archive');
});

test('restoring puts the trip back on home with its reminder settings and its reminder', async ({ page }) => {
  // The two trips differ in both reminder days and the switch, so settings lost or swapped by a
  // restore would show up in the stored records.
  const quiet = archivedTrip('روما', { reminderDays: 7, remindersEnabled: false });
  const reminded = archivedTrip('إسطنبول', { reminderDays: 5, remindersEnabled: true });
  await openArchive(page, [quiet, reminded]);

  await rowOf(page, 'روما').getByRole('button', { name: 'استعادة' }).click();
  const result = page.getByRole('dialog', { name: 'تمت الاستعادة' });
  await expect(result).toContainText('تمت استعادة الرحلة إلى القائمة الرئيسية');
  await page.screenshot({ animations: 'disabled', path: 'screenshots/archive-restore-result-light.png' });
  await result.getByRole('button', { name: 'حسناً' }).click();
  // The result dialog has to be closed first. The list then holds one row, so the restored trip
  // has left it.
  await expect(rows(page)).toHaveText([/إسطنبول/]);

  await rowOf(page, 'إسطنبول').getByRole('button', { name: 'استعادة' }).click();
  await page.getByRole('dialog', { name: 'تمت الاستعادة' }).getByRole('button', { name: 'حسناً' }).click();
  await expect(emptyArchive(page)).toBeVisible();
  // Both trips are restored by now, yet exactly one id is expected, because روما has its reminders
  // switched off.
  await expect.poll(() => scheduledReminderIds(page)).toEqual([reminderId(reminded.id)]);

  await backToHome(page);
  await expect(homeCards(page)).toHaveText([/إسطنبول/, /روما/]);
  // Reduces each stored trip to the fields that a restore must keep or change, so that the
  // comparison below can be exact. The packed list must still read true, false, as archivedTrip
  // set it.
  const stored = (await readBoxes(page)).trips.map((trip) => ({
    destination: trip.destination,
    isArchived: trip.isArchived,
    reminderDays: trip.reminderDays,
    remindersEnabled: trip.remindersEnabled,
    packed: trip.items.map((item) => item.isChecked),
  }));
  // The order of the stored trips does not matter here. The order on home was checked just above.
  expect(stored).toEqual(
    expect.arrayContaining([
      {
        destination: 'روما',
        isArchived: false,
        reminderDays: 7,
        remindersEnabled: false,
        packed: [true, false],
      },
      {
        destination: 'إسطنبول',
        isArchived: false,
        reminderDays: 5,
        remindersEnabled: true,
        packed: [true, false],
      },
    ]),
  );
});

test('deleting from the archive removes the trip from both lists, also after a reload', async ({ page }) => {
  const gone = archivedTrip('روما');
  // One active and one other archived trip stand beside the deleted one, to show that neither list
  // loses more than it should.
  await openArchive(page, [archivedTrip('جدة', { isArchived: false }), gone, archivedTrip('إسطنبول')]);
  await rowOf(page, 'روما').getByRole('button', { name: 'حذف نهائي' }).click();
  await page.getByRole('dialog', { name: 'حذف نهائي' }).getByRole('button', { name: 'حذف' }).click();
  const result = page.getByRole('dialog', { name: 'تم الحذف' });
  await expect(result).toContainText('تم حذف الرحلة نهائياً من الأرشيف');
  await result.getByRole('button', { name: 'حسناً' }).click();
  await expect(rows(page)).toHaveText([/إسطنبول/]);
  // Polled because the write to storage may finish after the dialog has closed. The relaunch below
  // must not start before it has.
  await expect.poll(async () => (await readBoxes(page)).trips.map((trip) => trip.id)).not.toContain(gone.id);

  // Starts the app again, so both lists are built from what was stored and not from what the page
  // still held in memory.
  await relaunch(page);
  await expect(homeCards(page)).toHaveText([/جدة/]);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await visiblePage(page)
    .getByRole('button', { name: /الرحلات المؤرشفة/ })
    .click();
  await expect(rows(page)).toHaveText([/إسطنبول/]);
});

test.describe('layout', () => {
  const title = (page: Page) => visiblePage(page).getByRole('heading', { name: 'الرحلات المؤرشفة' });

  for (const theme of ['light', 'dark'] as const) {
    test(`the top bar stays in place while a long list scrolls under it (${theme})`, async ({ page }) => {
      // Fourteen rows make the list long enough to scroll by the full 400 pixels that the test
      // asks for below.
      await openArchive(
        page,
        Array.from({ length: 14 }, (_, index) => archivedTrip(`مدينة ${index + 1}`)),
        theme,
      );
      // Measured before the wheel moves: the bar has to keep these positions, while the first row
      // has to leave its own.
      const [backBefore, titleBefore, firstRowBefore] = await Promise.all([
        rectOf(backButton(page)),
        rectOf(title(page)),
        rectOf(rows(page).first()),
      ]);
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the
      // middle of the fourth row.
      const list = await rectOf(rows(page).nth(3));
      await page.mouse.move(list.left + list.width / 2, list.top + list.height / 2);
      await page.mouse.wheel(0, 400);
      // Waits until the scroll has fully arrived. The first row must have moved up by exactly 400
      // pixels before the bar is measured again.
      await expect.poll(async () => firstRowBefore.top - (await rectOf(rows(page).first())).top).toBe(400);
      await shoot(page, `archive-scrolled-${theme}`);
      const [backAfter, titleAfter] = await Promise.all([rectOf(backButton(page)), rectOf(title(page))]);
      expect(backAfter).toEqual(backBefore);
      expect(titleAfter).toEqual(titleBefore);
      expect(backAfter.top).toBeGreaterThanOrEqual(0);
      // Nothing of the list is drawn over the bar: the row under the title is the bar's background.
      const covering = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.archived-trip') !== null,
        { x: (titleAfter.left + titleAfter.right) / 2, y: titleAfter.bottom - 2 },
      );
      // A point that hits no element also counts as covered, since undefined is not null, so a
      // title pushed out of the viewport fails here too.
      expect(covering).toBe(false);
    });

    test(`the travel date starts under the destination and reads left to right (${theme})`, async ({
      page,
    }) => {
      await openArchive(
        page,
        [archivedTrip('روما', { inDays: 10 }), archivedTrip('كوالالمبور الجديدة', { inDays: 40 })],
        theme,
      );
      await shoot(page, `archive-dates-${theme}`);
      // A short and a long destination, so that a date lined up with the wrong edge of the name
      // cannot pass by chance.
      for (const destination of ['روما', 'كوالالمبور الجديدة']) {
        const row = rowOf(page, destination);
        const date = row.locator('.archived-trip__date');
        // The offsets cut the date text apart: in 2026/06/20, characters 0 to 4 are the year 2026
        // and 8 to 10 are the day 20.
        const [name, dated, year, day] = await Promise.all([
          textRectOf(row.locator('.archived-trip__destination')),
          textRectOf(date),
          textRectOf(date, { from: 0, to: 4 }),
          textRectOf(date, { from: 8, to: 10 }),
        ]);
        // Right to left, so both lines start at their right edge.
        expect(Math.abs(dated.right - name.right)).toBeLessThanOrEqual(1);
        // Inside a right-to-left row the date could be turned around. The year must end before the
        // day begins, counted from the left.
        expect(year.right).toBeLessThanOrEqual(day.left);
      }
    });
  }

  test('the back button stands at the same inset as on the settings screen', async ({ page }) => {
    await page.clock.setFixedTime(TODAY_NOON);
    await openSeededHome(page);
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await expectRoute(page, '/settings');
    // Measures the drawn icon and not the button, whose box may include padding that the eye does
    // not see.
    const onSettings = await rectOf(backButton(page).locator('svg'));
    await visiblePage(page)
      .getByRole('button', { name: /الرحلات المؤرشفة/ })
      .click();
    await expectRoute(page, '/archive');
    const onArchive = await rectOf(backButton(page).locator('svg'));
    expect(Math.abs(onArchive.right - onSettings.right)).toBeLessThanOrEqual(1);
    expect(Math.abs(onArchive.top - onSettings.top)).toBeLessThanOrEqual(1);
  });
});
