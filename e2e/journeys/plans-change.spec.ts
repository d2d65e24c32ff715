/*
 * Checks what happens to a trip when it is edited, packed again or unpacked, and that its
 * management sheet stays usable on small screens, with large text and by touch. The tests start
 * from a home screen seeded with known trips under a fixed clock, then act through the sheet or
 * the archive. Results are read from the screen, the stored trips and the scheduled reminders.
 * Several tests also compare the raw bytes of the trips file before and after: equal bytes prove
 * that nothing was written, and an unchanged beginning proves that new data was only appended. The
 * helpers at the end measure the sheet, count the file's frames and send real touch events.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Trip } from '../../src/data/trip';
import { reminderId } from '../../src/reminders/reminder-id';
import { emulateTextScale, expectAccessible, layoutProblems } from '../support/accessibility';
import {
  archiveRow,
  archiveRows,
  backButton,
  checklistNames,
  details,
  detailsPercent,
  dialog,
  expectRoute,
  expectStored,
  homeCard,
  homeCards,
  isoDay,
  openArchive,
  openManagementSheet,
  openSettings,
  openTrip,
  picker,
  pickerCell,
  pickerDay,
  riyadhMidnight,
  scheduledReminders,
  TODAY_NOON,
} from '../support/app-driver';
import { settle } from '../support/axe';
import { type BoxContents, readBoxes } from '../support/read-boxes';
import { shoot } from '../support/screenshots';
import { openSeededHome } from '../support/seeded-home';
import { tripTo } from '../support/trips';

/*
 * Plans change after the wizard: a trip's details are edited, its list is packed again for another
 * journey, and its ticks are taken off for the way home, each from the trip management sheet.
 */

// No service worker may take the reminders: the page's own adapter keeps them in local storage.
test.use({ serviceWorkers: 'block' });

const sheet = (page: Page) => dialog(page, 'إدارة الرحلة');
/**
 * Finds an option by part of its name, since an option's text also carries a description under its
 * title. The title becomes a pattern unescaped, so it must not contain characters special to
 * regular expressions.
 */
const sheetOption = (page: Page, title: string) =>
  sheet(page).getByRole('button', { name: new RegExp(title) });
const editDialog = (page: Page) => dialog(page, 'تعديل الرحلة');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' });
/**
 * A file that does not exist counts as empty, so byte comparisons and frame counts work before the
 * first write too.
 */
const tripsFile = (boxes: BoxContents) => boxes.files.get('trips.box') ?? new Uint8Array();

/** The trips box file as it stands once every write started so far has reached it. */
async function tripsFileNow(page: Page): Promise<Uint8Array> {
  return tripsFile(await readBoxes(page));
}

/** The reminder the web adapter has armed for `tripId`, if any. */
async function reminderOf(page: Page, tripId: string) {
  // Reminders are stored under an id derived from the trip's id, so the trip's id has to be
  // converted before the search. The result is undefined when nothing is scheduled for the trip.
  return (await scheduledReminders(page)).find((reminder) => reminder.id === reminderId(tripId));
}

/**
 * Opens home with `trips` already stored. The clock is fixed first, so that the app counts its
 * days from the same noon as the expected dates.
 */
async function openHomeWith(page: Page, trips: Trip[], theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, { theme, trips });
}

/** Picks the day `daysAhead` from today, `monthsOn` months after the one the picker opened on. */
async function pickInPicker(page: Page, daysAhead: number, monthsOn = 0): Promise<void> {
  // The pattern can match more than one button of the picker, so the last match is taken as the
  // one that moves forward.
  const next = picker(page)
    .getByRole('button', { name: /التالي|الشهر/ })
    .last();
  // The day must be in the month on show before it can be clicked. From June 2026, day 30 is 10
  // July and needs one click; day 5 is 15 June and needs none.
  for (let month = 0; month < monthsOn; month++) await next.click();
  await pickerDay(page, daysAhead).click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  // Waits until the picker is gone, so that the caller's next click does not land on it.
  await expect(picker(page)).toHaveCount(0);
}

