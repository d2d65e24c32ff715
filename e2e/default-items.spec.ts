/*
 * Drives the permanent items page through its add field, cards and edit dialog, by pointer and by
 * keyboard. The locators take the page and are resolved at each use, so they stay valid across
 * redraws and relaunches. openDefaultItems seeds the storage and walks from home through settings,
 * which leaves a test on the list with known items. Results are checked on the screen and, where
 * storage matters, in the boxes returned by readBoxes, which can lag behind the screen after a
 * change.
 */
import { expect, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { expectRoute, relaunch } from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { rectOf } from './support/geometry';
import { readBoxes } from './support/read-boxes';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { rawText, setFieldText } from './support/set-field-text';

const screen = (page: Page) => page.locator('section.app-page[data-route="/default-items"]');
const addField = (page: Page) => page.getByRole('combobox', { name: 'إضافة مستلزم دائم (مثلاً: جواز السفر)' });
/**
 * Names match by substring unless exact is set, so another button whose label merely contains this
 * word would match as well.
 */
const addButton = (page: Page) => screen(page).getByRole('button', { name: 'إضافة', exact: true });
const cardNames = (page: Page) => screen(page).locator('.item-card__name');
const emptyState = (page: Page) => screen(page).getByText('لا توجد مستلزمات دائمة بعد');
const editDialog = (page: Page) => page.getByRole('dialog', { name: 'تعديل المستلزم' });
const editField = (page: Page) => editDialog(page).getByRole('textbox', { name: 'اسم المستلزم' });

/** Opens the permanent items from the settings screen, as a person would. */
async function openDefaultItems(
  page: Page,
  options: { theme?: 'light' | 'dark'; items?: string[] } = {},
): Promise<void> {
  await openSeededHome(page, {
    theme: options.theme ?? 'light',
    defaultItems: (options.items ?? []).map((name) => new PackingItem({ name })),
  });
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: /المستلزمات الدائمة/ }).click();
  await expectRoute(page, '/default-items');
}

for (const theme of ['light', 'dark'] as const) {
  test(`the permanent items are added, renamed and deleted in the ${theme} theme`, async ({ page }) => {
    // Three settled axe runs, three screenshots and a reload: near the 30 s limit on a busy machine.
    test.slow();
    await openDefaultItems(page, { theme });
    await expect(screen(page).getByRole('heading', { name: 'المستلزمات الدائمة' })).toBeVisible();
    await expect(screen(page)).toContainText(
      'المستلزمات المضافة هنا سيتم إضافتها تلقائياً لكل رحلة جديدة تقوم بإنشائها.',
    );
    await expect(emptyState(page)).toBeVisible();
    await expect(addField(page)).not.toBeFocused();
    await shoot(page, `default-items-empty-${theme}`);
    await expectNoAxeViolations(page);

    await addField(page).fill('  جواز السفر  ');
    await addField(page).press('Enter');
    await expect(cardNames(page)).toHaveText(['جواز السفر']);
    await expect(addField(page)).toHaveValue('');

    // A refused name stays in the field; only an accepted one clears it.
    await addField(page).fill('   ');
    await addButton(page).click();
    await expect(cardNames(page)).toHaveText(['جواز السفر']);
    await expect(addField(page)).toHaveValue('   ');

    // Duplicates are allowed: the same name added twice gives two cards.
    for (let copy = 0; copy < 2; copy++) {
      await addField(page).fill('شاحن');
      await addButton(page).click();
    }
    await expect(cardNames(page)).toHaveText(['جواز السفر', 'شاحن', 'شاحن']);
    await expect(screen(page).locator('.item-card').first()).toContainText('مستلزم دائم');
    await shoot(page, `default-items-list-${theme}`);
    await expectNoAxeViolations(page);
    // Taken before the rename, so that the ids can be compared by position afterwards.
    const before = (await readBoxes(page)).defaultItems;

    // Two cards carry this name. The first of them is at index 1 of the list, which is where the
    // new name must turn up.
    await screen(page).getByRole('button', { name: 'تعديل شاحن' }).first().click();
    await expect(editDialog(page)).toContainText('قم بتعديل اسم المستلزم الدائم أدناه');
    await expect(editField(page)).toBeFocused();
    await expect(editField(page)).toHaveValue('شاحن');
    await shoot(page, `default-items-edit-${theme}`);
    await expectNoAxeViolations(page);
    // Enter in the name field does not submit the dialog, so it must still be open here.
    await editField(page).press('Enter');
    await expect(editDialog(page)).toBeVisible();
    // Saving a blank name is refused as well, and the dialog stays open for another try.
    await editField(page).fill('  ');
    await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
    await expect(editDialog(page)).toBeVisible();
    await editField(page).fill(' نظارة ');
    await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
    await expect(editDialog(page)).toHaveCount(0);
    await expect(cardNames(page)).toHaveText(['جواز السفر', 'نظارة', 'شاحن']);

    // The screen redraws before the rename's frames reach the file; wait for the file to catch up.
    await expect
      .poll(async () => (await readBoxes(page)).defaultItems.map((item) => item.name))
      .toEqual(['جواز السفر', 'نظارة', 'شاحن']);
    // Read only after the poll has seen the new name; an earlier read could still return the old
    // entries.
    const after = (await readBoxes(page)).defaultItems;
    expect(after[0]?.id).toBe(before[0]?.id);
    // A rename gives the entry a new id at the same position, while its neighbours keep theirs,
    // including the other item of the same name.
    expect(after[1]?.id).not.toBe(before[1]?.id);
    expect(after[2]?.id).toBe(before[2]?.id);

    // The relaunch comes back to home, so the way through settings is walked again and the list is
    // built from what was stored.
    await relaunch(page);
    await expectRoute(page, '/home');
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('button', { name: /المستلزمات الدائمة/ }).click();
    await expect(cardNames(page)).toHaveText(['جواز السفر', 'نظارة', 'شاحن']);
    await expect(addField(page)).toHaveValue('');
  });
}

