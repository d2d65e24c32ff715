/*
 * Walks through the app's screens and dialogs with the text scaled to 200% and hands each one's
 * main controls to `expectUsable`. The scale is set before each test opens its first page, so the
 * whole walk runs under it. Apart from the onboarding, the tests start from the sample home and
 * reach later screens by using the app, which means a control that can't be clicked at this size
 * also stops the walk. Locators are resolved at each use, so one can serve several steps.
 */
import { expect, type Page, test } from '@playwright/test';
import { emulateTextScale, expectUsable } from '../support/accessibility';
import * as app from '../support/app-driver';
import { openSampleHome } from '../support/sample-home';

/** The dialog `name` as `expectUsable` has it, with each control (role and accessible name) in it. */
async function expectDialogUsable(
  page: Page,
  name: string,
  where: string,
  controls: [role: Parameters<Page['getByRole']>[0], label: string | RegExp][],
): Promise<void> {
  // Looking the controls up inside the dialog keeps a control of the same name on the page behind
  // it from matching.
  const shown = app.dialog(page, name);
  await expectUsable(
    page,
    where,
    controls.map(([role, label]) => shown.getByRole(role, { name: label })),
  );
}

/*
 * Text at twice its size, as a phone's text-size setting of 200% makes it (see emulateTextScale for
 * the method): every screen keeps its content inside the screen width and its main controls reachable.
 */