// The tests in this block run once for each theme; the theme is part of the screenshot names so
// that the two runs keep separate pictures.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('editing a trip moves its card, its search, its header and its reminder along', async ({ page }) => {
      // One item ticked and one not, so that the check of the stored items can tell whether
      // editing kept each tick in its place.
      const jeddah = tripTo('جدة', { inDays: 10, reminderDays: 4, packed: [true, false] });
      await openHomeWith(page, [jeddah, tripTo('باريس', { inDays: 12 })], theme);
      await openManagementSheet(page, 'جدة');
      await expect(sheetOption(page, 'تعديل الرحلة')).toContainText('تغيير الوجهة أو موعد السفر');
      await shoot(page, `plans-sheet-${theme}`);
      await expectAccessible(page, 'the management sheet');

      await sheetOption(page, 'تعديل الرحلة').click();
      // The sheet has to close when the edit dialog opens; the two must not be stacked.
      await expect(sheet(page)).toHaveCount(0);
      const field = editDialog(page).getByRole('textbox', { name: 'الوجهة' });
      const dateRow = editDialog(page).getByRole('button', { name: /تاريخ السفر/ });
      await expect(editDialog(page)).toContainText('قم بتعديل وجهة الرحلة وموعدها أدناه');
      await expect(field).toHaveValue('جدة');
      await expect(field).toHaveAttribute('placeholder', 'مثال: الرياض، دبي، باريس...');
      await expect(dateRow).toHaveAccessibleName('تاريخ السفر: 20 Jun 2026');
      await shoot(page, `plans-edit-dialog-${theme}`);
      await expectAccessible(page, 'the edit dialog');

      // A destination of invisible characters only is blank: the dialog stays and nothing is stored.
      const before = await tripsFileNow(page);
      // A zero-width space, a plain space and a right-to-left mark. Trimming alone would not empty
      // this text, because neither of the outer characters counts as whitespace in JavaScript.
      await field.fill('\u200b \u200f');
      await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
      await expect(editDialog(page)).toBeVisible();

      await field.fill('  الطائف ');
      await dateRow.click();
      // The picker opens on the trip's present day, 20 June, already selected.
      await expect(pickerCell(page, isoDay(10))).toHaveAttribute('data-selected', 'true');
      // Yesterday cannot be chosen: a trip cannot be moved into the past.
      await expect(pickerDay(page, -1)).toBeDisabled();
      await expectAccessible(page, 'the date picker over the edit dialog');
      await pickInPicker(page, 30, 1);
      await expect(dateRow).toContainText('10 Jul 2026');
      await shoot(page, `plans-edit-dialog-changed-${theme}`);
      // The new name and date exist in the dialog alone until it is saved, so the file is still
      // byte for byte the same.
      expect(await tripsFileNow(page)).toEqual(before);
      await editDialog(page).getByRole('button', { name: 'حفظ التعديل' }).click();
      await expect(editDialog(page)).toHaveCount(0);

      await expect(homeCards(page)).toHaveCount(2);
      await expect(homeCard(page, 'الطائف')).toContainText('10 Jul 2026');
      await expect(homeCard(page, 'جدة')).toHaveCount(0);
      await shoot(page, `plans-edited-home-${theme}`);
      // The trip is looked up by its old id: an edit changes the destination and the date but
      // keeps the id, the creation time, the reminder lead and the ticks.
      await expectStored(page, ({ trips }) => {
        const stored = trips.find((trip) => trip.id === jeddah.id);
        expect(stored).toMatchObject({ destination: 'الطائف', createdAt: jeddah.createdAt, reminderDays: 4 });
        expect(stored?.travelDate.getTime()).toBe(riyadhMidnight(30).getTime());
        expect(stored?.items.map((item) => [item.name, item.isChecked])).toEqual([
          ['غرض 1', true],
          ['غرض 2', false],
        ]);
      });
      // The lead of 4 days is kept, so the reminder follows the new date: 30 − 4 = day 26, where
      // it stood at day 6 before.
      await expect
        .poll(async () => (await reminderOf(page, jeddah.id))?.at)
        .toBe(riyadhMidnight(26).getTime());
      expect((await reminderOf(page, jeddah.id))?.body).toContain('رحلتك إلى الطائف');

      // The old name must find nothing and the new one exactly one card, which shows that the
      // search uses the edited destination.
      await searchField(page).fill('جدة');
      await expect(homeCards(page)).toHaveCount(0);
      await searchField(page).fill('الطائف');
      await expect(homeCards(page)).toHaveCount(1);
      await openTrip(page, 'الطائف');
      await expect(details(page).getByRole('heading', { name: 'الطائف' })).toBeVisible();
      await expect(details(page)).toContainText('10 Jul');
    });

    test('packing a trip again opens a new, unpacked trip with the same list', async ({ page }) => {
      const jeddah = tripTo('جدة', {
        inDays: 10,
        reminderDays: 6,
        items: [
          ['جواز السفر', true],
          ['شاحن', true],
          ['نظارة', false],
        ],
      });
      await openHomeWith(page, [jeddah], theme);
      const before = await tripsFileNow(page);

      // Dismissing the picker changes nothing.
      await openManagementSheet(page, 'جدة');
      await sheetOption(page, 'تكرار الرحلة').click();
      await expect(picker(page)).toBeVisible();
      // No day is suggested for the new journey, and without one the picker cannot be confirmed.
      await expect(picker(page).locator('td[data-selected]')).toHaveCount(0);
      await expect(picker(page).getByRole('button', { name: 'حسنًا' })).toBeDisabled();
      await shoot(page, `plans-pack-again-picker-${theme}`);
      await expectAccessible(page, 'the picker with no day chosen');
      await picker(page).getByRole('button', { name: 'إلغاء' }).click();
      await expect(picker(page)).toHaveCount(0);
      await expectRoute(page, '/home');
      await expect(homeCards(page)).toHaveCount(1);

      await openManagementSheet(page, 'جدة');
      await sheetOption(page, 'تكرار الرحلة').click();
      // Day 40 is 20 July, one month after the June the picker shows.
      await pickInPicker(page, 40, 1);
      await expectRoute(page, '/trip-details');
      await expect(details(page).getByRole('heading', { name: 'جدة' })).toBeVisible();
      await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شاحن', 'نظارة']);
      await expect(detailsPercent(page)).toHaveText('0%');
      await expect(details(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
      await shoot(page, `plans-pack-again-details-${theme}`);
      await expectAccessible(page, 'the new trip');

      await backButton(page).click();
      await expectRoute(page, '/home');
      await expect(homeCards(page)).toHaveCount(2);
      await expect(homeCards(page).first()).toContainText('20 Jul 2026');
      await expect(homeCards(page).first()).toContainText('0%');
      await expect(homeCards(page).nth(1)).toContainText('20 Jun 2026');

      await expectStored(page, ({ trips }) => {
        expect(trips).toHaveLength(2);
        // With two trips stored, the one that does not have the original's id is the copy.
        const copy = trips.find((trip) => trip.id !== jeddah.id);
        expect(copy).toMatchObject({
          destination: 'جدة',
          reminderDays: 6,
          remindersEnabled: true,
          isArchived: false,
        });
        expect(copy?.items.map((item) => [item.name, item.isChecked])).toEqual([
          ['جواز السفر', false],
          ['شاحن', false],
          ['نظارة', false],
        ]);
        // The copied items need ids of their own; not one of the original's may turn up in the new
        // trip.
        const originalIds = jeddah.items.map((item) => item.id);
        expect(copy?.items.filter((item) => originalIds.includes(item.id))).toEqual([]);
      });
      // The original's frame stays as it was: the file only grew by the new trip's frame.
      const after = await tripsFileNow(page);
      expect(after.subarray(0, before.length)).toEqual(before);
      // If no copy is found, the empty id matches no scheduled reminder and the poll below fails.
      const copyId = (await readBoxes(page)).trips.find((trip) => trip.id !== jeddah.id)?.id ?? '';
      // The copy takes over the lead of 6 days, counted from its own date: 40 − 6 = day 34.
      await expect.poll(async () => (await reminderOf(page, copyId))?.at).toBe(riyadhMidnight(34).getTime());
    });

    test('unpacking every item asks first, then shows 0% and brings the reminder back', async ({ page }) => {
      // One trip is fully packed and the other not at all: the reset is offered for the first and
      // must be missing for the second, where there is nothing to untick.
      const packed = tripTo('جدة', { inDays: 10, packed: [true, true] });
      const untouched = tripTo('باريس', { inDays: 12, packed: [false, false] });
      await openHomeWith(page, [packed, untouched], theme);

      await openManagementSheet(page, 'باريس');
      await expect(sheetOption(page, 'تكرار الرحلة')).toBeVisible();
      await expect(sheetOption(page, 'إعادة تعيين القائمة')).toHaveCount(0);
      await sheet(page).getByRole('button', { name: 'إلغاء', exact: true }).click();
      await expect(sheet(page)).toHaveCount(0);

      const before = await tripsFileNow(page);
      await openManagementSheet(page, 'جدة');
      await expect(sheetOption(page, 'إعادة تعيين القائمة')).toContainText(
        'إلغاء علامة التجهيز عن كل المستلزمات',
      );
      await sheetOption(page, 'إعادة تعيين القائمة').click();
      // A locator is looked up anew at each use, so this one also serves for the second time the
      // confirmation is opened.
      const confirm = dialog(page, 'إعادة تعيين القائمة؟');
      await expect(confirm).toContainText(
        'سيتم إلغاء علامة التجهيز عن جميع مستلزمات هذه الرحلة لتجهيزها من جديد.',
      );
      await shoot(page, `plans-unpack-confirm-${theme}`);
      await expectAccessible(page, 'the unpack confirmation');
      await confirm.getByRole('button', { name: 'إلغاء', exact: true }).click();
      await expect(confirm).toHaveCount(0);
      await expect(homeCard(page, 'جدة')).toContainText('100%');
      expect(await tripsFileNow(page)).toEqual(before);
      // A fully packed trip has no reminder, even though its date is still ahead. This is the
      // starting point for the check after the reset.
      expect(await reminderOf(page, packed.id)).toBeUndefined();

      await openManagementSheet(page, 'جدة');
      await sheetOption(page, 'إعادة تعيين القائمة').click();
      await confirm.getByRole('button', { name: 'إعادة التعيين', exact: true }).click();
      await expect(confirm).toHaveCount(0);
      await expect(homeCard(page, 'جدة')).toContainText('0%');
      await shoot(page, `plans-unpacked-home-${theme}`);
      // Once items are unpacked there is something to remind about again: travel on day 10 with a
      // lead of 4 days gives day 6.
      await expect
        .poll(async () => (await reminderOf(page, packed.id))?.at)
        .toBe(riyadhMidnight(6).getTime());
      await expectStored(page, (boxes) => {
        const file = tripsFile(boxes);
        // Both items are unticked in a single write: the old bytes stay as they were and exactly
        // one frame is added, not one per item.
        expect(file.subarray(0, before.length)).toEqual(before);
        expect(frameCount(file)).toBe(frameCount(before) + 1);
      });

      // After the reload the trip comes from the file, so 0% and the missing reset option show
      // that the stored ticks are gone too.
      await page.reload();
      await expectRoute(page, '/home');
      await expect(homeCard(page, 'جدة')).toContainText('0%');
      await openManagementSheet(page, 'جدة');
      await expect(sheetOption(page, 'إعادة تعيين القائمة')).toHaveCount(0);
    });

    test('the sheet scrolls inside itself at 390×600 down to its last option', async ({ page }) => {
      // Low enough that the sheet's content does not fit, which the poll below confirms before the
      // end of the sheet is looked for.
      await page.setViewportSize({ width: 390, height: 600 });
      await openHomeWith(page, [tripTo('جدة', { packed: [true, false] })], theme);
      await openManagementSheet(page, 'جدة');
      await expect.poll(() => sheetScrolls(page)).toBe(true);
      await expectSheetReachesItsEnd(page);
      await shoot(page, `plans-sheet-600-end-${theme}`);
      await expectAccessible(page, 'the scrolled sheet');
    });
  });
}

