/*
 * Checks what surrounds the screens: the first route and theme chosen from stored settings,
 * right-to-left layout, the height unit, the back gesture and the refusal of a second tab. A test
 * that needs stored settings seeds them first and then opens the app, because they decide the
 * route and theme at start-up. Tests without a seed get the onboarding in the light theme.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectRoute } from './support/app-driver';
import { SCREEN_BACKGROUND } from './support/screen-background';
import { seedBoxes } from './support/seed-boxes';
import { visiblePage } from './support/visible-page';

/**
 * Waits for exactly one visible page, so callers go on only when start-up has drawn a screen.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveCount(1);
}

test.describe('first screen and theme', () => {
  test('a fresh start opens the onboarding in the light theme', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/onboarding');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page).toHaveTitle('زادي لتخطيط الرحلات');
    await page.screenshot({ path: 'screenshots/shell-onboarding-light.png' });
  });

  test('stored settings open the home screen in the dark theme', async ({ page }) => {
    // Has to come before openApp, which loads the page that reads these settings.
    await seedBoxes(page, { settings: { showOnboarding: false, isDarkMode: true } });
    await openApp(page);
    await expectRoute(page, '/home');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('.app-frame')).toHaveCSS('background-color', SCREEN_BACKGROUND.dark);
    await page.screenshot({ path: 'screenshots/shell-home-dark.png' });
  });

  test('an absent dark-mode setting starts light', async ({ page }) => {
    await seedBoxes(page, { settings: { showOnboarding: false } });
    await openApp(page);
    await expectRoute(page, '/home');
    await expect(page.locator('.app-frame')).toHaveCSS('background-color', SCREEN_BACKGROUND.light);
    await page.screenshot({ path: 'screenshots/shell-home-light.png' });
  });
});

test.describe('with the browser language English', () => {
  // With an English browser, the Arabic language and the direction checked below cannot come from
  // the browser's locale.
  test.use({ locale: 'en-US' });

  test('the onboarding lays out right to left', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(visiblePage(page)).toHaveCSS('direction', 'rtl');
  });

  test('the home screen and the planning wizard lay out right to left', async ({ page }) => {
    await seedBoxes(page, { settings: { showOnboarding: false } });
    await openApp(page);
    await expect(visiblePage(page)).toHaveCSS('direction', 'rtl');
    await page.getByRole('button', { name: 'ابدأ تخطيط رحلة جديدة' }).click();
    await expectRoute(page, '/trip-planning');
    await expect(visiblePage(page)).toHaveCSS('direction', 'rtl');
  });
});

/** Height in pixels of a probe sized by the height rule, laid out where the screens are. */
function heightRuleProbe(page: Page, designValue: number): Promise<number> {
  // The function runs in the browser and cannot see designValue, so the number is passed in as an
  // argument.
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.blockSize = `calc(${value} * var(--h))`;
    // The probe takes --h from the place it is put in. If the stack is not found it stays detached
    // and measures 0, which fails both callers.
    document.querySelector('.app-frame > .app-stack')?.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  }, designValue);
}

test.describe('design units', () => {
  test('a window 600 high is laid out as if it were 700 high', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    await openApp(page);
    // The height stops shrinking at 700: --h is then 700 / 884, about 0.79px, and 884 units give
    // 700 again. Precision 0 allows a difference of less than half a pixel.
    expect(await heightRuleProbe(page, 884)).toBeCloseTo(700, 0);
  });

  test('a full-size window uses its own height', async ({ page }) => {
    await openApp(page);
    // No viewport is set here, so the expected 884 depends on the configured window being that
    // high.
    expect(await heightRuleProbe(page, 884)).toBeCloseTo(884, 0);
  });
});

test('the back gesture closes an open dialog before it leaves the page', async ({ page }) => {
  await seedBoxes(page, { settings: { showOnboarding: false } });
  await openApp(page);
  await page.getByRole('button', { name: 'ابدأ تخطيط رحلة جديدة' }).click();
  await expectRoute(page, '/trip-planning');
  // Pressing next on the untouched first step is what brings up the dialog.
  await page.getByRole('button', { name: 'التالي' }).click();
  const dialog = page.getByRole('dialog');
  // Going back before the dialog is up would leave the wizard instead of closing the dialog.
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'screenshots/shell-dialog-light.png', animations: 'disabled' });

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // The first back is used up by the dialog, so the route must not have moved; the second one
  // leaves.
  await expectRoute(page, '/trip-planning');

  await page.goBack();
  await expectRoute(page, '/home');
});

test('a second tab says in words that the app is open elsewhere and offers a retry', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  // The first tab has to be running before the second loads, or the second could be the one that
  // gets in.
  await openApp(page);
  // A page of the same context shares its storage and locks; a new context would start the app
  // normally.
  const second = await context.newPage();
  // Attached before the navigation, so that errors logged during start-up are caught.
  second.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'تعذر تشغيل التطبيق' })).toBeVisible();
  await expect(second.getByRole('alert')).toContainText('مفتوح بالفعل في نافذة أو علامة تبويب أخرى');
  await expect(second.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  expect(errors.join('\n')).toContain('LockHeldError');
  await second.screenshot({ path: 'screenshots/shell-startup-error.png' });
  // The refused tab must not disturb the first one.
  await expectRoute(page, '/onboarding');
});
