/*
 * Takes a new user through the whole app without a pointer: onboarding, permanent items, planning
 * a trip, its checklist and reminder, then archiving, restoring and deleting it. It is one test
 * because each stage uses what the one before left behind; the permanent items become the trip's
 * checklist, and its ticks are looked for again after the restore. Two local helpers reach a
 * control with tabTo and then send keys to whatever has focus, so a control outside the Tab order
 * makes the test fail.
 */
import { expect, type Locator, test } from '@playwright/test';
import { tabTo } from '../support/accessibility';
import * as app from '../support/app-driver';

test('the whole main journey works with the keyboard alone', async ({ page }) => {
  test.slow();
  // Sends the key through page.keyboard, not through the target, so it takes effect only if tabTo
  // really brought focus there.
  const press = async (target: Locator, key: 'Enter' | 'Space' = 'Enter') => {
    await tabTo(page, target);
    await page.keyboard.press(key);
  };
  const type = async (target: Locator, text: string) => {
    await tabTo(page, target);
    await page.keyboard.type(text);
  };
  // Set before the first load so that the app's today is 10 June 2026 from the start; the expected
  // 2026/06/16 depends on it.
  await page.clock.setFixedTime(app.TODAY_NOON);
  await page.goto('/');
  await app.expectRoute(page, '/onboarding');
  await press(app.button(page, 'التالي'));
  // Waits for page 2, because its button has the same name as the one just pressed on page 1.
  await expect(page.locator('.page-indicator')).toHaveAttribute('aria-label', 'الصفحة 2 من 3');
  await press(app.button(page, 'التالي'));
  await press(app.button(page, 'ابدأ الآن'));
  await app.expectRoute(page, '/home');

  // Permanent items, through the settings.
  await press(app.button(page, 'الإعدادات'));
  await app.expectRoute(page, '/settings');
  await press(app.visiblePage(page).getByRole('button', { name: /المستلزمات الدائمة/ }));
  await app.expectRoute(page, '/default-items');
  for (const name of ['جواز السفر', 'شاحن']) {
    await type(app.permanentItemField(page), name);
    await page.keyboard.press('Enter');
    // An empty field is the sign that the item was added and the next name can be typed.
    await expect(app.permanentItemField(page)).toHaveValue('');
  }
  await expect(app.visiblePage(page).locator('.item-card__name')).toHaveText(['جواز السفر', 'شاحن']);
  await press(app.backButton(page));
  await app.expectRoute(page, '/settings');
  await press(app.backButton(page));
  await app.expectRoute(page, '/home');

  // The wizard: destination, a date picked on the calendar with the arrow keys, the reminder days.
  await press(app.button(page, 'ابدأ تخطيط رحلة جديدة'));
  await app.expectRoute(page, '/trip-planning');
  await type(app.destinationField(page), 'مسقط');
  await press(app.wizard(page).getByRole('button', { name: 'التالي' }));
  await press(app.wizard(page).getByRole('button', { name: /تاريخ السفر/ }));
  await expect(app.picker(page)).toBeVisible();
  // Tomorrow is the chosen day and the grid's tab stop; in right to left the left arrow is the next day.
  await tabTo(page, app.pickerDay(page, 1));
  // Five days on from 11 June is 16 June, the cell that pickerDay counts as 6.
  for (let day = 0; day < 5; day++) await page.keyboard.press('ArrowLeft');
  await expect(app.pickerDay(page, 6)).toBeFocused();
  await page.keyboard.press('Enter');
  await press(app.picker(page).getByRole('button', { name: 'حسنًا' }));
  await expect(app.picker(page)).toHaveCount(0);
  await expect(app.wizard(page)).toContainText('2026/06/16');
  await press(app.wizard(page).getByRole('button', { name: 'التالي' }));
  await tabTo(page, app.reminderDaysSlider(page));
  await page.keyboard.press('ArrowUp');
  // The value is carried along: set to 5 here, it must read 4 after one step down in the trip's
  // reminder dialog.
  await expect(app.wizard(page)).toContainText('قبل السفر بـ 5 أيام');
  await press(app.wizard(page).getByRole('button', { name: 'بدء التجهيز' }));
  await app.expectRoute(page, '/trip-details');

  // Details: tick with Space, add with Enter, remove, and the reminder dialog.
  await press(app.itemBox(page, 'جواز السفر'), 'Space');
  await expect(app.itemBox(page, 'جواز السفر')).toBeChecked();
  await type(app.newItemField(page), 'خريطة');
  await page.keyboard.press('Enter');
  await expect(app.checklistNames(page)).toHaveText(['جواز السفر', 'شاحن', 'خريطة']);
  await press(app.details(page).getByRole('button', { name: 'حذف شاحن' }));
  await expect(app.checklistNames(page)).toHaveText(['جواز السفر', 'خريطة']);
  // جواز السفر is ticked and خريطة is not, so one of two.
  await expect(app.detailsPercent(page)).toHaveText('50%');
  await press(app.details(page).getByRole('button', { name: 'إعدادات التنبيه' }));
  await tabTo(page, app.dialog(page, 'إعدادات التنبيه').getByRole('slider'));
  await page.keyboard.press('ArrowDown');
  await expect(app.dialog(page, 'إعدادات التنبيه')).toContainText('قبل بـ 4 أيام');
  await press(app.dialog(page, 'إعدادات التنبيه').getByRole('button', { name: 'تم' }));
  await expect(app.dialog(page, 'إعدادات التنبيه')).toHaveCount(0);
  await press(app.details(page).getByRole('button', { name: 'رجوع' }));
  await app.expectRoute(page, '/home');

  // Archive from the sheet, restore from the archive, delete from the sheet.
  await press(app.homeCard(page, 'مسقط').getByRole('button', { name: 'إدارة الرحلة' }));
  await press(app.dialog(page, 'إدارة الرحلة').getByRole('button', { name: /أرشفة الرحلة/ }));
  await press(app.dialog(page, 'أرشفة الرحلة').getByRole('button', { name: 'أرشفة', exact: true }));
  await press(app.dialog(page, 'تمت الأرشفة').getByRole('button', { name: 'حسناً' }));
  // An archived trip leaves home, and the restore below has to bring it back with its progress.
  await expect(app.homeCard(page, 'مسقط')).toHaveCount(0);
  await press(app.button(page, 'الإعدادات'));
  await press(app.visiblePage(page).getByRole('button', { name: /الرحلات المؤرشفة/ }));
  await app.expectRoute(page, '/archive');
  await press(app.archiveRow(page, 'مسقط').getByRole('button', { name: 'استعادة' }));
  await press(app.dialog(page, 'تمت الاستعادة').getByRole('button', { name: 'حسناً' }));
  // The archive was opened from the settings, so home is two steps back.
  await press(app.backButton(page));
  await press(app.backButton(page));
  await app.expectRoute(page, '/home');
  await expect(app.homeCard(page, 'مسقط')).toContainText('50%');
  await press(app.homeCard(page, 'مسقط').getByRole('button', { name: 'إدارة الرحلة' }));
  await press(app.dialog(page, 'إدارة الرحلة').getByRole('button', { name: /حذف نهائي/ }));
  await press(app.dialog(page, 'حذف نهائي').getByRole('button', { name: 'حذف', exact: true }));
  await press(app.dialog(page, 'تم الحذف').getByRole('button', { name: 'حسناً' }));
  // The only trip made in this test is gone, so home shows its empty state.
  await expect(app.homeEmptyState(page)).toBeVisible();
  // Confirms the end state in storage: no trips, and both permanent items intact, although شاحن
  // was taken off the trip's own checklist earlier.
  await app.expectStored(page, (boxes) => {
    expect(boxes.trips).toEqual([]);
    expect(boxes.defaultItems.map((item) => item.name)).toEqual(['جواز السفر', 'شاحن']);
  });
});
