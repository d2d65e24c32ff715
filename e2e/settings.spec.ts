/*
 * Checks the settings screen: its texts and theme switch, the contact buttons that open outside
 * addresses, the error snackbar, and the rows that lead to other screens. A shared helper seeds a
 * home screen in a given theme and enters the settings through the button there, which leaves home
 * behind it for the back tests. The contact tests replace `window.open` before the app loads,
 * either recording the address or answering null as a blocked tab does. Colours, icon paths and
 * positions are read from the rendered page.
 */
import { faMoon, faSun } from '@fortawesome/free-solid-svg-icons';
import { expect, type Page, test } from '@playwright/test';
import { appVersion } from '../scripts/app-version.ts';
import { contactLinks } from '../src/features/settings/contact-links';
import { backButton, darkModeSwitch, expectRoute } from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { backgroundBehind, contrastRatio, parseColor, styleOf } from './support/contrast';
import { SCREEN_BACKGROUND } from './support/screen-background';
import { openSeededHome } from './support/seeded-home';
import { visiblePage } from './support/visible-page';

type Theme = 'light' | 'dark';

const darkModeRow = (page: Page) =>
  visiblePage(page).locator('.setting-row').filter({ hasText: 'الوضع الليلي' });
/**
 * Looked up on the whole page and not inside the visible screen, because the snackbar floats above
 * the screens.
 */
const snackbar = (page: Page) => page.locator('.snackbar');

/** The path data the row's badge draws, to tell the sun from the moon. */
const glyphPath = (icon: typeof faMoon) => {
  // A Font Awesome icon is an array whose fifth entry holds the path data, as one string or as
  // several for icons drawn in layers.
  const path = icon.icon[4];
  return typeof path === 'string' ? path : path.join(' ');
};
const badgePath = (page: Page) => darkModeRow(page).locator('.setting-row__badge path');

async function openSettings(page: Page, theme: Theme = 'light'): Promise<void> {
  await openSeededHome(page, { theme });
  await visiblePage(page).getByRole('button', { name: 'الإعدادات' }).click();
  await expectRoute(page, '/settings');
}

for (const theme of ['light', 'dark'] as const) {
  test(`the settings screen in the ${theme} theme`, async ({ page }) => {
    await openSettings(page, theme);
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
    for (const text of [
      'تخصيص التطبيق',
      'إدارة البيانات',
      'تبديل مظهر التطبيق',
      'عرض وإدارة رحلاتك القديمة',
      'إعداد قائمة الأغراض الثابتة لكل رحلة',
      'مسفار - Misfar',
      `الإصدار ${appVersion}`,
    ]) {
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    }
    // The attribute holds text, so the boolean is turned into 'true' or 'false' for the
    // comparison.
    await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', String(theme === 'dark'));
    await expect(badgePath(page)).toHaveAttribute('d', glyphPath(theme === 'dark' ? faMoon : faSun));
    // A broken image also counts as complete. The natural width checked next is above zero only
    // when the picture was really decoded.
    await expect(screen.locator('.about-card__logo-image')).toHaveJSProperty('complete', true);
    expect(
      await screen
        .locator('.about-card__logo-image')
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `screenshots/settings-${theme}.png`, fullPage: true });
  });
}

test('the contact buttons sit in reading order from the start side: Facebook, WhatsApp, web site', async ({
  page,
}) => {
  await openSettings(page);
  const names = ['فيسبوك', 'واتساب', 'الموقع الإلكتروني'];
  // A button without a box gives NaN. Every comparison with NaN is false, so a missing button
  // fails the test instead of passing unnoticed.
  const lefts = await Promise.all(
    names.map(async (name) => (await page.getByRole('button', { name }).boundingBox())?.x ?? Number.NaN),
  );
  // The app reads from right to left, so the start side is the right one and the x positions must
  // fall from one button to the next.
  expect(lefts[0]).toBeGreaterThan(lefts[1] ?? Number.NaN);
  expect(lefts[1]).toBeGreaterThan(lefts[2] ?? Number.NaN);
});

test('flipping the switch changes the theme at once and swaps the sun for the moon; a restart keeps it', async ({
  page,
}) => {
  await openSettings(page);
  // The starting state is checked first, so the moon seen below is a result of the click.
  await expect(badgePath(page)).toHaveAttribute('d', glyphPath(faSun));
  await darkModeSwitch(page).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(badgePath(page)).toHaveAttribute('d', glyphPath(faMoon));
  await expect(visiblePage(page)).toHaveCSS('background-color', SCREEN_BACKGROUND.dark);

  // The reload comes back to the settings screen, at its address.
  await page.reload();
  await expectRoute(page, '/settings');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'true');
});

