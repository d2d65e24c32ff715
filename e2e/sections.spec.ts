/*
 * Checks that packing items can be given a name, a quantity and a section in an edit dialog, and
 * that a checklist then groups its rows under section headings with counts. The dialog is reached
 * by a long press, by a button that appears on keyboard focus, or by a click in the permanent
 * items list. Shared helpers open a seeded trip with four items and fill the dialog, but leave
 * saving or cancelling to the test. Results are read from headings, row names and the readiness
 * percentage, and in one test also from the stored boxes and after a relaunch.
 */
import { expect, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import {
  details,
  detailsPercent,
  dialog,
  expectRoute,
  itemBox,
  openPermanentItems,
  openSettings,
  planTrip,
  relaunch,
  visiblePage,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { readBoxes } from './support/read-boxes';
import { TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { touchDown } from './support/touch-drag';
import { tripTo } from './support/trips';

const editDialog = (page: Page) => dialog(page, 'تعديل المستلزم');
/**
 * A checklist in which no item has a section shows no headings at all, so a count of zero also
 * proves that no section was saved.
 */
const headings = (page: Page) => details(page).locator('.checklist h3');
/**
 * A row is found through the checkbox inside it. A string name matches as a part of the full name,
 * so 'جوارب' would also find 'جوارب قطنية ×3'.
 */
const rowOf = (page: Page, name: string | RegExp) =>
  details(page)
    .locator('.checklist-row')
    .filter({ has: page.getByRole('checkbox', { name }) });

async function openTrip(
  page: Page,
  destination: string,
  theme: 'light' | 'dark' = 'light',
  defaults: PackingItem[] = [],
) {
  // This fixes the date the page sees but leaves its timers running, which the long press needs in
  // order to be noticed.
  await page.clock.setFixedTime(TODAY_NOON);
  // One item of four is packed, so the trip starts at 25%. The counts expected in the tests rest
  // on this list and its order.
  const trip = tripTo(destination, {
    items: [
      ['جواز السفر', false],
      ['جوارب', false],
      ['شاحن', true],
      ['مظلة', false],
    ],
  });
  await openSeededHome(page, { theme, trips: [trip], defaultItems: defaults });
  await visiblePage(page)
    .locator('.trip-card')
    .filter({ hasText: destination })
    .locator('.trip-card__body')
    .click();
  await expectRoute(page, '/trip-details');
  return trip;
}

/** A finger resting on the row: the long press that opens the item's edit dialog. */
async function longPress(page: Page, name: string): Promise<void> {
  const finger = await touchDown(page, rowOf(page, name).locator('.checklist-row__text'));
  // The finger must stay down long enough for the app to take it as a long press; lifting at once
  // would be a tap, which ticks the row.
  await page.waitForTimeout(800);
  await finger.lift();
}

/**
 * Changes the fields that are given and leaves the others as they are. `more` is the number of
 * presses on the plus button, not the final quantity: 2 presses on a quantity of 1 give 3. The
 * dialog stays open afterwards.
 */
async function fillEdit(page: Page, changes: { name?: string; more?: number; section?: string }) {
  const opened = editDialog(page);
  // Compared with undefined, so that a blank name is still typed in; the blank-name test depends
  // on it.
  if (changes.name !== undefined)
    await opened.getByRole('textbox', { name: 'اسم المستلزم' }).fill(changes.name);
  for (let press = 0; press < (changes.more ?? 0); press++) {
    await opened.getByRole('button', { name: 'زيادة الكمية' }).click();
  }
  if (changes.section !== undefined)
    await opened.getByRole('textbox', { name: 'القسم' }).fill(changes.section);
}

test.describe('on a touch screen', () => {
  // Playwright refuses `tap()` in a context without touch support.
  test.use({ hasTouch: true });

  test('a long press edits an item: name, quantity and section, under its heading with ×3', async ({
    page,
  }) => {
    const trip = await openTrip(page, 'الطائف');
    await expect(headings(page)).toHaveCount(0);

    await longPress(page, 'جوارب');
    await expect(editDialog(page)).toBeVisible();
    // The press that opened the dialog must not have ticked the row as well.
    await expect(itemBox(page, 'جوارب')).not.toBeChecked();
    await expect(editDialog(page).getByRole('textbox', { name: 'اسم المستلزم' })).toHaveValue('جوارب');
    await expect(editDialog(page).locator('output')).toHaveText('1');
    await expect(editDialog(page).getByRole('textbox', { name: 'القسم' })).toHaveAttribute(
      'placeholder',
      'مثلاً: مستندات، ملابس، أدوية',
    );
    await fillEdit(page, { name: 'جوارب قطنية', more: 2, section: 'ملابس' });
    await expect(editDialog(page).locator('output')).toHaveText('3');
    await shoot(page, 'sections-edit-dialog-390');
    await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
    await expect(editDialog(page)).toHaveCount(0);

    // Items without a section gather under 'أخرى'. The packed charger is among those three, hence
    // 1/3.
    await expect(headings(page)).toHaveText(['ملابس 0/1', 'أخرى 1/3']);
    await expect(rowOf(page, 'جوارب قطنية ×3').locator('.checklist-row__name')).toHaveText('جوارب قطنية ×3');
    // Readiness counts items and not pieces: one of four is packed, and the quantity of 3 changes
    // nothing. Ticking the socks below makes it two of four, or 50%.
    await expect(detailsPercent(page)).toHaveText('25%');

    // A short tap under a heading still ticks, and the heading and the readiness count it.
    await rowOf(page, 'جوارب قطنية ×3').tap();
    await expect(itemBox(page, 'جوارب قطنية ×3')).toBeChecked();
    await expect(headings(page)).toHaveText(['ملابس 1/1', 'أخرى 1/3']);
    await expect(detailsPercent(page)).toHaveText('50%');
    await shoot(page, 'sections-grouped-390');

    const stored = (await readBoxes(page)).trips.find((each) => each.id === trip.id);
    // The stored name has no ×3; that suffix belongs to the display, and the quantity is a field
    // of its own.
    const edited = stored?.items.find((item) => item.name === 'جوارب قطنية');
    expect(edited).toMatchObject({ quantity: 3, section: 'ملابس', isChecked: true });
    // The edit keeps the item's id, so the item was changed in place and not replaced by a new
    // one.
    expect(edited?.id).toBe(trip.items[1]?.id);

    // After the restart the grouping has to come from what was stored.
    await relaunch(page);
    await visiblePage(page)
      .locator('.trip-card')
      .filter({ hasText: 'الطائف' })
      .locator('.trip-card__body')
      .click();
    await expect(headings(page)).toHaveText(['ملابس 1/1', 'أخرى 1/3']);
  });

  test('a press that turns into a scroll neither ticks nor edits', async ({ page }) => {
    await openTrip(page, 'أبها');
    const finger = await touchDown(page, rowOf(page, 'مظلة').locator('.checklist-row__text'));
    // The movement comes before the wait, so the finger has already left its spot when the time
    // for a long press runs.
    await finger.moveTo(60, 6);
    await page.waitForTimeout(700);
    await finger.lift();
    await expect(editDialog(page)).toHaveCount(0);
    await expect(itemBox(page, 'مظلة')).not.toBeChecked();
  });
});

test("the keyboard reaches each row's edit button, which shows once focused", async ({ page }) => {
  await openTrip(page, 'جدة');
  const edit = rowOf(page, 'جواز السفر').getByRole('button', { name: 'تعديل المستلزم' });
  // Until it is focused the button takes up almost no width, yet it stays in the tab order right
  // after the row's checkbox.
  expect((await edit.boundingBox())?.width ?? 0).toBeLessThan(2);
  await itemBox(page, 'جواز السفر').focus();
  await page.keyboard.press('Tab');
  await expect(edit).toBeFocused();
  expect((await edit.boundingBox())?.width ?? 0).toBeGreaterThan(20);
  await shoot(page, 'sections-edit-button-focused-390');
  await page.keyboard.press('Enter');
  await expect(editDialog(page).getByRole('textbox', { name: 'اسم المستلزم' })).toBeFocused();
  // Two steps lead from the name field to the plus button, passing one control in between.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(editDialog(page).getByRole('button', { name: 'زيادة الكمية' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The next stop is the section field, so the text is typed there without a click.
  await page.keyboard.press('Tab');
  await page.keyboard.type('مستندات');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(editDialog(page).getByRole('button', { name: 'حفظ التعديل' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(editDialog(page)).toHaveCount(0);
  await expect(headings(page)).toHaveText(['مستندات 0/1', 'أخرى 1/3']);
  // The Enter presses acted on the buttons alone; the item itself is still unpacked, now with
  // quantity 2.
  await expect(itemBox(page, 'جواز السفر ×2')).not.toBeChecked();
  // The row moved under a new heading, and the focus came back to its edit button there.
  await expect(rowOf(page, 'جواز السفر ×2').getByRole('button', { name: 'تعديل المستلزم' })).toBeFocused();
  await expect(page.getByRole('heading', { level: 3, name: 'مستندات 0/1' })).toBeVisible();
});

test('a blank name keeps the dialog open and "إلغاء" changes nothing', async ({ page }) => {
  await openTrip(page, 'تبوك');
  // This test has no touch screen, so the dialog is opened through the row's edit button: focus
  // the checkbox, one Tab, then Enter.
  await itemBox(page, 'مظلة').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  // Quantity and section are changed along with the blank name, so that cancelling has to discard
  // these valid changes too.
  await fillEdit(page, { name: '   ', more: 1, section: 'أدوات' });
  await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
  // Saving with a name of spaces is refused, and the dialog stays for the user to correct it.
  await expect(editDialog(page)).toBeVisible();
  await editDialog(page).getByRole('button', { name: 'إلغاء' }).click();
  await expect(editDialog(page)).toHaveCount(0);
  await expect(headings(page)).toHaveCount(0);
  await expect(itemBox(page, 'مظلة')).toBeVisible();
});

test("a permanent item's section and quantity go with it into a new trip, grouped there", async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, {
    defaultItems: [new PackingItem({ name: 'جواز السفر' }), new PackingItem({ name: 'شاحن' })],
  });
  await openSettings(page);
  await openPermanentItems(page);
  // In this list a plain click on the item opens the dialog, since there is no box to tick.
  await visiblePage(page).locator('.item-card__body').first().click();
  await expect(editDialog(page).getByText('قم بتعديل اسم المستلزم الدائم أدناه')).toBeVisible();
  await fillEdit(page, { more: 1, section: 'مستندات' });
  await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
  await expect(visiblePage(page).locator('.item-card__name').first()).toHaveText('جواز السفر ×2');

  // The second item's dialog offers the section now in use.
  await visiblePage(page).locator('.item-card__body').nth(1).click();
  const choice = editDialog(page).getByRole('button', { name: 'مستندات' });
  await expect(choice).toHaveAttribute('aria-pressed', 'false');
  // Choosing an offered section writes it into the text field, and the button then shows as
  // pressed.
  await choice.click();
  await expect(editDialog(page).getByRole('textbox', { name: 'القسم' })).toHaveValue('مستندات');
  await expect(choice).toHaveAttribute('aria-pressed', 'true');
  // Cancelled on purpose: the second item stays without a section and forms the 'أخرى 0/1' group
  // in the new trip.
  await editDialog(page).getByRole('button', { name: 'إلغاء' }).click();
  await shoot(page, 'sections-permanent-items-390');

  // The first step back leaves the permanent items for the settings, the second leaves the
  // settings for home.
  await page.goBack();
  await page.goBack();
  await expectRoute(page, '/home');
  await planTrip(page, { destination: 'العلا', daysAhead: 5 });
  await expect(headings(page)).toHaveText(['مستندات 0/1', 'أخرى 0/1']);
  await expect(rowOf(page, 'جواز السفر ×2')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the grouped checklist and the edit dialog pass axe in the ${theme} theme, at two sizes`, async ({
    page,
  }) => {
    // This section is used by a permanent item and by nothing in the trip, which lets the test see
    // whether the dialog offers it as well.
    const defaults = [new PackingItem({ name: 'دواء', section: 'أدوية' })];
    await openTrip(page, 'نجران', theme, defaults);
    await itemBox(page, 'جوارب').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await fillEdit(page, { more: 2, section: 'ملابس' });
    await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
    await itemBox(page, 'جواز السفر').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await fillEdit(page, { section: 'مستندات' });
    await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
    // 'ملابس' was assigned first but stands second, so the headings do not follow the order of the
    // edits. The charger and the umbrella are left for 'أخرى'.
    await expect(headings(page)).toHaveText(['مستندات 0/1', 'ملابس 0/1', 'أخرى 1/2']);
    await expectNoAxeViolations(page, `grouped details, ${theme}`);
    await shoot(page, `sections-grouped-${theme}-390`);
    // The grouped list is photographed again at the narrower width, and the dialog is then opened
    // and scanned at that width.
    await page.setViewportSize({ width: 360, height: 780 });
    await shoot(page, `sections-grouped-${theme}-360`);

    await itemBox(page, 'شاحن').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The offered sections combine those of the trip's items with that of the permanent item,
    // which comes last.
    await expect(
      editDialog(page).getByRole('group', { name: 'الأقسام المستخدمة' }).getByRole('button'),
    ).toHaveText(['مستندات', 'ملابس', 'أدوية']);
    await expectNoAxeViolations(page, `item edit dialog, ${theme}`);
    await shoot(page, `sections-edit-dialog-${theme}-360`);
    // The dialog is still open while the window grows back, so the last picture shows it at the
    // wider size.
    await page.setViewportSize({ width: 390, height: 884 });
    await shoot(page, `sections-edit-dialog-${theme}-390`);
  });
}
