import { expect, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { SCHEDULED_REMINDERS_KEY } from '../src/platform/web/notifications/scheduled-reminder-store';
import { reminderId } from '../src/reminders/reminder-id';
import { seedBoxes } from './support/seed-boxes';

// No service worker may take the notifications: the page's own `Notification` is the test seam.
test.use({ serviceWorkers: 'block' });

const TITLE = 'موعد السفر اقترب! ✈️';
const HOUR = 3_600_000;
/** The browser runs in Asia/Riyadh (playwright.config.ts), three hours ahead of UTC all year. */
const RIYADH = 3 * HOUR;

/** Midnight of a Riyadh calendar day, `days` after 2026-06-10. */
const riyadhMidnight = (days: number) => new Date(Date.UTC(2026, 5, 10 + days) - RIYADH);

interface RecordedNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
  data: unknown;
  closed: boolean;
}

declare global {
  interface Window {
    shownNotifications: RecordedNotification[];
    tapNotification(index: number): void;
  }
}

/** Replaces `window.Notification` with a recorder that says the permission is granted. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const instances: { onclick: ((event: Event) => void) | null }[] = [];
    window.shownNotifications = [];
    window.tapNotification = (index) => instances[index]?.onclick?.(new Event('click'));
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: ((event: Event) => void) | null = null;
      private readonly record: RecordedNotification;
      constructor(title: string, options: NotificationOptions = {}) {
        this.record = { title, body: options.body, tag: options.tag, data: options.data, closed: false };
        window.shownNotifications.push(this.record);
        instances.push(this);
      }
      close() {
        this.record.closed = true;
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
}

/** How the page shows the reminder of `trip`, while it is still open. */
function shownReminder(trip: Trip, body: string): RecordedNotification {
  return { title: TITLE, body, tag: String(reminderId(trip.id)), data: { payload: trip.id }, closed: false };
}

const shownNotifications = (page: Page) => page.evaluate(() => window.shownNotifications);
const visiblePage = (page: Page) => page.locator('section.app-page:not(.app-page--covered)');

function tripTo(destination: string, travelDate: Date, packed: boolean[]): Trip {
  return new Trip({
    id: crypto.randomUUID(),
    destination,
    travelDate,
    createdAt: new Date(Date.UTC(2026, 5, 1, 9)),
    items: packed.map((isChecked, index) => new PackingItem({ name: `غرض ${index + 1}`, isChecked })),
  });
}

test('a reminder scheduled in an earlier run fires at its moment and its tap opens the trip', async ({
  page,
}) => {
  const trip = tripTo('القاهرة', riyadhMidnight(10), [true, false]);
  const moment = riyadhMidnight(6);
  const body = 'بقي 4 أيام على رحلتك إلى القاهرة. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 50%).';
  await seedBoxes(page, { settings: { showOnboarding: false }, trips: [trip] });
  const stored = [{ id: reminderId(trip.id), title: TITLE, body, payload: trip.id, at: moment.getTime() }];
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: SCHEDULED_REMINDERS_KEY,
    value: JSON.stringify(stored),
  });
  await recordNotifications(page);
  await page.clock.install({ time: new Date(Date.UTC(2026, 5, 10, 12)) });

  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
  await page.clock.fastForward(moment.getTime() - Date.UTC(2026, 5, 10, 12) - 60_000);
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.fastForward(60_000);
  await expect.poll(() => shownNotifications(page)).toEqual([shownReminder(trip, body)]);
  expect(await page.evaluate((key) => localStorage.getItem(key), SCHEDULED_REMINDERS_KEY)).toBe('[]');

  await page.evaluate(() => window.tapNotification(0));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/trip-details');
  await expect(visiblePage(page)).toContainText('القاهرة');
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
});

/** Opens the app at 15:00 in Riyadh on 2026-06-10 with `trips` stored, on the home screen. */
async function openAppWith(page: Page, trips: Trip[]): Promise<void> {
  await seedBoxes(page, { settings: { showOnboarding: false }, trips });
  await recordNotifications(page);
  await page.clock.install({ time: new Date(Date.UTC(2026, 5, 10, 12)) });
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
}

async function openDetails(page: Page, destination: string): Promise<void> {
  await page.locator('.trip-card__body', { hasText: destination }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/trip-details');
}

const storedReminders = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { at: number; body: string }[],
    SCHEDULED_REMINDERS_KEY,
  );

test('turning the reminder on again on its reminder day shows it at once', async ({ page }) => {
  const trip = tripTo('جدة', riyadhMidnight(4), [true, false, false]);
  await openAppWith(page, [trip]);
  await openDetails(page, 'جدة');
  await page.getByRole('button', { name: 'إعدادات التنبيه' }).click();
  const reminderSwitch = page.getByRole('switch', { name: 'تفعيل التذكير' });
  await reminderSwitch.click();
  await expect(reminderSwitch).toHaveAttribute('aria-checked', 'false');
  expect(await shownNotifications(page)).toEqual([]);

  await reminderSwitch.click();
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      shownReminder(trip, 'بقي 4 أيام على رحلتك إلى جدة. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 33%).'),
    ]);
  expect(await storedReminders(page)).toEqual([]);
});

test('ticking an item schedules the reminder for local midnight, and packing everything removes it', async ({
  page,
}) => {
  const trip = tripTo('الرباط', riyadhMidnight(10), [true, false, false]);
  const moment = riyadhMidnight(6).getTime();
  await openAppWith(page, [trip]);
  await openDetails(page, 'الرباط');

  await page.getByRole('checkbox', { name: 'غرض 2' }).click();
  const body = 'بقي 4 أيام على رحلتك إلى الرباط. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 66%).';
  await expect
    .poll(() => storedReminders(page))
    .toEqual([{ id: reminderId(trip.id), title: TITLE, body, payload: trip.id, at: moment }]);
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.fastForward(moment - Date.UTC(2026, 5, 10, 12));
  await expect.poll(() => shownNotifications(page)).toEqual([shownReminder(trip, body)]);

  // Packing the rest on the reminder day takes the shown reminder away and schedules nothing.
  await page.getByRole('checkbox', { name: 'غرض 3' }).click();
  await expect.poll(async () => (await shownNotifications(page))[0]?.closed).toBe(true);
  expect(await storedReminders(page)).toEqual([]);
  await page.clock.fastForward(14 * 24 * HOUR);
  expect(await shownNotifications(page)).toHaveLength(1);
});

test('a trip planned in the afternoon four days ahead is reminded at once, with the wizard', async ({
  page,
}) => {
  await openAppWith(page, []);
  await page.getByRole('button', { name: 'ابدأ تخطيط رحلة جديدة' }).click();
  const wizard = page.locator('section.app-page[data-route="/trip-planning"]');
  await page.getByRole('textbox', { name: 'الوجهة' }).fill('  مسقط ');
  await wizard.getByRole('button', { name: 'التالي' }).click();
  await wizard.getByRole('button', { name: /تاريخ السفر/ }).click();
  const picker = page.getByRole('dialog', { name: 'اختيار التاريخ' });
  await picker.locator('td[data-day="2026-06-14"]').getByRole('button').click();
  await picker.getByRole('button', { name: 'حسنًا' }).click();
  await wizard.getByRole('button', { name: 'التالي' }).click();
  await wizard.getByRole('button', { name: 'بدء التجهيز' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/trip-details');

  await expect
    .poll(() => shownNotifications(page))
    .toMatchObject([
      {
        title: TITLE,
        body: 'بقي 4 أيام على رحلتك إلى مسقط. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
        closed: false,
      },
    ]);
  expect(await storedReminders(page)).toEqual([]);
});