test('a trip is packed again from the archive, which keeps the archived trip', async ({ page }) => {
  const rome = tripTo('روما', {
    inDays: 30,
    isArchived: true,
    items: [
      ['جواز السفر', true],
      ['شاحن', false],
    ],
  });
  await openHomeWith(page, [rome]);
  await openSettings(page);
  await openArchive(page);
  const copyButton = archiveRow(page, 'روما').getByRole('button', { name: 'تكرار الرحلة' });
  await expect(copyButton).toBeVisible();
  await shoot(page, 'plans-archive-row-light');
  await expectAccessible(page, 'the archive with its third action');
  const before = await tripsFileNow(page);

  await copyButton.click();
  await expect(picker(page).locator('td[data-selected]')).toHaveCount(0);
  await pickInPicker(page, 5);
  await expectRoute(page, '/trip-details');
  await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شاحن']);
  await expect(detailsPercent(page)).toHaveText('0%');

  // The details were opened from the archive, so going back returns there and not to home.
  await backButton(page).click();
  await expectRoute(page, '/archive');
  await expect(archiveRows(page)).toHaveText([/روما/]);
  await backButton(page).click();
  await page.goBack();
  await expectRoute(page, '/home');
  // Home shows the copy alone; the original stays in the archive, and its bytes in the file are
  // unchanged.
  await expect(homeCards(page)).toHaveCount(1);
  await expect(homeCard(page, 'روما')).toContainText('15 Jun 2026');
  const after = await tripsFileNow(page);
  expect(after.subarray(0, before.length)).toEqual(before);
  await expectStored(page, ({ trips }) => {
    expect(trips.find((trip) => trip.id === rome.id)).toMatchObject({ isArchived: true });
  });
});

