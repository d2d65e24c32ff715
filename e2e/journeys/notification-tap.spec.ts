import { expect, test } from '@playwright/test';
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
import { recordNotifications, seenNotifications, tapNotification } from '../support/notification-recorder';

failOnCspViolations();

// The page's own `Notification` is the seam: a service worker would show the reminders itself.
test.use({ serviceWorkers: 'block' });

const TITLE = 'موعد السفر اقترب! ✈️';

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
    .poll(() => seenNotifications(page))
    .toEqual([
      {
        title: TITLE,
        body: 'بقي 4 أيام على رحلتك إلى مسقط. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
        closed: false,
      },
    ]);
  // A tap while a trip's details are showing opens nothing more.
  await tapNotification(page, 0);
  await expectRoute(page, '/trip-details');
  await backButton(page).click();
  await expectRoute(page, '/home');

  // Ten days ahead, reminded four days before: it waits for local midnight six days from now.
  await planTrip(page, { destination: 'الدوحة', daysAhead: 10 });
  await backButton(page).click();
  await expectRoute(page, '/home');
  await expect(homeCard(page, 'الدوحة')).toBeVisible();
  expect(await seenNotifications(page)).toHaveLength(1);
  await page.clock.runFor(riyadhMidnight(6).getTime() - TODAY_NOON.getTime());
  await expect
    .poll(async () => (await seenNotifications(page))[1]?.body)
    .toBe('بقي 4 أيام على رحلتك إلى الدوحة. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).');

  await tapNotification(page, 1);
  await expectRoute(page, '/trip-details');
  await expect(details(page).getByRole('heading', { name: 'الدوحة' })).toBeVisible();
  await expect.poll(async () => (await seenNotifications(page))[1]?.closed).toBe(true);
  await page.goBack();
  await expectRoute(page, '/home');
  await expect(homeCard(page, 'مسقط')).toBeVisible();
});
