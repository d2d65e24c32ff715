/*
 * Drives the reminder settings dialog of a trip and checks what the app schedules, shows and takes
 * away as a result. The tests share one opening step, which puts a notification recorder and a
 * fake clock in place, opens a seeded home screen and leaves the dialog open. From there a test
 * changes the time or the switches, reads the scheduled list back from the page and, in the first
 * test, jumps the clock to the moments when notifications are due. The last tests scan the dialog
 * with axe in both themes.
 */
import { expect, type Page, test } from '@playwright/test';
import { eveningReminderId, reminderId } from '../src/reminders/reminder-id';
import { dialog, openTrip, scheduledReminders } from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { recordNotifications, seenNotifications } from './support/notification-recorder';
import { HOUR, riyadhMidnight, TODAY_AFTERNOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';

// No service worker may take the notifications: the page's own `Notification` is the test seam.
test.use({ serviceWorkers: 'block' });

const TITLE = 'موعد السفر اقترب! ✈️';
const MINUTE = 60_000;

const reminderDialog = (page: Page) => dialog(page, 'إعدادات التنبيه');
const timeField = (page: Page) => reminderDialog(page).getByLabel('وقت التذكير');
const eveningSwitch = (page: Page) =>
  reminderDialog(page).getByRole('switch', { name: 'تذكير في مساء اليوم السابق للسفر' });

/** Opens the reminder settings of a trip to Riyadh ten days ahead, at 15:00 on the tests' today. */
async function openReminderSettings(page: Page, theme?: 'light' | 'dark') {
  // One item of three is packed, which is where the 33% in the expected text comes from; the two
  // unpacked names are listed in the evening text.
  const trip = tripTo('الرياض', {
    inDays: 10,
    items: [
      ['جواز السفر', true],
      ['شاحن', false],
      ['كاميرا', false],
    ],
  });
  // The recorder and the clock go in before the app is opened, so that the app starts with the
  // recorded `Notification` and sets its timers on the fake clock.
  await recordNotifications(page);
  await page.clock.install({ time: TODAY_AFTERNOON });
  await openSeededHome(page, theme === undefined ? { trips: [trip] } : { trips: [trip], theme });
  await openTrip(page, 'الرياض');
  await page.getByRole('button', { name: 'إعدادات التنبيه' }).click();
  await expect(reminderDialog(page)).toBeVisible();
  return trip;
}

test('the reminder comes at the chosen 09:00 on its day, and the evening one at 20:00 the day before', async ({
  page,
}) => {
  const trip = await openReminderSettings(page);
  await expect(reminderDialog(page).locator('.reminder-time__text')).toHaveText('00:00');

  await timeField(page).fill('09:00');
  await expect(reminderDialog(page).locator('.reminder-time__text')).toHaveText('09:00');
  await eveningSwitch(page).click();
  await expect(eveningSwitch(page)).toHaveAttribute('aria-checked', 'true');

  // Days are counted from today and the trip is on day 10, so day 6 leaves 4 days. The evening
  // reminder belongs to day 9, the day before travel.
  const mainAt = riyadhMidnight(6).getTime() + 9 * HOUR;
  const eveningAt = riyadhMidnight(9).getTime() + 20 * HOUR;
  const mainBody = 'بقي 4 أيام على رحلتك إلى الرياض. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 33%).';
  const eveningBody = 'غداً رحلتك إلى الرياض. لم تجهّز بعد: شاحن، كاميرا';
  // The list is compared in order, main reminder first. Each entry goes stale at the midnight
  // after its own day: "4 days left" is wrong from day 7, and "tomorrow" is wrong from day 10.
  await expect
    .poll(() => scheduledReminders(page))
    .toEqual([
      {
        id: reminderId(trip.id),
        title: TITLE,
        body: mainBody,
        payload: trip.id,
        at: mainAt,
        staleAt: riyadhMidnight(7).getTime(),
      },
      {
        id: eveningReminderId(reminderId(trip.id)),
        title: TITLE,
        body: eveningBody,
        payload: trip.id,
        at: eveningAt,
        staleAt: riyadhMidnight(10).getTime(),
      },
    ]);
  await reminderDialog(page).getByRole('button', { name: 'تم' }).click();

  // Jumps from 15:00 today to 08:59 on day 6. The installed clock also runs on by itself, so the
  // spare minute keeps the time the test takes from reaching the reminder early.
  await page.clock.fastForward(mainAt - TODAY_AFTERNOON.getTime() - MINUTE);
  expect(await seenNotifications(page)).toEqual([]);
  await page.clock.fastForward(MINUTE);
  await expect.poll(() => seenNotifications(page)).toEqual([{ title: TITLE, body: mainBody, closed: false }]);

  // From 09:00 on day 6 to 19:59 on day 9; the count must still be one just before the evening
  // reminder is due.
  await page.clock.fastForward(eveningAt - mainAt - MINUTE);
  expect(await seenNotifications(page)).toHaveLength(1);
  await page.clock.fastForward(MINUTE);
  // Both stay open: the evening reminder has its own id, so it does not replace the main one.
  await expect
    .poll(() => seenNotifications(page))
    .toEqual([
      { title: TITLE, body: mainBody, closed: false },
      { title: TITLE, body: eveningBody, closed: false },
    ]);
});

test('switching reminders off disables the time and the evening switch and takes both reminders away', async ({
  page,
}) => {
  await openReminderSettings(page);
  await timeField(page).fill('21:30');
  await eveningSwitch(page).click();
  // Waits until both reminders are scheduled. Without this, the empty list expected below could be
  // seen before anything had been scheduled.
  await expect.poll(async () => (await scheduledReminders(page)).length).toBe(2);

  await reminderDialog(page).getByRole('switch', { name: 'تفعيل التذكير' }).click();
  await expect(timeField(page)).toBeDisabled();
  await expect(eveningSwitch(page)).toBeDisabled();
  await expect.poll(() => scheduledReminders(page)).toEqual([]);
  // The chosen time outlives switching off; it does not fall back to 00:00.
  await expect(reminderDialog(page).locator('.reminder-time__text')).toHaveText('21:30');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the reminder settings with their time and evening rows pass axe in the ${theme} theme`, async ({
    page,
  }) => {
    await openReminderSettings(page, theme);
    await timeField(page).fill('09:00');
    await eveningSwitch(page).click();
    await expectNoAxeViolations(page);
    await shoot(page, `reminder-dialog-${theme}`);
    await reminderDialog(page).getByRole('switch', { name: 'تفعيل التذكير' }).click();
    // The disabled state must have arrived before the second scan, or axe would look at the
    // enabled rows again.
    await expect(timeField(page)).toBeDisabled();
    await expectNoAxeViolations(page);
    await shoot(page, `reminder-dialog-off-${theme}`);
  });
}
