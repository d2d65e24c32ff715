/*
 * Walks one installed app through an update in a real browser. A server hands out a copy of the
 * build, the test stores a permanent item, then changes the served folder beneath the open page
 * and follows the offer to reload. The build mark tells which version the page runs, and the
 * stored item shows whether the data outlived the switch.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  addPermanentItems,
  backButton,
  button,
  expectRoute,
  finishOnboarding,
  openPermanentItems,
  openSettings,
  permanentItemNames,
} from './support/app-driver';
import {
  buildMark,
  publishNewVersion,
  serveCopyOfBuild,
  untilServiceWorkerControls,
} from './support/build-copy';

const updateSnackbar = (page: Page) =>
  page.locator('.snackbar').filter({ hasText: 'يتوفر إصدار جديد من التطبيق' });

test('a version published while the app is open is offered, and reloading into it keeps the data', async ({
  page,
}) => {
  const server = await serveCopyOfBuild();
  try {
    await page.goto(server.url);
    await untilServiceWorkerControls(page);
    await finishOnboarding(page);
    await openSettings(page);
    await openPermanentItems(page);
    await addPermanentItems(page, ['شاحن السفر']);
    await expect(permanentItemNames(page)).toContainText(['شاحن السفر']);
    await backButton(page).click();
    await backButton(page).click();
    await expectRoute(page, '/home');

    publishNewVersion(server.folder);
    // The app looks for a new version whenever it comes back into view.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(updateSnackbar(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.snackbar--shown')).toBeVisible();
    await page.screenshot({ path: 'screenshots/update-snackbar.png' });
    // Publishing alone must not swap the running page: it stays on build 1 until the user accepts.
    expect(await buildMark(page)).toBe('1');

    // The page ends above the snackbar, so the new-trip button stays in sight and clear of it.
    const newTrip = button(page, 'ابدأ تخطيط رحلة جديدة');
    await expect(newTrip).toBeInViewport({ ratio: 1 });
    const buttonBox = await newTrip.boundingBox();
    const snackbarBox = await updateSnackbar(page).boundingBox();
    // Compares the button's bottom edge with the snackbar's top: a button at y 700 and 56 high
    // needs a snackbar starting at 756 or lower.
    expect((buttonBox?.y ?? 0) + (buttonBox?.height ?? 0)).toBeLessThanOrEqual(snackbarBox?.y ?? 0);
    await page.screenshot({ path: 'screenshots/update-snackbar-home.png' });

    // The wait starts before the click, since a load event that fires before anyone listens would
    // be missed.
    const reloaded = page.waitForEvent('load');
    await updateSnackbar(page).getByRole('button', { name: 'إعادة التحميل' }).click();
    await reloaded;
    await expect.poll(() => buildMark(page)).toBe('2');
    // The new version opens on the screen the reload left, at its address.
    await expectRoute(page, '/home');
    await openSettings(page);
    await openPermanentItems(page);
    await expect(permanentItemNames(page)).toContainText(['شاحن السفر']);
  } finally {
    await server.close();
  }
});