test('tapping a card opens its edit dialog, and "إلغاء" leaves the name as it was', async ({ page }) => {
  await openDefaultItems(page, { items: ['جواز السفر', 'شاحن'] });
  // The card's body opens the dialog too, not just its edit button.
  await screen(page).locator('.item-card__body', { hasText: 'شاحن' }).click();
  await expect(editField(page)).toHaveValue('شاحن');
  await editField(page).fill('شيء آخر');
  await editDialog(page).getByRole('button', { name: 'إلغاء' }).click();
  await expect(editDialog(page)).toHaveCount(0);
  await expect(cardNames(page)).toHaveText(['جواز السفر', 'شاحن']);
  // One read without polling is enough: cancelling leaves the seeded names in place, so there is
  // no write to wait for.
  expect((await readBoxes(page)).defaultItems.map((item) => item.name)).toEqual(['جواز السفر', 'شاحن']);
});

test('deleting the items one by one ends in the empty state, also after a reload', async ({ page }) => {
  await openDefaultItems(page, { items: ['جواز السفر', 'شاحن', 'نظارة'] });
  // The middle item goes first, so both neighbours must survive and keep their order.
  await screen(page).getByRole('button', { name: 'حذف شاحن' }).click();
  await expect(cardNames(page)).toHaveText(['جواز السفر', 'نظارة']);
  await screen(page).getByRole('button', { name: 'حذف جواز السفر' }).click();
  await screen(page).getByRole('button', { name: 'حذف نظارة' }).click();
  await expect(emptyState(page)).toBeVisible();
  // Polled because the empty state can appear before the last deletion is stored; relaunching
  // earlier could bring the item back.
  await expect.poll(async () => (await readBoxes(page)).defaultItems).toEqual([]);
  await relaunch(page);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: /المستلزمات الدائمة/ }).click();
  await expect(emptyState(page)).toBeVisible();
});

test('the permanent items can be managed with the keyboard alone', async ({ page }) => {
  await openDefaultItems(page, { items: ['جواز السفر'] });
  // The number of Tab presses encodes the focus order. A new focusable control ahead of the add
  // field changes the count.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(addField(page)).toBeFocused();
  await page.keyboard.type('ماء');
  await page.keyboard.press('Enter');
  await expect(cardNames(page)).toHaveText(['جواز السفر', 'ماء']);

  // Counted from the add field, where Enter was pressed, to the body of the first card.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(screen(page).locator('.item-card__body').first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(editField(page)).toBeFocused();
  // Selects the old name so that typing replaces it; the modifier is Meta on macOS and Control
  // elsewhere.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('جواز');
  // Past the quantity's two buttons, the section field and "إلغاء".
  for (let press = 0; press < 5; press++) await page.keyboard.press('Tab');
  await expect(editDialog(page).getByRole('button', { name: 'حفظ التعديل' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(cardNames(page)).toHaveText(['جواز', 'ماء']);
});

test('names with no visible character are refused when adding and renaming; unpaired surrogates are stored as listed', async ({
  page,
}) => {
  await openDefaultItems(page, { items: ['شاحن'] });
  // U+200B has no width, yet JavaScript's trim() does not count it as white space, so a check for
  // an empty trimmed string would let it through.
  await addField(page).fill('\u200B');
  await addButton(page).click();
  await expect(cardNames(page)).toHaveText(['شاحن']);
  await expect(addField(page)).toHaveValue('\u200B');

  await setFieldText(addField(page), 'مظلة \uD83D');
  await addButton(page).click();
  await expect(cardNames(page)).toHaveCount(2);
  expect(await rawText(cardNames(page).nth(1))).toBe('مظلة \uFFFD');

  await screen(page).getByRole('button', { name: 'تعديل شاحن' }).click();
  // A word joiner and a right-to-left mark: again invisible, and again not white space to trim().
  await editField(page).fill('\u2060\u200F');
  await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
  await expect(editDialog(page)).toBeVisible();
  // The opposite case: the second half of a pair with no first half, this time at the start of the
  // name.
  await setFieldText(editField(page), '\uDE00 شاحن');
  await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
  await expect(editDialog(page)).toHaveCount(0);
  expect(await rawText(cardNames(page).first())).toBe('\uFFFD شاحن');
  // Storage must hold the same replaced text as the cards; otherwise a name could look different
  // after a relaunch.
  expect((await readBoxes(page)).defaultItems.map((item) => item.name)).toEqual([
    '\uFFFD شاحن',
    'مظلة \uFFFD',
  ]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the edit dialog's two buttons are of equal width, side by side (${theme})`, async ({ page }) => {
    await openDefaultItems(page, { theme, items: ['جواز السفر'] });
    await screen(page).getByRole('button', { name: /تعديل/ }).first().click();
    await expect(editDialog(page)).toBeVisible();
    await shoot(page, `default-items-edit-buttons-${theme}`);
    const [cancel, save] = await Promise.all([
      rectOf(editDialog(page).getByRole('button', { name: 'إلغاء' })),
      rectOf(editDialog(page).getByRole('button', { name: 'حفظ التعديل' })),
    ]);
    // One pixel of tolerance allows for fractional widths when the row is divided between the two
    // buttons.
    expect(Math.abs(cancel.width - save.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(cancel.top - save.top)).toBeLessThanOrEqual(1);
    // "إلغاء" comes first, on the start (right) side.
    expect(cancel.left).toBeGreaterThan(save.right);
  });
}
