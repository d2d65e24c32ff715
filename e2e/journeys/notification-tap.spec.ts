import { expect, type Page, test } from '@playwright/test';
import {
  backButton,
  button,
  details,
  expectRoute,
  homeCard,
  planTrip,
  riyadhMidnight,
  TODAY_NOON,
} from '../support/app-driver';
import { failOnCspViolations } from '../support/csp-watch';

failOnCspViolations();

// The page's own `Notification` is the seam: a service worker would show the reminders itself.
test.use({ serviceWorkers: 'block' });

const TITLE = 'موعد السفر اقترب! ✈️';

interface Shown {
  title: string;
  body: string | undefined;
  closed: boolean;
}

declare global {
  interface Window {
    journeyNotifications: Shown[];
    tapJourneyNotification(index: number): void;
  }
}

/** Replaces `window.Notification` with a recorder whose taps the test makes, with the permission granted. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const instances: { onclick: ((event: Event) => void) | null }[] = [];
    window.journeyNotifications = [];
    window.tapJourneyNotification = (index) => instances[index]?.onclick?.(new Event('click'));
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: ((event: Event) => void) | null = null;
      private readonly record: Shown;
      constructor(title: string, options: NotificationOptions = {}) {
        this.record = { title, body: options.body, closed: false };
        window.journeyNotifications.push(this.record);
        instances.push(this);
      }
      close() {
        this.record.closed = true;
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
}

const shown = (page: Page) => page.evaluate(() => window.journeyNotifications);
const tap = (page: Page, index: number) => page.evaluate((i) => window.tapJourneyNotification(i), index);

test('reminders planned in the wizard show, and tapping one opens its trip over the home screen', async ({
  page,
}) => {
  await recordNotifications(page);
  await page.clock.install({ time: TODAY_NOON });
  await page.goto('/');
  await button(page, 'تخطي').click();
  await expectRoute(page, '/home');

  // Four days ahead with the default four-day lead: due today, so it shows at once.
  await planTrip(page, { destination: 'مسقط', daysAhead: 4 });
  await expect
    .poll(() => shown(page))
    .toEqual([
      {
        title: TITLE,
        body: 'بقي 4 أيام على رحلتك إلى مسقط. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
        closed: false,
      },
    ]);
  // A tap while a trip's details are showing opens nothing more.
  await tap(page, 0);
  await expectRoute(page, '/trip-details');
  await backButton(page).click();
  await expectRoute(page, '/home');

  // Ten days ahead, reminded four days before: it waits for local midnight six days from now.
  await planTrip(page, { destination: 'الدوحة', daysAhead: 10 });
  await backButton(page).click();
  await expectRoute(page, '/home');
  await expect(homeCard(page, 'الدوحة')).toBeVisible();
  expect(await shown(page)).toHaveLength(1);
  await page.clock.runFor(riyadhMidnight(6).getTime() - TODAY_NOON.getTime());
  await expect
    .poll(async () => (await shown(page))[1]?.body)
    .toBe('بقي 4 أيام على رحلتك إلى الدوحة. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).');

  await tap(page, 1);
  await expectRoute(page, '/trip-details');
  await expect(details(page).getByRole('heading', { name: 'الدوحة' })).toBeVisible();
  await expect.poll(async () => (await shown(page))[1]?.closed).toBe(true);
  await page.goBack();
  await expectRoute(page, '/home');
  await expect(homeCard(page, 'مسقط')).toBeVisible();
});