test('cancelling the edit dialog stores nothing', async ({ page }) => {
  const jeddah = tripTo('جدة');
  await openHomeWith(page, [jeddah]);
  const before = await tripsFileNow(page);
  await openManagementSheet(page, 'جدة');
  await sheetOption(page, 'تعديل الرحلة').click();
  await editDialog(page).getByRole('textbox', { name: 'الوجهة' }).fill('الطائف');
  await editDialog(page).getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(editDialog(page)).toHaveCount(0);
  await expect(homeCard(page, 'جدة')).toHaveCount(1);
  expect(await tripsFileNow(page)).toEqual(before);
});

test.describe('the sheet of six options fits every phone', () => {
  test('at 360×780 it still reaches its handle and its last button', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // The ticked item matters: without it the sheet would leave out the reset option and have five
    // options instead of six.
    await openHomeWith(page, [tripTo('جدة', { packed: [true] })]);
    await openManagementSheet(page, 'جدة');
    await expectSheetReachesItsEnd(page);
    await shoot(page, 'plans-sheet-360x780-light');
  });

  test('at twice the text size nothing in it is cut off and its end is reached', async ({ page }) => {
    await emulateTextScale(page, 2);
    await openHomeWith(page, [tripTo('جدة', { packed: [true] })]);
    await openManagementSheet(page, 'جدة');
    await expect.poll(() => sheetScrolls(page)).toBe(true);
    await expectSheetReachesItsEnd(page);
    expect(await layoutProblems(page)).toEqual([]);
    await shoot(page, 'plans-sheet-text-200-light');
  });

  test.describe('with touch', () => {
    // Applies to the tests of this group alone; the others run without touch.
    test.use({ hasTouch: true, isMobile: true });

    test('a finger on the content scrolls it rather than dragging the sheet away', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 600 });
      await openHomeWith(page, [tripTo('جدة', { packed: [true] })]);
      await openManagementSheet(page, 'جدة');
      const body = sheet(page).locator('.sheet__body');
      // A touch while the sheet still slides in lands on the shield that keeps quick second taps away.
      await settle(page);
      // The finger moves up by 200 pixels, which scrolls the content down. The sheet must stay
      // open, as this gesture belongs to the content.
      await swipe(page, sheetOption(page, 'حذف نهائي'), -200);
      await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      await expect(sheet(page)).toBeVisible();
    });

    test('a sheet that fits is dragged away by a finger anywhere on it', async ({ page }) => {
      await openHomeWith(page, [tripTo('جدة', { packed: [true] })]);
      await openManagementSheet(page, 'جدة');
      await settle(page);
      // Confirms the premise of this test: with nothing to scroll, a downward drag on the heading
      // is free to move the sheet.
      expect(await sheetScrolls(page)).toBe(false);
      await swipe(page, sheet(page).getByRole('heading', { name: 'إدارة الرحلة' }), 500);
      await expect(sheet(page)).toHaveCount(0);
    });

    test('the handle still drags the sheet away while its content scrolls', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 600 });
      await openHomeWith(page, [tripTo('جدة', { packed: [true] })]);
      await openManagementSheet(page, 'جدة');
      await settle(page);
      // The same small window as in the scrolling test, but the drag begins on the handle, which
      // moves the sheet whatever its content does.
      await swipe(page, sheet(page).locator('.sheet__handle'), 400);
      await expect(sheet(page)).toHaveCount(0);
      await expectRoute(page, '/home');
    });
  });
});

