/*
 * Measures text in a narrow 360-pixel viewport on the permanent items page. One test seeds names
 * of three lengths and derives each one's line count and clipping from its computed style; the
 * other compares the add field's hint with the room inside the field, and the field's box with its
 * button's, at normal and doubled text size.
 */
import { expect, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { emulateTextScale } from './support/accessibility';
import * as app from './support/app-driver';
import { settle } from './support/axe';
import { rectOf } from './support/geometry';
import { TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { visiblePage } from './support/visible-page';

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
  // Object.values keeps the order of the keys, so the expected layouts further down line up with
  // short, twoLines and long.
  await openSeededHome(page, { defaultItems: Object.values(names).map((name) => new PackingItem({ name })) });
  await app.openSettings(page);
  await app.openPermanentItems(page);
  await settle(page);
  const lines = await app.permanentItemNames(page).evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      // A line-height of "normal" parses to NaN, and then 1.2 times the font size stands in for
      // it.
      const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
      // The extra pixel in the clipping test absorbs rounding, as both heights are whole numbers.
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

for (const scale of [1, 2]) {
  test(`the add field at 360 wide and ${scale * 100}% text: its hint fits or ends with "…", and it is as high as its button`, async ({
    page,
  }) => {
    if (scale !== 1) await emulateTextScale(page, scale);
    await page.clock.setFixedTime(TODAY_NOON);
    await openSeededHome(page);
    await app.openSettings(page);
    await app.openPermanentItems(page);
    await settle(page);
    const input = app.permanentItemField(page);
    const hint = await input.evaluate((element) => {
      const field = element as HTMLInputElement;
      const style = getComputedStyle(field);
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('no canvas');
      // Measured in the field's own weight, size and family; the canvas default font would give an
      // unrelated width.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding, which the hint cannot use, so both sides come off.
      const room =
        field.clientWidth -
        Number.parseFloat(style.paddingInlineStart) -
        Number.parseFloat(style.paddingInlineEnd);
      return {
        fits: context.measureText(field.placeholder).width <= room,
        ellipsis: style.textOverflow === 'ellipsis',
      };
    });
    expect(hint.fits || hint.ellipsis, JSON.stringify(hint)).toBe(true);
    const field = await rectOf(visiblePage(page).locator('.add-field__field'));
    const button = await rectOf(visiblePage(page).getByRole('button', { name: 'إضافة' }));
    expect(Math.abs(field.height - button.height)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(field.top - button.top)).toBeLessThanOrEqual(0.5);
  });
}
