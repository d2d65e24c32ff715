import { expect, test } from '@playwright/test';
import {
  addChecklistItem,
  backButton,
  button,
  expectRoute,
  homeCard,
  itemBox,
  planTrip,
  TODAY_NOON,
} from '../support/app-driver';
import { failOnCspViolations } from '../support/csp-watch';

failOnCspViolations();

// The wizard replaces itself by the new trip's details, so the home screen is not waiting for them to
// close; it must still notice its return and redraw the card from the trip packed there.
test('a trip packed right after planning shows its progress on the home card on return', async ({ page }) => {
  await page.clock.setFixedTime(TODAY_NOON);
  await page.goto('/');
  await button(page, 'تخطي').click();
  await planTrip(page, { destination: 'عمّان', daysAhead: 6 });
  await addChecklistItem(page, 'خريطة');
  await itemBox(page, 'خريطة').click();
  await backButton(page).click();
  await expectRoute(page, '/home');
  await expect(homeCard(page, 'عمّان')).toContainText('100%', { timeout: 2_000 });
});
