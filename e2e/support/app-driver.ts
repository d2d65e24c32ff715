import { expect, type Locator, type Page } from '@playwright/test';
import {
  SCHEDULED_REMINDERS_KEY,
  type ScheduledReminder,
} from '../../src/platform/web/notifications/scheduled-reminder-store';
import { type BoxContents, readBoxes } from './read-boxes';
import { visiblePage } from './visible-page';

/**
 * The app driven the way a person uses it: by what the screens say, never by seeding or by calling
 * into the app. Shared by the journeys and the accessibility checks, so both walk the same paths.
 */

export { riyadhMidnight, TODAY_NOON } from './riyadh-time';
export { visiblePage };

/** The ISO day `days` after 2026-06-10, as the date picker names its cells. */
export const isoDay = (days: number) => new Date(Date.UTC(2026, 5, 10 + days)).toISOString().slice(0, 10);

export type Route =
  '/onboarding' | '/home' | '/trip-planning' | '/trip-details' | '/settings' | '/archive' | '/default-items';

/**
 * Opens the app afresh at its start address, as its home-screen icon does; a reload instead brings
 * back the screen the address names.
 */
export async function relaunch(page: Page): Promise<void> {
  await page.goto('/');
}

/** The route shown is `route`, and it has settled: the shield against a quick second tap is gone. */
export async function expectRoute(page: Page, route: Route): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.tap-shield')).toHaveCount(0);
}

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The page's own back button (the top bar's chevron). */
export const backButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'رجوع' });

export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Closes a dialog with its one button and waits until it has left the stack. */
export async function closeWith(page: Page, dialogName: string, buttonName: string): Promise<void> {
  await dialog(page, dialogName).getByRole('button', { name: buttonName, exact: true }).click();
  await expect(dialog(page, dialogName)).toHaveCount(0);
}

// Onboarding

export async function finishOnboarding(page: Page): Promise<void> {
  await expectRoute(page, '/onboarding');
  await button(page, 'التالي').click();
  await expect(page.locator('.page-indicator')).toHaveAttribute('aria-label', 'الصفحة 2 من 3');
  await button(page, 'التالي').click();
  await button(page, 'ابدأ الآن').click();
  await expectRoute(page, '/home');
}

// Home

export const homeCards = (page: Page) => visiblePage(page).locator('.trip-card');
export const homeCard = (page: Page, destination: string) => homeCards(page).filter({ hasText: destination });
export const homeCount = (page: Page) => visiblePage(page).locator('.home-screen__count');
export const homeEmptyState = (page: Page) => visiblePage(page).getByText('لا توجد رحلات مخططة بعد');

export async function openTrip(page: Page, destination: string): Promise<void> {
  await homeCard(page, destination)
    .getByRole('button', { name: new RegExp(destination) })
    .click();
  await expectRoute(page, '/trip-details');
}

export async function openManagementSheet(page: Page, destination: string): Promise<void> {
  await homeCard(page, destination).getByRole('button', { name: 'إدارة الرحلة' }).click();
  await expect(dialog(page, 'إدارة الرحلة')).toContainText(`الوجهة: ${destination}`);
}

/** Archive from the home list: sheet, confirmation, result dialog. */
export async function archiveFromHome(page: Page, destination: string): Promise<void> {
  await openManagementSheet(page, destination);
  await dialog(page, 'إدارة الرحلة')
    .getByRole('button', { name: /أرشفة الرحلة/ })
    .click();
  await dialog(page, 'أرشفة الرحلة').getByRole('button', { name: 'أرشفة', exact: true }).click();
  await expect(dialog(page, 'تمت الأرشفة')).toContainText('تم نقل الرحلة إلى الأرشيف بنجاح');
  await closeWith(page, 'تمت الأرشفة', 'حسناً');
}

/** Delete for good from the home list: sheet, confirmation, result dialog. */
export async function deleteFromHome(page: Page, destination: string): Promise<void> {
  await openManagementSheet(page, destination);
  await dialog(page, 'إدارة الرحلة')
    .getByRole('button', { name: /حذف نهائي/ })
    .click();
  await expect(dialog(page, 'حذف نهائي')).toContainText(`هل أنت متأكد من حذف رحلة "${destination}" نهائياً؟`);
  await dialog(page, 'حذف نهائي').getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(dialog(page, 'تم الحذف')).toContainText('تم حذف الرحلة نهائياً من جهازك');
  await closeWith(page, 'تم الحذف', 'حسناً');
}

// Settings and what hangs below it

export async function openSettings(page: Page): Promise<void> {
  await expectRoute(page, '/home');
  await button(page, 'الإعدادات').click();
  await expectRoute(page, '/settings');
}

export const darkModeSwitch = (page: Page) => page.getByRole('switch', { name: 'الوضع الليلي' });

export async function openArchive(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: /الرحلات المؤرشفة/ })
    .click();
  await expectRoute(page, '/archive');
}

