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
} from './app-driver';

/*
 * Known defect, kept failing on purpose until it is fixed: the wizard replaces itself by the new
 * trip's details, so the home screen never learns when those details close and does not redraw its
 * list; the card keeps the 0% it had when the trip was saved until the next reload. Remove `fail`
 * once the home list redraws on its return.
 */
test.fail();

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
