import { expect, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { SCHEDULED_REMINDERS_KEY } from '../src/platform/notifications/scheduled-reminder-store';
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
      constructor(title: string, options: NotificationOptions = {}) {
        window.shownNotifications.push({ title, body: options.body, tag: options.tag, data: options.data });
        instances.push(this);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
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
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: TITLE, body, tag: String(reminderId(trip.id)), data: { payload: trip.id } }]);
  expect(await page.evaluate((key) => localStorage.getItem(key), SCHEDULED_REMINDERS_KEY)).toBe('[]');

  await page.evaluate(() => window.tapNotification(0));
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/trip-details');
  await expect(visiblePage(page)).toContainText('القاهرة');
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/home');
});
