/*
 * Scrolls a long trip to its end at several viewport and text sizes, then checks that the
 * collapsed header's title and toolbar buttons share one vertical middle, to within half a pixel.
 */
import { expect, test } from '@playwright/test';
import { emulateTextScale } from './support/accessibility';
import * as app from './support/app-driver';
import { settle } from './support/axe';
import { TODAY_NOON } from './support/riyadh-time';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';

const sizes = [
  { width: 390, height: 884, scale: 1 },
  { width: 360, height: 780, scale: 1 },
  { width: 390, height: 600, scale: 1 },
  { width: 390, height: 600, scale: 2 },
];

for (const { width, height, scale } of sizes) {
  test(`the collapsed details bar centres its title on its icons at ${width}×${height}, ${scale * 100}% text`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    if (scale !== 1) await emulateTextScale(page, scale);
    await page.clock.setFixedTime(TODAY_NOON);
    // Forty unpacked items make the page long enough to scroll the header fully shut, even in the
    // tallest viewport.
    await openSeededHome(page, {
      trips: [tripTo('باريس', { packed: Array.from({ length: 40 }, () => false) })],
    });
    await app.openTrip(page, 'باريس');
    const shown = app.visiblePage(page);
    await shown
      .locator('.details__scroller')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Waits until the header reports itself fully closed; measuring sooner would catch it part
    // way.
    await expect(shown.locator('.details-header')).toHaveCSS('--details-open', '0');
    await settle(page);
    const middles = await shown.locator('.details-header').evaluate((header) => {
      const middle = (element: Element | null) => {
        const box = element?.getBoundingClientRect();
        // NaN fails the comparison below, so a missing title cannot pass as centred.
        return box === undefined ? Number.NaN : box.top + box.height / 2;
      };
      return {
        title: middle(header.querySelector('h1')),
        icons: [...header.querySelectorAll('.details-header__toolbar button')].map(middle),
      };
    });
    for (const icon of middles.icons) expect(Math.abs(middles.title - icon)).toBeLessThanOrEqual(0.5);
  });
}
