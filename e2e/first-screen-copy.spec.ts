/*
 * Checks the stored copy of the home screen that the page can draw before the app's own code runs.
 * The tests seed trips, wait for the copy to reach localStorage, then reload with the app's entry
 * script blocked, so that what shows came from the copy alone. From there they compare it with the
 * live screen and cover when it must be renewed, withheld or replaced by the app. The clock is
 * installed before each test, because a copy is drawn only on the day it was taken.
 */
import { expect, type Page, test } from '@playwright/test';
import { SCREEN_COPY_ID } from '../src/app/first-paint/take-over-screen-copy';
import { LocalStorageKey } from '../src/platform/local-storage-keys';
import { darkModeSwitch, deleteFromHome, expectRoute, openSettings, TODAY_NOON } from './support/app-driver';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';

const COPY_KEY = LocalStorageKey.firstScreenCopy;
const holder = (page: Page) => page.locator(`#${SCREEN_COPY_ID}`);

/** Waits until the app has stored a copy of its first screen, and answers it as stored. */
async function storedCopy(page: Page): Promise<string> {
  // Waits only for some copy to exist, not for a current one. After a change, callers have to poll
  // the content, as the theme and deletion tests do.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), COPY_KEY)).not.toBeNull();
  return (await page.evaluate((key) => localStorage.getItem(key), COPY_KEY)) as string;
}

/** Reloads with the app's entry module refused: what shows is what the page's first script drew alone. */
async function reloadWithoutApp(page: Page): Promise<void> {
  // The entry's address is read from the page as it stands, so the page must already be loaded
  // when this is called.
  const entry = await page.locator('script[data-app-entry]').getAttribute('data-app-entry');
  // The block outlasts this reload and holds until unrouteAll lifts it.
  await page.route(`**${entry}`, (route) => route.abort());
  await page.reload();
  // Gives the checks for an absent copy a point to start from: a count of 0 would pass at once on
  // a page that has drawn nothing yet.
  await expect(page.locator('script[type="module"]')).toHaveCount(1);
}

/** A screenshot once every animation has run out. */
async function settledShot(page: Page): Promise<Buffer> {
  // An endless animation never settles its `finished` promise, so this works only on a screen
  // whose animations all come to an end.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  return page.screenshot();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: TODAY_NOON });
});

for (const theme of ['light', 'dark'] as const) {
  for (const [name, trips] of [
    ['no trip', []],
    [
      'three trips',
      [tripTo('إسطنبول'), tripTo('جدة', { inDays: 0 }), tripTo('باريس', { packed: [true, true] })],
    ],
  ] as const) {
    test(`the copy of a ${theme} home with ${name} looks exactly as the app's own`, async ({ page }) => {
      // The `as const` table makes the trip lists read-only, so a fresh array is passed.
      await openSeededHome(page, { theme, trips: [...trips] });
      await storedCopy(page);
      const live = await settledShot(page);
      await reloadWithoutApp(page);
      await expect(holder(page)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      // Compares the image bytes without tolerance, so a single differing pixel fails the test.
      expect(await settledShot(page)).toEqual(live);
    });
  }
}

test('the copy is hidden from screen readers and taps, and gives way to the app', async ({ page }) => {
  await openSeededHome(page, { trips: [tripTo('إسطنبول')] });
  await storedCopy(page);
  await reloadWithoutApp(page);
  await expect(holder(page)).toHaveAttribute('aria-hidden', 'true');
  expect(await holder(page).evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  // Role queries pass over aria-hidden content, so a gear drawn in the copy does not count here;
  // once the app runs, exactly one is found.
  await expect(page.getByRole('button', { name: 'الإعدادات' })).toHaveCount(0);
  await page.unrouteAll();
  await page.reload();
  await expectRoute(page, '/home');
  await expect(holder(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'الإعدادات' })).toHaveCount(1);
});

test('a theme chosen on the settings screen reaches the next start’s copy', async ({ page }) => {
  await openSeededHome(page, { trips: [tripTo('إسطنبول')] });
  await storedCopy(page);
  await openSettings(page);
  await darkModeSwitch(page).click();
  await page.goBack();
  await expectRoute(page, '/home');
  // A copy from before the switch may still be stored, so its theme is polled until the new one
  // has been written.
  await expect.poll(async () => JSON.parse(await storedCopy(page)).theme).toBe('dark');
  await reloadWithoutApp(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(holder(page)).toBeVisible();
});

test('no copy is drawn on another day than the one it was taken on', async ({ page }) => {
  await openSeededHome(page, { trips: [tripTo('إسطنبول')] });
  await storedCopy(page);
  await page.clock.setSystemTime(TODAY_NOON.getTime() + 24 * 3_600_000);
  await reloadWithoutApp(page);
  await expect(holder(page)).toHaveCount(0);
});

test('no copy is drawn for an address that opens another screen', async ({ page }) => {
  await openSeededHome(page, { trips: [tripTo('إسطنبول')] });
  await storedCopy(page);
  await openSettings(page);
  // A reload keeps the address, so the hash has to name the settings before the reload starts.
  await expect(page).toHaveURL(/#\/settings$/);
  await reloadWithoutApp(page);
  await expect(holder(page)).toHaveCount(0);
});

test('a stored copy holding markup draws it as text, and one holding a script is not drawn', async ({
  page,
}) => {
  await openSeededHome(page, { trips: [tripTo('إسطنبول')] });
  const copy: Record<string, unknown> = JSON.parse(await storedCopy(page));
  const markup = '<img src=x onerror="window.copyRan=true">';
  // Only the frame is replaced. The remaining fields still fit this day and address, so they
  // cannot be the reason why a copy is or is not drawn.
  const withText = {
    ...copy,
    frame: ['div', ['class', 'app-frame'], [], [['p', ['class', 'probe'], [], [markup]]]],
  };
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key as string, text as string),
    [COPY_KEY, JSON.stringify(withText)],
  );
  await reloadWithoutApp(page);
  await expect(holder(page).locator('.probe')).toHaveText(markup);
  await expect(holder(page).locator('img')).toHaveCount(0);
  const withScript = {
    ...copy,
    frame: ['div', [], [], [['script', [], [], ['window.copyRan=true']]]],
  };
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key as string, text as string),
    [COPY_KEY, JSON.stringify(withScript)],
  );
  // The entry module is still blocked by the route set above, so a plain reload is enough.
  await page.reload();
  await expect(page.locator('script[type="module"]')).toHaveCount(1);
  await expect(holder(page)).toHaveCount(0);
  // Each reload starts with a new window, so this flag speaks for the copy holding the script; for
  // the markup, the absent image element is the evidence.
  expect(await page.evaluate(() => 'copyRan' in window)).toBe(false);
});

test('a trip deleted from home is gone from the next start’s copy', async ({ page }) => {
  await openSeededHome(page, { trips: [tripTo('إسطنبول'), tripTo('جدة')] });
  expect(await storedCopy(page)).toContain('جدة');
  await deleteFromHome(page, 'جدة');
  // The stored copy may lag behind the list, and reloading too early could find the one that still
  // names the deleted trip.
  await expect.poll(() => storedCopy(page)).not.toContain('جدة');
  await reloadWithoutApp(page);
  await expect(holder(page).locator('.trip-card')).toHaveCount(1);
});
