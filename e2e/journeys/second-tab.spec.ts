/*
 * Opens the app in two tabs of one browser context, which share storage, and expects the second to
 * show an error instead of the app. The first tab must go on saving trips meanwhile. Closing it
 * lets the second start through its retry button and read the trip stored by the first.
 */
import { expect, test } from '@playwright/test';
import { backButton, button, expectRoute, homeCard, planTrip, TODAY_NOON } from '../support/app-driver';
import { failOnCspViolations } from '../support/csp-watch';
import { readBoxes } from '../support/read-boxes';

failOnCspViolations();

test('a second tab is refused with the start-up error while the first keeps working, and opens after it', async ({
  page,
  context,
}) => {
  // Set on the context so that the tab opened later gets the same fixed time.
  await context.clock.setFixedTime(TODAY_NOON);
  await page.goto('/');
  await button(page, 'تخطي').click();
  await expectRoute(page, '/home');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'تعذر تشغيل التطبيق' })).toBeVisible();
  await expect(second.getByRole('alert')).toContainText('مفتوح بالفعل في نافذة أو علامة تبويب أخرى');
  await expect(second.locator('section.app-page')).toHaveCount(0);

  // The first tab still plans and stores trips.
  await planTrip(page, { destination: 'الرباط', daysAhead: 8 });
  await backButton(page).click();
  await expect(homeCard(page, 'الرباط')).toBeVisible();
  await expect
    .poll(async () => (await readBoxes(page)).trips.map((trip) => trip.destination))
    .toEqual(['الرباط']);

  // Once the first tab is gone the second one starts, on the home screen, with the first tab's trip.
  await page.close();
  // Retried in place, without a new navigation.
  await second.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expectRoute(second, '/home');
  await expect(homeCard(second, 'الرباط')).toContainText('متبقي 8 يوم');
});
