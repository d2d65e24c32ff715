/*
 * Follows one trip through its whole life in a browser profile kept on disk, from onboarding to
 * deletion. After a change on screen the test usually checks three places: what the app shows,
 * what its boxes store and which reminders are scheduled. It then reloads or restarts the browser
 * and looks again, so a change that lived only in memory would fail. The stages share one profile
 * and depend on their order, as each works on the trip the one before it left.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  addChecklistItem,
  addPermanentItems,
  archiveFromHome,
  archiveRow,
  archiveRows,
  backButton,
  checklistNames,
  closeWith,
  deleteFromHome,
  details,
  detailsCount,
  detailsPercent,
  dialog,
  expectRoute,
  expectStored,
  finishOnboarding,
  homeCard,
  homeCount,
  homeEmptyState,
  itemBox,
  openArchive,
  openPermanentItems,
  openReminderDialog,
  openSettings,
  openTrip,
  permanentItemNames,
  planTrip,
  relaunch,
  reminderDialog,
  removeChecklistItem,
  riyadhMidnight,
  scheduledReminders,
  slideTo,
  TODAY_NOON,
  visiblePage,
} from '../support/app-driver';
import { failOnCspViolations } from '../support/csp-watch';
import { persistentProfile } from '../support/persistent-browser';
import { type BoxContents, readBoxes } from '../support/read-boxes';

failOnCspViolations();

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The test adds it to the fixed time to reach the
 * same hour on the next day.
 */
const DAY = 86_400_000;
/**
 * The order counts: the lists on screen and in the boxes are compared with this array position by
 * position.
 */
const PERMANENT = ['جواز السفر', 'شاحن الهاتف', 'أدوية'];

/** Reopens the app from its start address and waits for the screen it opens on. */
async function reloadOn(page: Page, route: '/home' | '/onboarding' = '/home'): Promise<void> {
  await relaunch(page);
  await expectRoute(page, route);
}

/**
 * Returns the single stored trip. The length check comes first because it is what makes the cast
 * hold: with no trip, index 0 would give undefined, and with two the test could look at the wrong
 * one.
 */
const storedTrip = (boxes: BoxContents) => {
  expect(boxes.trips).toHaveLength(1);
  return boxes.trips[0] as BoxContents['trips'][number];
};

