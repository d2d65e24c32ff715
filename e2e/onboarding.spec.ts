/*
 * Walks the three onboarding pages in their right-to-left layout by button, swipe and slow drag,
 * and in both themes. Each test starts with openOnboarding in a fresh browser page and then reads
 * the state through the shared locators and expectOnPage, so no test depends on another. The pixel
 * numbers rest on a viewport 390 wide: one page is 390 of scroll and its halfway mark is 195.
 * Because the pager scrolls from right to left, scrollLeft runs from 0 on the first page down to
 * -780 on the last.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectRoute } from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { shoot } from './support/screenshots';
import { seedBoxes } from './support/seed-boxes';
import { touchDown } from './support/touch-drag';

const pager = (page: Page) => page.getByRole('region', { name: 'صفحات التعريف' });
const indicator = (page: Page) => page.locator('.page-indicator');
const nextButton = (page: Page) => page.getByRole('button', { name: 'التالي' });
const startButton = (page: Page) => page.getByRole('button', { name: 'ابدأ الآن' });
const skipButton = (page: Page) => page.getByRole('button', { name: 'تخطي' });

async function openOnboarding(page: Page, theme: 'light' | 'dark' = 'light'): Promise<void> {
  // Seeding comes before the first load, so that the app starts with the dark setting. Nothing
  // else is seeded, which leaves the onboarding still to be shown.
  if (theme === 'dark') await seedBoxes(page, { settings: { isDarkMode: true } });
  await page.goto('/');
  await expectRoute(page, '/onboarding');
}

async function expectOnPage(page: Page, number: number, title: string): Promise<void> {
  // Both checks are needed: the label can change while a finger still holds the pager, and
  // toBeInViewport is content with any visible part of the heading. Both retry, so this also waits
  // for a turn to arrive.
  await expect(indicator(page)).toHaveAttribute('aria-label', `الصفحة ${number} من 3`);
  await expect(page.getByRole('heading', { name: title })).toBeInViewport();
}

/**
 * A finger drag across the middle of the pager by `distance` pixels; positive moves the finger to the
 * right, which in right-to-left pulls the later pages in. With `hold` the finger rests before it lifts,
 * so the pager gets no fling.
 */
async function swipe(page: Page, distance: number, options: { hold?: boolean } = {}): Promise<void> {
  // The touch starts half the distance before the middle and moveTo counts from there: for 250 the
  // finger goes from 125 left of the middle to 125 right of it.
  const finger = await touchDown(page, pager(page), { dx: -distance / 2 });
  await finger.moveTo(distance);
  if (options.hold) await page.waitForTimeout(300);
  await finger.lift();
}

test('the main button walks to the last page, and swiping back brings "التالي" back', async ({ page }) => {
  await openOnboarding(page);
  await expectOnPage(page, 1, 'خطط لرحلتك بسهولة');
  await expect(nextButton(page).locator('svg')).toHaveCount(1);

  await nextButton(page).click();
  await expectOnPage(page, 2, 'قوائم تجهيز ذكية');
  await nextButton(page).click();
  await expectOnPage(page, 3, 'استمتع برحلتك');
  await expect(startButton(page)).toBeVisible();
  await expect(startButton(page).locator('svg')).toHaveCount(0);
  await expect(nextButton(page)).toHaveCount(0);

  // A finger moving left brings the earlier page back, and with it the button's first label and
  // icon.
  await swipe(page, -250);
  await expectOnPage(page, 2, 'قوائم تجهيز ذكية');
  await expect(nextButton(page)).toBeVisible();
  await expect(nextButton(page).locator('svg')).toHaveCount(1);
  await expectRoute(page, '/onboarding');
});

test('a swipe that stops short springs back and keeps the page', async ({ page }) => {
  await openOnboarding(page);
  await swipe(page, 80, { hold: true });
  // 80 is less than half of a 390 page and the held finger adds no fling, so the pager must return
  // exactly to 0.
  await expect(pager(page)).toHaveJSProperty('scrollLeft', 0);
  await expectOnPage(page, 1, 'خطط لرحلتك بسهولة');
  await swipe(page, 250);
  await expectOnPage(page, 2, 'قوائم تجهيز ذكية');
});

test('a window that changes width keeps the page shown', async ({ page }) => {
  await openOnboarding(page);
  await nextButton(page).click();
  await expectOnPage(page, 2, 'قوائم تجهيز ذكية');
  await page.setViewportSize({ width: 360, height: 800 });
  // One page now measures 360, so page 2 sits at -360. The former offset of -390 would leave the
  // pager between two pages.
  await expect(pager(page)).toHaveJSProperty('scrollLeft', -360);
  await expectOnPage(page, 2, 'قوائم تجهيز ذكية');
});

