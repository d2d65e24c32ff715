/*
 * Walks through the app's screens, sheets and dialogs and calls expectAccessible at the states
 * reached, each with a label naming the state. The tests are declared inside a loop over the two
 * themes, so each walk runs once in light and once in dark. The onboarding and start-up error
 * tests seed the dark setting themselves, while the others hand the theme to openSampleHome.
 * Within a test the steps build on each other: a dialog has to be closed, and a trip or item kept
 * or removed, before the next state can be reached.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import * as app from '../support/app-driver';
import { openSampleHome } from '../support/sample-home';
import { seedBoxes } from '../support/seed-boxes';

// Every screen, overlay and state in both themes: axe finds nothing (landmarks, contrast and the rest)
// and every control carries an Arabic name.
/**
 * Picks `option` in the open management sheet and answers its confirmation with `yes`; the
 * confirmation and then the result dialog are checked, and the result is closed.
 */
async function confirmFromSheet(
  page: Page,
  steps: { option: RegExp; confirmation: string; yes: string; result: string; where: string },
): Promise<void> {
  await app.dialog(page, 'إدارة الرحلة').getByRole('button', { name: steps.option }).click();
  // Waiting for the dialog first makes the check below run on the confirmation and not on the
  // sheet it came from.
  await expect(app.dialog(page, steps.confirmation)).toBeVisible();
  await expectAccessible(page, `${steps.where} confirmation`);
  // The exact match matters because a plain string name in getByRole also matches as a substring,
  // so 'حذف' would accept a button called 'حذف نهائي' as well.
  await app.dialog(page, steps.confirmation).getByRole('button', { name: steps.yes, exact: true }).click();
  await expect(app.dialog(page, steps.result)).toBeVisible();
  await expectAccessible(page, `${steps.where} result`);
  // Closing the result leaves home free, so that the caller can open the next trip's sheet.
  await app.dialog(page, steps.result).getByRole('button', { name: 'حسناً' }).click();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('the onboarding pages', async ({ page }) => {
      // Seeding has to come before goto so that the first load already finds the dark setting. In
      // the light run nothing is seeded and the app starts from its own defaults.
      if (theme === 'dark') await seedBoxes(page, { settings: { isDarkMode: true } });
      await page.goto('/');
      await app.expectRoute(page, '/onboarding');
      await expectAccessible(page, 'onboarding page 1');
      // The indicator is awaited after each click, so the second click cannot land while page 1 is
      // still turning. Page 2 is only passed through; the accessibility check runs on pages 1 and
      // 3.
      for (const next of [2, 3]) {
        await app.button(page, 'التالي').click();
        await expect(page.locator('.page-indicator')).toHaveAttribute('aria-label', `الصفحة ${next} من 3`);
      }
      await expectAccessible(page, 'onboarding page 3');
    });

    test('the start-up error screen of a second tab', async ({ page, context }) => {
      if (theme === 'dark') await seedBoxes(page, { settings: { isDarkMode: true } });
      await page.goto('/');
      await app.expectRoute(page, '/onboarding');
      // A page from the same context shares storage with the first one, which stays open, so the
      // app meets itself as a second tab. The route check above makes sure the first tab has
      // started before the second one tries.
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.getByRole('heading', { name: 'تعذر تشغيل التطبيق' })).toBeVisible();
      await expectAccessible(second, 'start-up error');
    });

    test('home, its search, the management sheet and its dialogs', async ({ page }) => {
      await openSampleHome(page, theme);
      await expectAccessible(page, 'home');
      // No sample destination contains this text, which brings up the state without results.
      await page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' }).fill('xyz');
      await expect(app.button(page, 'مسح البحث')).toBeVisible();
      await expectAccessible(page, 'home with a search that finds nothing');
      // The search must be cleared again, or the cards for the two trips managed below would stay
      // filtered out.
      await app.button(page, 'مسح البحث').click();

      await app.openManagementSheet(page, 'جدة');
      await expectAccessible(page, 'management sheet');
      await confirmFromSheet(page, {
        option: /أرشفة الرحلة/,
        confirmation: 'أرشفة الرحلة',
        yes: 'أرشفة',
        result: 'تمت الأرشفة',
        where: 'archive',
      });

      // Archiving has taken one trip off home and this deletion takes the other, which is how the
      // empty home checked at the end comes about.
      await app.openManagementSheet(page, 'باريس');
      await confirmFromSheet(page, {
        option: /حذف نهائي/,
        confirmation: 'حذف نهائي',
        yes: 'حذف',
        result: 'تم الحذف',
        where: 'delete',
      });
      await expectAccessible(page, 'home with no trips');
    });

    test('settings, its link error, the archive and the permanent items with their dialogs', async ({
      page,
    }) => {
      // An init script runs before the page's own scripts on each load, so it has to be registered
      // before openSampleHome navigates. Returning null is what a browser does for a blocked
      // window, and it makes the WhatsApp button end in the error snackbar without opening
      // anything outside the app.
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await openSampleHome(page, theme);
      await app.openSettings(page);
      await expectAccessible(page, 'settings');
      await app.button(page, 'واتساب').click();
      await expect(page.getByText('تعذر فتح واتساب')).toBeVisible();
      await expectAccessible(page, 'settings with the error snackbar');

      await app.openArchive(page);
      await expectAccessible(page, 'archive');
      await app.archiveRow(page, 'القاهرة').getByRole('button', { name: 'حذف نهائي' }).click();
      await expect(app.dialog(page, 'حذف نهائي')).toBeVisible();
      await expectAccessible(page, 'archive delete confirmation');
      // Cancelling keeps the row, which the restore step right after needs. Restoring it then
      // empties the archive for the last check there.
      await app.dialog(page, 'حذف نهائي').getByRole('button', { name: 'إلغاء' }).click();
      await app.archiveRow(page, 'القاهرة').getByRole('button', { name: 'استعادة' }).click();
      await expect(app.dialog(page, 'تمت الاستعادة')).toBeVisible();
      await expectAccessible(page, 'restore result');
      await app.dialog(page, 'تمت الاستعادة').getByRole('button', { name: 'حسناً' }).click();
      await expectAccessible(page, 'empty archive');
      // This returns to settings, where the permanent items are opened from.
      await app.visiblePage(page).getByRole('button', { name: 'رجوع' }).click();

      await app.openPermanentItems(page);
      await expectAccessible(page, 'permanent items');
      await app.visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }).click();
      await expect(app.dialog(page, 'تعديل المستلزم')).toBeVisible();
      await expectAccessible(page, 'edit dialog');
      // The edit is cancelled so that the item keeps the name by which the loop below finds its
      // delete button.
      await app.dialog(page, 'تعديل المستلزم').getByRole('button', { name: 'إلغاء' }).click();
      for (const name of ['جواز السفر', 'شاحن'])
        await app
          .visiblePage(page)
          .getByRole('button', { name: `حذف ${name}` })
          .click();
      // The empty text shows only once both items are gone, so waiting for it also proves that
      // each delete took effect with a single click and no confirmation.
      await expect(app.visiblePage(page).getByText('لا توجد مستلزمات دائمة بعد')).toBeVisible();
      await expectAccessible(page, 'no permanent items');
    });

    test('the planning wizard, its missing-data dialog and the date picker', async ({ page }) => {
      await openSampleHome(page, theme);
      await app.button(page, 'ابدأ تخطيط رحلة جديدة').click();
      await app.expectRoute(page, '/trip-planning');
      await expectAccessible(page, 'planning step 1');
      // The destination is still blank here, so the wizard stays on step 1 and opens the
      // missing-data dialog. The same button moves on to step 2 once the field is filled.
      await app.wizard(page).getByRole('button', { name: 'التالي' }).click();
      await expect(app.dialog(page, 'بيانات ناقصة')).toBeVisible();
      await expectAccessible(page, 'missing-data dialog');
      await app.dialog(page, 'بيانات ناقصة').getByRole('button', { name: 'فهمت' }).click();
      await app.destinationField(page).fill('مسقط');
      await app.wizard(page).getByRole('button', { name: 'التالي' }).click();
      await expectAccessible(page, 'planning step 2');
      await app
        .wizard(page)
        .getByRole('button', { name: /تاريخ السفر/ })
        .click();
      await expect(app.picker(page)).toBeVisible();
      await expectAccessible(page, 'date picker');
      // The day is found by its full date, so the picker has to open on a month whose grid shows
      // 20 June 2026.
      await app.picker(page).locator('td[data-day="2026-06-20"]').getByRole('button').click();
      // The picker's button is spelled 'حسنًا', with the mark before the alef, while the app's own
      // result dialogs use 'حسناً'. The two strings differ, so one cannot stand in for the other
      // in a locator.
      await app.picker(page).getByRole('button', { name: 'حسنًا' }).click();
      await expectAccessible(page, 'planning step 2 with a date');
      await app.wizard(page).getByRole('button', { name: 'التالي' }).click();
      await expectAccessible(page, 'planning step 3');
      await page.getByRole('switch', { name: 'تفعيل التذكير الذكي' }).click();
      await expectAccessible(page, 'planning step 3 with reminders off');
    });

    test('trip details and the reminder dialog', async ({ page }) => {
      await openSampleHome(page, theme);
      await app.openTrip(page, 'باريس');
      await expectAccessible(page, 'trip details');
      // The details scroll inside their own element, so that element is moved by script and not
      // the window.
      await app
        .details(page)
        .locator('.details__scroller')
        .evaluate((element) => element.scrollTo(0, 400));
      await expectAccessible(page, 'trip details scrolled');
      await app.openReminderDialog(page);
      await expectAccessible(page, 'reminder dialog');
      await app.dialog(page, 'إعدادات التنبيه').getByRole('switch', { name: 'تفعيل التذكير' }).click();
      await expectAccessible(page, 'reminder dialog with reminders off');
      await app.dialog(page, 'إعدادات التنبيه').getByRole('button', { name: 'تم' }).click();
      // Going back once must land on home, which shows that the closed dialog left no extra
      // history entry behind.
      await page.goBack();
      await expect(app.homeCard(page, 'باريس')).toBeVisible();
    });
  });
}
