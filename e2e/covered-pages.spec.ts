/*
 * Seeds sixty trips, scrolls the home list, then opens settings and the archive over it and walks
 * back, checking that the offset survives and that the covered page has no boxes meanwhile.
 */
import { expect, test } from '@playwright/test';
import * as app from './support/app-driver';
import { TODAY_NOON } from './support/riyadh-time';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';

test('a page covered by another keeps how far it was scrolled, and is out of the layout meanwhile', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY_NOON);
  const trips = Array.from({ length: 60 }, (_, index) => tripTo(`وجهة ${index + 1}`));
  await openSeededHome(page, { trips });
  const list = app.visiblePage(page).locator('.home-screen__list');
  await list.evaluate((element) => element.scrollTo({ top: 2000, behavior: 'instant' }));
  // Read back instead of taking 2000 for granted, as the browser may clamp or round it; the last
  // check compares with this value.
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(1900);

  await app.openSettings(page);
  const home = page.locator('#app section.app-page[data-route="/home"]');
  // An element that generates no box, as under display: none, has no client rects.
  expect(await home.evaluate((element) => element.getClientRects().length)).toBe(0);
  await app.openArchive(page);
  await app.backButton(page).click();
  await app.expectRoute(page, '/settings');
  await app.backButton(page).click();
  await app.expectRoute(page, '/home');
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
});