export const archiveRows = (page: Page) => visiblePage(page).locator('.archived-trip');
export const archiveRow = (page: Page, destination: string) =>
  archiveRows(page).filter({ hasText: destination });

export async function openPermanentItems(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: /المستلزمات الدائمة/ })
    .click();
  await expectRoute(page, '/default-items');
}

export const permanentItemField = (page: Page) =>
  page.getByRole('combobox', { name: 'إضافة مستلزم دائم (مثلاً: جواز السفر)' });
export const permanentItemNames = (page: Page) => visiblePage(page).locator('.item-card__name');

export async function addPermanentItems(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await permanentItemField(page).fill(name);
    await permanentItemField(page).press('Enter');
    await expect(permanentItemField(page)).toHaveValue('');
  }
}

// Planning

export const wizard = (page: Page) => page.locator('section.app-page[data-route="/trip-planning"]');
export const destinationField = (page: Page) => page.getByRole('textbox', { name: 'الوجهة' });
export const dateCard = (page: Page) => wizard(page).getByRole('button', { name: /تاريخ السفر/ });
export const smartReminderSwitch = (page: Page) => page.getByRole('switch', { name: 'تفعيل التذكير الذكي' });
export const reminderDaysSlider = (page: Page) => page.getByRole('slider', { name: 'موعد التذكير' });
export const picker = (page: Page) => dialog(page, 'اختيار التاريخ');
/** The calendar's cell of an ISO day ("2026-06-14"): it carries the data-selected and data-disabled marks. */
export const pickerCell = (page: Page, isoDate: string) => picker(page).locator(`td[data-day="${isoDate}"]`);
export const pickerDay = (page: Page, daysAhead: number) =>
  pickerCell(page, isoDay(daysAhead)).getByRole('button');

/**
 * Slides a native range to `value` with the arrow keys, as a keyboard user does. Up and down move a
 * range the same way in either writing direction (left and right swap in right-to-left).
 */
export async function slideTo(slider: Locator, value: number): Promise<void> {
  await slider.focus();
  for (let guard = 0; guard < 20; guard++) {
    const current = Number(await slider.inputValue());
    if (current === value) break;
    await slider.press(current < value ? 'ArrowUp' : 'ArrowDown');
  }
  await expect(slider).toHaveValue(String(value));
}

/** Plans a trip through the three steps and lands on its details. */
export async function planTrip(
  page: Page,
  trip: { destination: string; daysAhead: number; reminderDays?: number; remindersOff?: boolean },
): Promise<void> {
  await button(page, 'ابدأ تخطيط رحلة جديدة').click();
  await expectRoute(page, '/trip-planning');
  await destinationField(page).fill(trip.destination);
  await wizard(page).getByRole('button', { name: 'التالي' }).click();
  await dateCard(page).click();
  await pickerDay(page, trip.daysAhead).click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(picker(page)).toHaveCount(0);
  await wizard(page).getByRole('button', { name: 'التالي' }).click();
  if (trip.remindersOff) await smartReminderSwitch(page).click();
  else if (trip.reminderDays !== undefined) await slideTo(reminderDaysSlider(page), trip.reminderDays);
  await wizard(page).getByRole('button', { name: 'بدء التجهيز' }).click();
  await expectRoute(page, '/trip-details');
}

// Details

export const details = (page: Page) => page.locator('section.app-page[data-route="/trip-details"]');
export const detailsPercent = (page: Page) => details(page).locator('.readiness-card__percent');
export const detailsCount = (page: Page) => details(page).locator('.readiness-card__count');
export const itemBox = (page: Page, name: string) => details(page).getByRole('checkbox', { name });
export const checklistNames = (page: Page) => details(page).locator('.checklist-row__name');
export const newItemField = (page: Page) =>
  details(page).getByRole('combobox', { name: 'أضف شيئاً جديداً...' });

export async function addChecklistItem(page: Page, name: string): Promise<void> {
  await newItemField(page).fill(name);
  await details(page).getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(newItemField(page)).toHaveValue('');
}

export async function removeChecklistItem(page: Page, name: string): Promise<void> {
  await details(page)
    .getByRole('button', { name: `حذف ${name}` })
    .click();
  await expect(itemBox(page, name)).toHaveCount(0);
}

export const reminderDialog = (page: Page) => dialog(page, 'إعدادات التنبيه');

export async function openReminderDialog(page: Page): Promise<void> {
  await details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
  await expect(reminderDialog(page)).toBeVisible();
}

// What the browser keeps besides the box files

/** The reminders the web notification adapter has armed, as it keeps them in local storage. */
export function scheduledReminders(page: Page): Promise<ScheduledReminder[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), SCHEDULED_REMINDERS_KEY);
}

/** Writes settle after the screen has changed; the box files are read until they show the change. */
export async function expectStored(page: Page, check: (boxes: BoxContents) => void): Promise<void> {
  await expect(async () => check(await readBoxes(page))).toPass({ timeout: 5_000 });
}