test('tapping the dark-mode row outside the switch changes nothing', async ({ page }) => {
  await openSettings(page);
  // Title, subtitle and badge are clicked in turn. A single click that reached the switch would
  // flip the theme, but two would cancel out, so the state after an even number of such flips
  // would look unchanged.
  for (const part of ['الوضع الليلي', 'تبديل مظهر التطبيق']) {
    await darkModeRow(page).getByText(part, { exact: true }).click();
  }
  await darkModeRow(page).locator('.setting-row__badge').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(badgePath(page)).toHaveAttribute('d', glyphPath(faSun));
});

test('a contact link that opens hands its address to a new tab and shows nothing', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the replaced `window.open`
  // from its start.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window holds the same array that the function below adds to, which lets the test read
    // the addresses later.
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Any object will do here: a result other than null tells the app that the tab was opened.
      return {} as Window;
    };
  });
  await openSettings(page);
  for (const name of ['فيسبوك', 'واتساب', 'الموقع الإلكتروني'])
    await page.getByRole('button', { name }).click();
  const opened = await page.evaluate(
    () => (window as unknown as { openedAddresses: string[] }).openedAddresses,
  );
  // The expected links are written the way `URL` normalises them, where a bare host gains a
  // closing slash, for example. Their order is that of the clicks.
  expect(opened).toEqual(
    [contactLinks.facebook, contactLinks.whatsApp, contactLinks.website].map((link) => new URL(link).href),
  );
  await expect(snackbar(page)).toHaveCount(0);
});

// The messages are spelled out beside the button names because they cannot be built from them: the
// web site's message uses a shorter word than its button.
for (const [name, message] of [
  ['واتساب', 'تعذر فتح واتساب'],
  ['فيسبوك', 'تعذر فتح فيسبوك'],
  ['الموقع الإلكتروني', 'تعذر فتح الموقع'],
] as const) {
  test(`"${name}" that cannot be opened shows "خطأ" and "${message}" at the top`, async ({ page }) => {
    // A browser that blocks the new tab answers null, as a device without a handler would refuse.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openSettings(page);
    await page.getByRole('button', { name }).click();
    await expect(snackbar(page)).toBeVisible();
    await expect(snackbar(page).locator('.snackbar__title')).toHaveText('خطأ');
    await expect(snackbar(page).locator('.snackbar__message')).toHaveText(message);
    const box = await snackbar(page).boundingBox();
    // The top edge must lie within the first 100 pixels. A snackbar without a box counts as
    // infinitely far down and fails.
    expect(box?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(100);
    await expectRoute(page, '/settings');
    if (name === 'واتساب') await page.screenshot({ path: 'screenshots/settings-link-error-light.png' });
  });
}

test('back while the error snackbar shows closes only the snackbar; a second back leaves the screen', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openSettings(page);
  await page.getByRole('button', { name: 'واتساب' }).click();
  await expect(snackbar(page)).toBeVisible();

  // The snackbar floats over the top bar, so this back is the system's gesture.
  await page.goBack();
  // The first back is used up by the snackbar, so the route must not have changed.
  await expect(snackbar(page)).toHaveCount(0);
  await expectRoute(page, '/settings');

  // With the snackbar gone the top bar is free again, and the screen's own button can be used.
  await backButton(page).click();
  await expectRoute(page, '/home');
});

test.describe('the data-management rows', () => {
  test('the archive row opens the archive, and back returns to the settings', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: /الرحلات المؤرشفة/ }).click();
    await expectRoute(page, '/archive');
    // Returns through the browser's history, while the next test uses the screen's back button;
    // both must lead to the settings.
    await page.goBack();
    await expectRoute(page, '/settings');
    await expect(darkModeSwitch(page)).toBeVisible();
  });

  test('the permanent-items row opens the permanent items', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: /المستلزمات الدائمة/ }).click();
    await expectRoute(page, '/default-items');
    await backButton(page).click();
    await expectRoute(page, '/settings');
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme the archive row's icon stands out from its badge`, async ({ page }) => {
    await openSettings(page, theme);
    const icon = visiblePage(page)
      .getByRole('button', { name: /الرحلات المؤرشفة/ })
      .locator('.icon-badge');
    // 3 to 1 is the least contrast that WCAG asks for between a meaningful graphic and what
    // surrounds it; text needs more.
    expect(
      contrastRatio(parseColor(await styleOf(icon, 'color')), await backgroundBehind(icon)),
    ).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: `screenshots/settings-marks-${theme}.png` });
  });
}