test('a new user onboards, plans a trip, packs it, archives, restores and deletes it; every stage survives a reload', async ({
  baseURL,
}) => {
  // Triples the test's timeout, as the journey starts the browser three times and reloads the app
  // between stages.
  test.slow();
  if (baseURL === undefined) throw new Error('the journeys need the baseURL of playwright.config.ts');
  const profile = await persistentProfile({ baseURL });
  // Held outside `launch` so that the mid-test restarts and the final cleanup close whichever
  // context was opened last.
  let context: BrowserContext | undefined;
  // Starts the browser on the same profile, so storage carries over from one launch to the next. A
  // fixed time belongs to its context and is lost with it, which is why each launch sets the clock
  // again, and does so before the app loads and reads the date.
  const launch = async (now: Date): Promise<Page> => {
    context = await profile.launch();
    await context.clock.setFixedTime(now);
    // A persistent context normally opens with a page of its own; that one is used, and a new one
    // is made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    return page;
  };
  try {
    // First start: the onboarding, then home with nothing planned.
    let page = await launch(TODAY_NOON);
    await finishOnboarding(page);
    await expect(homeEmptyState(page)).toBeVisible();
    await expect(homeCount(page)).toHaveText('0 رحلات');
    // The settings hold just this one key: no theme is stored as long as nobody has touched the
    // switch.
    await expectStored(page, (boxes) => expect(boxes.settings).toEqual({ showOnboarding: false }));

    // A restart of the browser opens home directly: the onboarding is never shown again.
    await context?.close();
    // The earlier page went away with its context, so `page` must be replaced before anything else
    // uses it.
    page = await launch(TODAY_NOON);
    await expectRoute(page, '/home');

    // Permanent items, set up once in the settings.
    await openSettings(page);
    await openPermanentItems(page);
    await addPermanentItems(page, PERMANENT);
    await expect(permanentItemNames(page)).toHaveText(PERMANENT);
    await expectStored(page, (boxes) =>
      expect(boxes.defaultItems.map((item) => item.name)).toEqual(PERMANENT),
    );
    await reloadOn(page);
    await openSettings(page);
    await openPermanentItems(page);
    await expect(permanentItemNames(page)).toHaveText(PERMANENT);
    await backButton(page).click();
    await expectRoute(page, '/settings');
    await backButton(page).click();
    await expectRoute(page, '/home');

    // Plan a trip ten days ahead, reminded six days before.
    await planTrip(page, { destination: '  إسطنبول ', daysAhead: 10, reminderDays: 6 });
    await expect(details(page).getByRole('heading', { name: 'إسطنبول' })).toBeVisible();
    await expect(checklistNames(page)).toHaveText(PERMANENT);
    await expect(detailsPercent(page)).toHaveText('0%');
    await expectStored(page, (boxes) => {
      const trip = storedTrip(boxes);
      expect(trip.destination).toBe('إسطنبول');
      // The travel date is stored as midnight in Riyadh, not as the time of planning. Dates are
      // compared by their milliseconds.
      expect(trip.travelDate.getTime()).toBe(riyadhMidnight(10).getTime());
      expect(trip.createdAt.getTime()).toBe(TODAY_NOON.getTime());
      expect([trip.reminderDays, trip.remindersEnabled, trip.isArchived]).toEqual([6, true, false]);
      // The new trip starts with a copy of the permanent items, in the same order and none of them
      // ticked.
      expect(trip.items.map((item) => [item.name, item.isChecked])).toEqual(PERMANENT.map((n) => [n, false]));
    });
    // Travel on day 10 less a lead of 6 days puts the reminder at midnight of day 4. It is polled
    // because scheduling may finish after the screen has changed, and the array form also requires
    // that there is exactly one.
    await expect.poll(() => scheduledReminders(page)).toMatchObject([{ at: riyadhMidnight(4).getTime() }]);
    await page.goBack();
    await expectRoute(page, '/home');
    await expect(homeCard(page, 'إسطنبول')).toContainText('متبقي 10 يوم');
    await expect(homeCard(page, 'إسطنبول')).toContainText('0%');
    await reloadOn(page);
    await expect(homeCount(page)).toHaveText('1 رحلات');
    await expect(homeCard(page, 'إسطنبول')).toContainText('20 Jun 2026');

    // Pack: tick two, add one, remove one; then move the reminder.
    await openTrip(page, 'إسطنبول');
    await itemBox(page, 'جواز السفر').click();
    await itemBox(page, 'شاحن الهاتف').click();
    await addChecklistItem(page, '  نظارة شمسية ');
    await removeChecklistItem(page, 'أدوية');
    await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شاحن الهاتف', 'نظارة شمسية']);
    // Two of three items are ticked: 66.67% is shown as 66%, rounded down.
    await expect(detailsPercent(page)).toHaveText('66%');
    await expect(detailsCount(page)).toHaveText('تم تجهيز 2 من أصل 3 مستلزمات');
    await openReminderDialog(page);
    await slideTo(reminderDialog(page).getByRole('slider', { name: 'موعد التذكير' }), 3);
    await expect(reminderDialog(page)).toContainText('قبل بـ 3 أيام');
    await closeWith(page, 'إعدادات التنبيه', 'تم');
    // The lead is now 3 days, so the reminder moves to day 10 − 3 = 7. A single entry also shows
    // that the one for day 4 was replaced rather than kept beside it.
    await expect.poll(() => scheduledReminders(page)).toMatchObject([{ at: riyadhMidnight(7).getTime() }]);
    await expectStored(page, (boxes) => {
      const trip = storedTrip(boxes);
      expect(trip.items.map((item) => [item.name, item.isChecked])).toEqual([
        ['جواز السفر', true],
        ['شاحن الهاتف', true],
        ['نظارة شمسية', false],
      ]);
      expect(trip.reminderDays).toBe(3);
    });
    // The permanent list is untouched by what happened to the trip's copies.
    await expectStored(page, (boxes) =>
      expect(boxes.defaultItems.map((item) => item.name)).toEqual(PERMANENT),
    );

    await details(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/home');
    await expect(homeCard(page, 'إسطنبول')).toContainText('66%');
    await expect(homeCard(page, 'إسطنبول').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '66');

    // A day later the card counts one day less, and the ticks are still there after the reload.
    await context?.clock.setFixedTime(new Date(TODAY_NOON.getTime() + DAY));
    await reloadOn(page);
    await expect(homeCard(page, 'إسطنبول')).toContainText('متبقي 9 يوم');
    await expect(homeCard(page, 'إسطنبول')).toContainText('66%');
    await openTrip(page, 'إسطنبول');
    await expect(itemBox(page, 'شاحن الهاتف')).toBeChecked();
    await expect(itemBox(page, 'نظارة شمسية')).not.toBeChecked();
    await openReminderDialog(page);
    await expect(reminderDialog(page)).toContainText('قبل بـ 3 أيام');
    await closeWith(page, 'إعدادات التنبيه', 'تم');
    await page.goBack();
    await expectRoute(page, '/home');

    // Archive: gone from home, its reminder cancelled, still in the box file.
    await archiveFromHome(page, 'إسطنبول');
    await expect(homeEmptyState(page)).toBeVisible();
    // An archived trip must not remind anyone, so the schedule has to become empty, not just lose
    // its card on home.
    await expect.poll(() => scheduledReminders(page)).toEqual([]);
    await reloadOn(page);
    await expect(homeEmptyState(page)).toBeVisible();
    await expectStored(page, (boxes) => expect(storedTrip(boxes).isArchived).toBe(true));

    // Restore from the settings' archive: the trip comes back with its own reminder settings, armed again.
    await openSettings(page);
    await openArchive(page);
    await expect(archiveRow(page, 'إسطنبول')).toContainText('2026/06/20');
    await archiveRow(page, 'إسطنبول').getByRole('button', { name: 'استعادة' }).click();
    await expect(dialog(page, 'تمت الاستعادة')).toContainText('تمت استعادة الرحلة إلى القائمة الرئيسية');
    await closeWith(page, 'تمت الاستعادة', 'حسناً');
    await expect(archiveRows(page)).toHaveCount(0);
    await expect(visiblePage(page).getByText('الأرشيف فارغ')).toBeVisible();
    // Two steps back: from the archive to the settings, then home.
    await backButton(page).click();
    await backButton(page).click();
    await expectRoute(page, '/home');
    await expect(homeCard(page, 'إسطنبول')).toContainText('66%');
    await reloadOn(page);
    await expect(homeCard(page, 'إسطنبول')).toContainText('متبقي 9 يوم');
    await expectStored(page, (boxes) => {
      const trip = storedTrip(boxes);
      expect([trip.isArchived, trip.reminderDays, trip.remindersEnabled]).toEqual([false, 3, true]);
      expect(trip.items.map((item) => item.isChecked)).toEqual([true, true, false]);
    });
    // Day 7 is still counted from the first day of the journey, though the page's clock is a day
    // further on: 20 June less 3 days is 17 June, the same moment as before archiving.
    await expect.poll(() => scheduledReminders(page)).toMatchObject([{ at: riyadhMidnight(7).getTime() }]);

    // Delete for good: after a browser restart it is in neither list, and the rest is kept.
    await deleteFromHome(page, 'إسطنبول');
    await expect(homeEmptyState(page)).toBeVisible();
    await expect.poll(() => scheduledReminders(page)).toEqual([]);
    await expectStored(page, (boxes) => expect(boxes.trips).toEqual([]));
    // A full restart rather than a reload, so the deletion has to be on disk in the profile and
    // not just gone from the running browser.
    await context?.close();
    page = await launch(new Date(TODAY_NOON.getTime() + DAY));
    await expectRoute(page, '/home');
    await expect(homeEmptyState(page)).toBeVisible();
    await openSettings(page);
    await openArchive(page);
    await expect(visiblePage(page).getByText('الأرشيف فارغ')).toBeVisible();
    // Nothing has been changed since the restart, so a single read is enough.
    const final = await readBoxes(page);
    expect(final.trips).toEqual([]);
    expect(final.defaultItems.map((item) => item.name)).toEqual(PERMANENT);
    expect(final.settings).toEqual({ showOnboarding: false });
  } finally {
    // The browser is closed before its profile is removed, because it still uses it. The optional
    // call covers a launch that failed before there was a context.
    await context?.close();
    await profile.remove();
  }
});