/** The number of frames in a well-formed box file. */
function frameCount(bytes: Uint8Array): number {
  // The array may be a window into a larger buffer, so its offset and length are passed on;
  // otherwise the view could start at foreign bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let count = 0;
  // Each frame begins with its own total length as a little-endian 32-bit number, so adding it
  // leads to the next frame. Frames of 40 and 60 bytes are visited at 0 and 40, and the loop ends
  // at 100 with a count of 2. An empty file gives 0.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) count++;
  return count;
}

/** Whether the sheet's content is taller than the room it has, so that it scrolls inside the sheet. */
const sheetScrolls = (page: Page) =>
  sheet(page)
    .locator('.sheet__body')
    .evaluate((element) => element.scrollHeight > element.clientHeight);

/**
 * The sheet's options stand in their order; the handle stays on screen, and the last option and
 * "إلغاء" can be scrolled to and tapped.
 */
async function expectSheetReachesItsEnd(page: Page): Promise<void> {
  const options = sheet(page).locator('.trip-sheet__option');
  // Comparing with an array checks the number of options as well as their order, so the trip must
  // have a ticked item for the reset option to be there.
  await expect(options).toHaveText([
    /أرشفة الرحلة/,
    /حذف نهائي/,
    /مشاركة قائمة التجهيز/,
    /تعديل الرحلة/,
    /تكرار الرحلة/,
    /إعادة تعيين القائمة/,
  ]);
  // The exact name is needed because the description of the reset option begins with the same
  // word, and a partial match would find both buttons.
  const cancel = sheet(page).getByRole('button', { name: 'إلغاء', exact: true });
  await cancel.scrollIntoViewIfNeeded();
  await expect(cancel).toBeInViewport();
  // With "إلغاء" scrolled into view, the last option and the handle must be visible at the same
  // time.
  await expect(sheetOption(page, 'إعادة تعيين القائمة')).toBeInViewport();
  await expect(sheet(page).locator('.sheet__handle')).toBeInViewport();
  // A trial click checks that the button can be reached and is not covered, but does not press it,
  // so the sheet stays open for the next check and for the caller.
  await cancel.click({ trial: true });
  await sheetOption(page, 'إعادة تعيين القائمة').click({ trial: true });
}

/** Moves one finger down by `distance` pixels (up when negative) from the middle of `target`, in small steps. */
async function swipe(page: Page, target: Locator, distance: number): Promise<void> {
  // The box is null when the element is not visible, and then there is no middle to start from.
  const box = await target.boundingBox();
  if (box === null) throw new Error('the swipe target is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touch events go through Chromium's debugging protocol, because a drag needs separate
  // start, move and end events, while Playwright's touchscreen offers a tap.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', at: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: at }] });
  await touch('touchStart', y);
  // Ten equal moves, so the page sees a drag and not a jump: a distance of −200 gives steps of 20
  // pixels upward, the last one ending exactly at the full distance.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10);
  // The end of a touch is sent with an empty list of points, since no finger is left on the
  // screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
