/*
 * Follows a trip's reminder from being scheduled to being shown, tapped or withdrawn, with the
 * page's clock under the test's control. Trips are seeded or planned in the app, then the tests
 * compare two lists: what is waiting in the schedule and what the recorder saw the page show. A
 * reminder whose moment lies ahead waits in the first list until the clock reaches it, while one
 * whose day is already today goes straight to the second. The recorder and the clock must be set
 * up before the app is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Trip } from '../src/data/trip';
import { SCHEDULED_REMINDERS_KEY } from '../src/platform/web/notifications/scheduled-reminder-store';
import { reminderId } from '../src/reminders/reminder-id';
import { expectRoute, openTrip, planTrip, scheduledReminders } from './support/app-driver';
import {
  recordNotifications,
  type ShownNotification,
  shownNotifications,
  tapNotification,
} from './support/notification-recorder';
import { HOUR, riyadhMidnight, TODAY_AFTERNOON } from './support/riyadh-time';
import { seedBoxes } from './support/seed-boxes';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';
import { visiblePage } from './support/visible-page';

// No service worker may take the notifications: the page's own `Notification` is the test seam.
test.use({ serviceWorkers: 'block' });

const TITLE = 'موعد السفر اقترب! ✈️';

/** How the page shows the reminder of `trip`, while it is still open. */
function shownReminder(trip: Trip, body: string): ShownNotification {
  // The tag is the reminder's id as text, and the payload carries the trip's id.
  return { title: TITLE, body, tag: String(reminderId(trip.id)), data: { payload: trip.id }, closed: false };
}

test('a reminder scheduled in an earlier run fires at its moment and its tap opens the trip', async ({
  page,
}) => {
  const trip = tripTo('القاهرة', { inDays: 10, packed: [true, false] });
  const moment = riyadhMidnight(6);
  const body = 'بقي 4 أيام على رحلتك إلى القاهرة. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 50%).';
  // The boxes and the reminder are written to storage before the app is opened, so the app meets
  // them as data left by an earlier run.
  await seedBoxes(page, { settings: { showOnboarding: false }, trips: [trip] });
  // This record has no `staleAt`, unlike the ones the app writes in the tests below, and it must
  // still be shown.
  const stored = [{ id: reminderId(trip.id), title: TITLE, body, payload: trip.id, at: moment.getTime() }];
  // The function runs in the browser and cannot see the test's variables, so key and value are
  // handed over as an argument.
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: SCHEDULED_REMINDERS_KEY,
    value: JSON.stringify(stored),
  });
  await recordNotifications(page);
  await page.clock.install({ time: TODAY_AFTERNOON });

  await page.goto('/');
  await expectRoute(page, '/home');
  // Stops one minute short of midnight on day 6, which is 5 days and 9 hours after 15:00 today.
  await page.clock.fastForward(moment.getTime() - TODAY_AFTERNOON.getTime() - 60_000);
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.fastForward(60_000);
  await expect.poll(() => shownNotifications(page)).toEqual([shownReminder(trip, body)]);
  // Once shown, the reminder leaves the stored list; the key itself stays, holding an empty array.
  expect(await page.evaluate((key) => localStorage.getItem(key), SCHEDULED_REMINDERS_KEY)).toBe('[]');

  await tapNotification(page, 0);
  await expectRoute(page, '/trip-details');
  await expect(visiblePage(page)).toContainText('القاهرة');
  // Going back lands on the home screen, so the tap put the trip on top of it.
  await page.goBack();
  await expectRoute(page, '/home');
});

/** Opens the app at 15:00 in Riyadh on 2026-06-10 with `trips` stored, on the home screen. */
async function openAppWith(page: Page, trips: Trip[]): Promise<void> {
  await recordNotifications(page);
  await page.clock.install({ time: TODAY_AFTERNOON });
  await openSeededHome(page, { trips });
}

test('turning the reminder on again on its reminder day shows it at once', async ({ page }) => {
  // With the trip 4 days away, the reminder day is today and its midnight passed 15 hours ago.
  const trip = tripTo('جدة', { inDays: 4, packed: [true, false, false] });
  await openAppWith(page, [trip]);
  await openTrip(page, 'جدة');
  await page.getByRole('button', { name: 'إعدادات التنبيه' }).click();
  const reminderSwitch = page.getByRole('switch', { name: 'تفعيل التذكير' });
  await reminderSwitch.click();
  await expect(reminderSwitch).toHaveAttribute('aria-checked', 'false');
  // Nothing has been shown up to here, so the notification below can come from nothing but the
  // second click.
  expect(await shownNotifications(page)).toEqual([]);

  await reminderSwitch.click();
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      shownReminder(trip, 'بقي 4 أيام على رحلتك إلى جدة. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 33%).'),
    ]);
  // A reminder shown at once must not be waiting in the schedule too, where it could be shown
  // twice.
  expect(await scheduledReminders(page)).toEqual([]);
});

test('ticking an item schedules the reminder for local midnight, and packing everything removes it', async ({
  page,
}) => {
  const trip = tripTo('الرباط', { inDays: 10, packed: [true, false, false] });
  const moment = riyadhMidnight(6).getTime();
  await openAppWith(page, [trip]);
  await openTrip(page, 'الرباط');

  // The second item makes 2 of 3 packed. That is 66.67%, and the expected text cuts it to 66%
  // instead of rounding up.
  await page.getByRole('checkbox', { name: 'غرض 2' }).click();
  const body = 'بقي 4 أيام على رحلتك إلى الرباط. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 66%).';
  await expect
    .poll(() => scheduledReminders(page))
    .toEqual([
      // Stale from the next midnight, when its day count stops being true.
      {
        id: reminderId(trip.id),
        title: TITLE,
        body,
        payload: trip.id,
        at: moment,
        staleAt: riyadhMidnight(7).getTime(),
      },
    ]);
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.fastForward(moment - TODAY_AFTERNOON.getTime());
  await expect.poll(() => shownNotifications(page)).toEqual([shownReminder(trip, body)]);

  // Packing the rest on the reminder day takes the shown reminder away and schedules nothing.
  await page.getByRole('checkbox', { name: 'غرض 3' }).click();
  // While no notification is recorded the optional access gives undefined, which is not true, so
  // the poll goes on.
  await expect.poll(async () => (await shownNotifications(page))[0]?.closed).toBe(true);
  expect(await scheduledReminders(page)).toEqual([]);
  // Jumps from day 6 to day 20, well past the trip on day 10. The recorder keeps closed
  // notifications in its list, so a length of one means that no further one was shown.
  await page.clock.fastForward(14 * 24 * HOUR);
  expect(await shownNotifications(page)).toHaveLength(1);
});

test('a trip planned in the afternoon four days ahead is reminded at once, with the wizard', async ({
  page,
}) => {
  await openAppWith(page, []);
  // The spaces around the destination are deliberate: the body expected below has the name without
  // them.
  await planTrip(page, { destination: '  مسقط ', daysAhead: 4 });

  // The app creates this trip, so the test does not know its id; the match leaves out the tag and
  // the payload that depend on it.
  await expect
    .poll(() => shownNotifications(page))
    .toMatchObject([
      {
        title: TITLE,
        body: 'بقي 4 أيام على رحلتك إلى مسقط. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
        closed: false,
      },
    ]);
  expect(await scheduledReminders(page)).toEqual([]);
});