test('the indicator sits on the start side, the main button on the end side, skip at the top end', async ({
  page,
}) => {
  await openOnboarding(page);
  const [marks, next, skip] = await Promise.all([
    indicator(page).boundingBox(),
    nextButton(page).boundingBox(),
    skipButton(page).boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible; the throw also narrows the types
  // for the comparisons below.
  if (marks === null || next === null || skip === null)
    throw new Error('a part of the onboarding is not laid out');
  // The start side is the right one, so the indicator's left edge must lie beyond the button's
  // right edge. The end side is the left half, below 195.
  expect(marks.x).toBeGreaterThan(next.x + next.width);
  expect(skip.x + skip.width).toBeLessThan(195);
  expect(skip.y).toBeLessThan(marks.y);
});

test('"تخطي" opens the home screen at once, and the back gesture then leaves the app', async ({ page }) => {
  await openOnboarding(page);
  await skipButton(page).click();
  await expectRoute(page, '/home');
  await expect(page.locator('section.app-page')).toHaveCount(1);
  // The onboarding must not stay in the history: one step back from home reaches the blank page
  // the browser began with.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('after finishing, the next start opens the home screen', async ({ page }) => {
  await openOnboarding(page);
  await nextButton(page).click();
  await expectOnPage(page, 2, 'قوائم تجهيز ذكية');
  await nextButton(page).click();
  // The click itself waits until the start button exists, so page 3 needs no check first.
  await startButton(page).click();
  await expectRoute(page, '/home');
  // A reload starts the app anew but keeps its storage, so home appears again only if finishing
  // was stored.
  await page.reload();
  await expectRoute(page, '/home');
});

for (const theme of ['light', 'dark'] as const) {
  test(`every page in the ${theme} theme: white, black headline, no axe violations`, async ({ page }) => {
    await openOnboarding(page, theme);
    // Confirms that the theme is really on; otherwise the white background below would say nothing
    // about the dark run.
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    const titles = ['خطط لرحلتك بسهولة', 'قوائم تجهيز ذكية', 'استمتع برحلتك'];
    for (const [index, title] of titles.entries()) {
      await expectOnPage(page, index + 1, title);
      await expect(page.locator('.onboarding-screen')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(page.getByRole('heading', { name: title })).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(skipButton(page)).toBeVisible();
      await expectNoAxeViolations(page);
      // The indicator's width change runs 300 ms; the picture is taken once it has ended.
      await page.waitForTimeout(350);
      await page.screenshot({ path: `screenshots/onboarding-${index + 1}-${theme}.png` });
      // The last page has no "التالي", so a click there would wait until the test timed out.
      if (index < titles.length - 1) await nextButton(page).click();
    }
  });
}

test.describe('while the pages turn', () => {
  for (const delay of [100, 450]) {
    test(`a second "التالي" ${delay} ms into the turn goes on to the last page`, async ({ page }) => {
      await openOnboarding(page);
      await nextButton(page).click();
      // The second click must count from the page being turned to, not from the one still partly
      // shown: 1 to 2 to 3, which ends at 2 × -390 = -780.
      await page.waitForTimeout(delay);
      await nextButton(page).click();
      await expectOnPage(page, 3, 'استمتع برحلتك');
      await expect(startButton(page)).toBeVisible();
      await expect(pager(page)).toHaveJSProperty('scrollLeft', -780);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`the indicator and the button follow a slow drag past halfway, before the finger lifts (${theme})`, async ({
      page,
    }) => {
      await openOnboarding(page, theme);
      // The offsets count from the touch point and are read against the halfway mark of 195: 150
      // is still page 1, 300 is page 2 and 120 is page 1 again, all with the finger down.
      const finger = await touchDown(page, pager(page), { dx: -170 });
      await finger.moveTo(150, 15);
      await expect(indicator(page)).toHaveAttribute('aria-label', 'الصفحة 1 من 3');
      await finger.moveTo(300, 10);
      await shoot(page, `onboarding-dragging-${theme}`);
      await expect(indicator(page)).toHaveAttribute('aria-label', 'الصفحة 2 من 3');
      await expect(nextButton(page)).toBeVisible();
      await finger.moveTo(120, 10);
      await expect(indicator(page)).toHaveAttribute('aria-label', 'الصفحة 1 من 3');
      await finger.moveTo(300, 10);
      await finger.lift();
      await expectOnPage(page, 2, 'قوائم تجهيز ذكية');

      const last = await touchDown(page, pager(page), { dx: -170 });
      await last.moveTo(300, 25);
      await expect(startButton(page)).toBeVisible();
      await expect(indicator(page)).toHaveAttribute('aria-label', 'الصفحة 3 من 3');
      await last.lift();
      await expectOnPage(page, 3, 'استمتع برحلتك');
    });
  }
});
