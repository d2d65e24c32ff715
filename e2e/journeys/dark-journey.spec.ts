/*
 * Walks one trip through planning, packing, archiving, restoring and deleting after the dark theme
 * is switched on. It is a single test on one page, and each stage starts from the state the stage
 * before it left in storage. The theme is checked again after each relaunch, so it has to come
 * back from the stored settings rather than from memory.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  addChecklistItem,
  archiveFromHome,
  archiveRow,
  backButton,
  button,
  closeWith,
  darkModeSwitch,
  deleteFromHome,
  detailsPercent,
  dialog,
  expectRoute,
  expectStored,
  homeCard,
  homeEmptyState,
  itemBox,
  openArchive,
  openSettings,
  planTrip,
  relaunch,
  TODAY_NOON,
  visiblePage,
} from '../support/app-driver';
import { failOnCspViolations } from '../support/csp-watch';
import { SCREEN_BACKGROUND } from '../support/screen-background';
import { shoot } from '../support/screenshots';

failOnCspViolations();

/**
 * Checks the theme twice over: the attribute shows that dark was chosen, the computed background
 * that the screen in view really paints it.
 */
async function expectDark(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(visiblePage(page)).toHaveCSS('background-color', SCREEN_BACKGROUND.dark);
}

test('in the dark theme a new user plans, packs, archives, restores and deletes a trip', async ({ page }) => {
  // Set before the first navigation, so the app reads this day from its start; the "5 days left"
  // on the card is counted from it.
  await page.clock.setFixedTime(TODAY_NOON);
  await page.goto('/');
  await expectRoute(page, '/onboarding');
  await button(page, 'تخطي').click();
  await expectRoute(page, '/home');

  await openSettings(page);
  await darkModeSwitch(page).click();
  await expectDark(page);
  await expectStored(page, (boxes) =>
    expect(boxes.settings).toEqual({ showOnboarding: false, isDarkMode: true }),
  );
  await shoot(page, 'journey-dark-settings', { animations: 'disabled' });
  await relaunch(page);
  await expectRoute(page, '/home');
  await expectDark(page);
  await openSettings(page);
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await backButton(page).click();

  await planTrip(page, { destination: 'دبي', daysAhead: 5 });
  await expectDark(page);
  await addChecklistItem(page, 'تذاكر الطيران');
  await addChecklistItem(page, 'ملابس صيفية');
  await itemBox(page, 'تذاكر الطيران').click();
  // One of two items is ticked, so 1 / 2 gives 50%.
  await expect(detailsPercent(page)).toHaveText('50%');
  await shoot(page, 'journey-dark-details', { animations: 'disabled' });
  await page.goBack();
  await expectRoute(page, '/home');
  // The card of a trip packed straight after planning is checked after the reload: see
  // planned-trip-card.spec.ts for what the home list shows before it.
  await relaunch(page);
  await expectDark(page);
  await expect(homeCard(page, 'دبي')).toContainText('50%');
  await expect(homeCard(page, 'دبي')).toContainText('متبقي 5 يوم');
  await shoot(page, 'journey-dark-home', { animations: 'disabled' });

  await archiveFromHome(page, 'دبي');
  await expect(homeEmptyState(page)).toBeVisible();
  await openSettings(page);
  await openArchive(page);
  await expectDark(page);
  await shoot(page, 'journey-dark-archive', { animations: 'disabled' });
  await archiveRow(page, 'دبي').getByRole('button', { name: 'استعادة' }).click();
  await closeWith(page, 'تمت الاستعادة', 'حسناً');
  // The first step back leaves the archive for the settings, the second the settings for home.
  await backButton(page).click();
  await backButton(page).click();
  await expect(homeCard(page, 'دبي')).toContainText('50%');

  await deleteFromHome(page, 'دبي');
  await expect(dialog(page, 'تم الحذف')).toHaveCount(0);
  await expect(homeEmptyState(page)).toBeVisible();
  await relaunch(page);
  await expectDark(page);
  await expect(homeEmptyState(page)).toBeVisible();
  // Deleting the last trip empties the trips but must leave the settings as the switch stored
  // them.
  await expectStored(page, (boxes) => {
    expect(boxes.trips).toEqual([]);
    expect(boxes.settings).toEqual({ showOnboarding: false, isDarkMode: true });
  });
});
