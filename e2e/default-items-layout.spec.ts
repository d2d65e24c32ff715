import { expect, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import * as app from './support/app-driver';
import { settle } from './support/axe';
import { TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';

test.use({ viewport: { width: 360, height: 780 } });

const names = {
  short: 'شاحن',
  twoLines: 'شاحن الهاتف المحمول مع الكابل الطويل',
  long: 'شاحن الهاتف المحمول مع الكابل الطويل والمحول الخاص بالسفر إلى أوروبا وسماعات الأذن اللاسلكية وحافظتها',
};

test('permanent items at 360 wide: a long name takes two lines, then ends with an ellipsis', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, { defaultItems: Object.values(names).map((name) => new PackingItem({ name })) });
  await app.openSettings(page);
  await app.openPermanentItems(page);
  await settle(page);
  const lines = await app.permanentItemNames(page).evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
      return {
        lines: Math.round(element.clientHeight / lineHeight),
        cut: element.scrollHeight > element.clientHeight + 1,
      };
    }),
  );
  expect(lines).toEqual([
    { lines: 1, cut: false },
    { lines: 2, cut: false },
    { lines: 2, cut: true },
  ]);
  await shoot(page, 'default-items-long-names-360');
});
