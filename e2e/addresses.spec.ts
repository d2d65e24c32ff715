/*
 * Checks that the URL hash and the open screen agree through a reload, a fresh load and the
 * browser's back and forward. A table of screens yields one generated test per entry, and the
 * tests after it cover a direct link, a missing trip and the history. Each test seeds the same
 * single trip before it navigates. The route is checked first and the hash is then polled, so the
 * address may settle a moment after the screen.
 */
import { expect, test } from '@playwright/test';
import {
  backButton,
  expectRoute,
  openArchive,
  openPermanentItems,
  openSettings,
  openTrip,
  type Route,
} from './support/app-driver';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';
import { visiblePage } from './support/visible-page';

test.use({ serviceWorkers: 'block' });

/**
 * Shared by the tests because its id has to be the same in the seeded data and in the expected
 * hash.
 */
const trip = tripTo('جدة');

test.describe('each screen has an address that a reload restores', () => {
  const screens: [string, (page: import('@playwright/test').Page) => Promise<void>, string, Route][] = [
    ['home', async () => {}, '#/home', '/home'],
    ['settings', openSettings, '#/settings', '/settings'],
    [
      'the archive',
      async (page) => {
        await openSettings(page);
        await openArchive(page);
      },
      '#/archive',
      '/archive',
    ],
    [
      'the permanent items',
      async (page) => {
        await openSettings(page);
        await openPermanentItems(page);
      },
      '#/default-items',
      '/default-items',
    ],
    ['a trip', (page) => openTrip(page, 'جدة'), `#/trip/${trip.id}`, '/trip-details'],
    [
      'the wizard',
      async (page) => {
        await page.getByRole('button', { name: 'رحلة جديدة' }).first().click();
      },
      '#/planning',
      '/trip-planning',
    ],
  ];

  for (const [name, open, hash, route] of screens) {
    test(`${name} keeps its address`, async ({ page }) => {
      await openSeededHome(page, { trips: [trip] });
      await open(page);
      await expectRoute(page, route);
      await expect.poll(() => new URL(page.url()).hash).toBe(hash);
      await page.reload();
      await expectRoute(page, route);
      await expect.poll(() => new URL(page.url()).hash).toBe(hash);
      // Home has no screen below it to go back to, so its test ends after the reload.
      if (route === '/home') return;
      // Restored right above home: the app's back leads there, and the address follows.
      await backButton(page).click();
      await expectRoute(page, '/home');
      await expect.poll(() => new URL(page.url()).hash).toBe('#/home');
    });
  }
});

test('an address opened in a new tab opens its screen', async ({ page }) => {
  await openSeededHome(page, { trips: [trip] });
  // The added query makes this a full document load. A URL that differs only in its fragment would
  // navigate inside the page that is already loaded.
  await page.goto(`/?fresh#/trip/${trip.id}`);
  await expectRoute(page, '/trip-details');
  await expect(visiblePage(page).getByText('جدة').first()).toBeVisible();
});

test('the address of a trip that is gone lands on home', async ({ page }) => {
  await openSeededHome(page, { trips: [trip] });
  // The id has the usual shape but matches no seeded trip, so the address parses like a real one
  // and fails at the lookup.
  await page.goto('/?fresh#/trip/00000000-0000-4000-8000-00000000dead');
  await expectRoute(page, '/home');
  await expect.poll(() => new URL(page.url()).hash).toBe('#/home');
});

test("the browser's back and forward follow the app's navigation", async ({ page }) => {
  await openSeededHome(page, { trips: [trip] });
  await openSettings(page);
  await openArchive(page);
  await expect.poll(() => new URL(page.url()).hash).toBe('#/archive');
  await page.goBack();
  await expectRoute(page, '/settings');
  await expect.poll(() => new URL(page.url()).hash).toBe('#/settings');
  await page.goBack();
  await expectRoute(page, '/home');
  await expect.poll(() => new URL(page.url()).hash).toBe('#/home');
  // Forward brings back no page the app closed.
  await page.goForward();
  await expectRoute(page, '/home');
  await expect.poll(() => new URL(page.url()).hash).toBe('#/home');
});