test.describe('at twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    await emulateTextScale(page, 2);
  });

  test('the onboarding', async ({ page }) => {
    // Opened without the sample data, which is what leads to the onboarding instead of home.
    await page.goto('/');
    await app.expectRoute(page, '/onboarding');
    await expectUsable(page, 'onboarding page 1', [app.button(page, 'تخطي'), app.button(page, 'التالي')]);
    // Two clicks lead from page 1 to page 3. Waiting for the indicator after each one makes sure
    // the next click meets the page it is meant for.
    for (const next of [2, 3]) {
      await app.button(page, 'التالي').click();
      await expect(page.locator('.page-indicator')).toHaveAttribute('aria-label', `الصفحة ${next} من 3`);
    }
    // On the last page the button for going on has another name, so the locator used in the loop
    // would not find it.
    await expectUsable(page, 'onboarding page 3', [app.button(page, 'تخطي'), app.button(page, 'ابدأ الآن')]);
  });

  test('home, the management sheet and its dialogs', async ({ page }) => {
    await openSampleHome(page, 'light');
    const card = app.homeCard(page, 'باريس');
    await expectUsable(page, 'home', [
      app.button(page, 'الإعدادات'),
      page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' }),
      card.getByRole('button', { name: /باريس/ }),
      card.getByRole('button', { name: 'إدارة الرحلة' }),
      app.button(page, 'ابدأ تخطيط رحلة جديدة'),
    ]);
    await app.openManagementSheet(page, 'باريس');
    await expectDialogUsable(page, 'إدارة الرحلة', 'management sheet', [
      ['button', /أرشفة الرحلة/],
      ['button', /حذف نهائي/],
      // Exactly: the subtitle of unpacking the list starts with the same word.
      ['button', /^إلغاء$/],
    ]);
    await app
      .dialog(page, 'إدارة الرحلة')
      .getByRole('button', { name: /حذف نهائي/ })
      .click();
    // The confirmation has the same name as the sheet's delete entry, but it is looked up as a
    // dialog, so the two don't mix.
    const confirm = app.dialog(page, 'حذف نهائي');
    await expectUsable(page, 'delete confirmation', [
      confirm.getByRole('button', { name: 'إلغاء' }),
      confirm.getByRole('button', { name: 'حذف', exact: true }),
    ]);
    // Really deletes the trip, since the result dialog can't be reached otherwise. It comes last
    // in this test, after the checks that need the card.
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expectUsable(page, 'delete result', [
      app.dialog(page, 'تم الحذف').getByRole('button', { name: 'حسناً' }),
    ]);
  });

  test('settings, the archive and the permanent items', async ({ page }) => {
    await openSampleHome(page, 'light');
    await app.openSettings(page);
    await expectUsable(page, 'settings', [
      app.backButton(page),
      page.getByRole('switch', { name: 'الوضع الليلي' }),
      app.visiblePage(page).getByRole('button', { name: /الرحلات المؤرشفة/ }),
      app.visiblePage(page).getByRole('button', { name: /المستلزمات الدائمة/ }),
      app.button(page, 'فيسبوك'),
      app.button(page, 'واتساب'),
      app.button(page, 'الموقع الإلكتروني'),
    ]);
    await app.openArchive(page);
    const row = app.archiveRow(page, 'القاهرة');
    await expectUsable(page, 'archive', [
      app.backButton(page),
      row.getByRole('button', { name: 'استعادة' }),
      row.getByRole('button', { name: 'حذف نهائي' }),
    ]);
    // The permanent items are opened from the settings, so the walk has to leave the archive
    // first.
    await app.backButton(page).click();
    await app.openPermanentItems(page);
    await expectUsable(page, 'permanent items', [
      app.backButton(page),
      app.permanentItemField(page),
      app.visiblePage(page).getByRole('button', { name: 'إضافة', exact: true }),
      app.visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }),
      app.visiblePage(page).getByRole('button', { name: 'حذف شاحن' }),
    ]);
    // The edit dialog needs an existing item; the sample data brings this one.
    await app.visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }).click();
    await expectDialogUsable(page, 'تعديل المستلزم', 'edit dialog', [
      ['textbox', 'اسم المستلزم'],
      ['button', 'إلغاء'],
      ['button', 'حفظ التعديل'],
    ]);
  });

  test('the planning wizard with its dialogs', async ({ page }) => {
    await openSampleHome(page, 'light');
    await app.button(page, 'ابدأ تخطيط رحلة جديدة').click();
    const next = app.wizard(page).getByRole('button', { name: 'التالي' });
    await expectUsable(page, 'planning step 1', [app.backButton(page), app.destinationField(page), next]);
    // Pressed with the destination still empty, so the wizard stays on step 1 and shows the
    // missing-data dialog.
    await next.click();
    await expectUsable(page, 'missing-data dialog', [
      app.dialog(page, 'بيانات ناقصة').getByRole('button', { name: 'فهمت' }),
    ]);
    await app.dialog(page, 'بيانات ناقصة').getByRole('button', { name: 'فهمت' }).click();
    // With a destination filled in, the same button now leads to step 2.
    await app.destinationField(page).fill('مسقط');
    await next.click();
    const dateCard = app.wizard(page).getByRole('button', { name: /تاريخ السفر/ });
    const previous = app.wizard(page).getByRole('button', { name: 'السابق' });
    await expectUsable(page, 'planning step 2', [dateCard, previous, next]);
    // The picker is checked while open and before a day is chosen, then closed through its confirm
    // button, so step 2 has a date when the wizard moves on.
    await dateCard.click();
    await expectUsable(page, 'date picker', [
      app.pickerDay(page, 10),
      app.picker(page).getByRole('button', { name: 'اذهب إلى الشهر التالي' }),
      app.picker(page).getByRole('combobox', { name: 'اختر الشهر' }),
      app.picker(page).getByRole('combobox', { name: 'اختر السنة' }),
      app.picker(page).getByRole('button', { name: 'إلغاء' }),
      app.picker(page).getByRole('button', { name: 'حسنًا' }),
    ]);
    await app.pickerDay(page, 10).click();
    await app.picker(page).getByRole('button', { name: 'حسنًا' }).click();
    await next.click();
    // Step 3 has a start button in place of the next button, so `next` is not in this list. The
    // start button is checked but not pressed, so the test ends without creating a trip.
    await expectUsable(page, 'planning step 3', [
      page.getByRole('switch', { name: 'تفعيل التذكير الذكي' }),
      app.reminderDaysSlider(page),
      previous,
      app.wizard(page).getByRole('button', { name: 'بدء التجهيز' }),
    ]);
  });

  test('trip details and the reminder dialog', async ({ page }) => {
    await openSampleHome(page, 'light');
    await app.openTrip(page, 'باريس');
    // Item 3 is the last of the sample trip's checklist, so its box and delete button show that
    // the end of the list can be reached, along with the field for adding an item.
    await expectUsable(page, 'trip details', [
      app.backButton(page),
      app.details(page).getByRole('button', { name: 'إعدادات التنبيه' }),
      app.itemBox(page, 'غرض 3'),
      app.details(page).getByRole('button', { name: 'حذف غرض 3' }),
      app.newItemField(page),
      app.details(page).getByRole('button', { name: 'إضافة', exact: true }),
    ]);
    await app.details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
    // The dialog shares its name with the button that opens it; the role tells them apart. Its
    // switch, slider and closing button are checked as they stand on opening, with nothing changed
    // first.
    await expectDialogUsable(page, 'إعدادات التنبيه', 'reminder dialog', [
      ['switch', 'تفعيل التذكير'],
      ['slider', 'موعد التذكير'],
      ['button', 'تم'],
    ]);
  });
});
