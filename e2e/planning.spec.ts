/*
 * Drives the trip wizard in a browser through destination, date and reminder steps, then checks
 * what ends up on screen, in storage and in the recorded notifications. The page is opened on a
 * seeded home with the clock held at one afternoon, so calendar days such as 10 June 2026 can be
 * written out in the expectations. Helpers build on each other: one opens the wizard, others walk
 * on from there to the picker or the reminder step. Conditions that must exist when the app loads,
 * such as the failing disk, have to be set up before those helpers run.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { tabTo } from './support/accessibility';
import {
  dateCard,
  destinationField,
  dialog,
  expectRoute,
  picker,
  pickerCell,
  reminderDaysSlider,
  smartReminderSwitch,
  wizard,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { recordNotifications, shownNotifications } from './support/notification-recorder';
import { readBoxes } from './support/read-boxes';
import { riyadhMidnight, TODAY_AFTERNOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { rawText, setFieldText } from './support/set-field-text';
import { touchDown } from './support/touch-drag';
import { visiblePage } from './support/visible-page';

// No service worker may take the notifications: the page's own `Notification` is the test seam.
test.use({ serviceWorkers: 'block' });

/** The title and text of each notification shown so far. */
const planningNotifications = async (page: Page) =>
  (await shownNotifications(page)).map(({ title, body }) => ({ title, body }));
/**
 * The wizard's forward button carries one label on the first two steps and another on the reminder
 * step. Asking for a label therefore also waits until the wizard has reached a step that shows it.
 */
const mainButton = (page: Page, name: 'التالي' | 'بدء التجهيز') => wizard(page).getByRole('button', { name });
const missingData = (page: Page) => dialog(page, 'بيانات ناقصة');
const heading = (page: Page, text: string) => wizard(page).getByRole('heading', { name: text });

/** Opens the wizard from the home screen at 15:00 in Riyadh, with `defaultItems` as the permanent items. */
async function openWizard(
  page: Page,
  options: { theme?: 'light' | 'dark'; defaultItems?: string[] } = {},
): Promise<void> {
  // The date and the recorder are in place before the home opens, so startup code sees the fixed
  // day and its notifications are recorded. A fixed time freezes what the page reads as now, while
  // timers still run.
  await page.clock.setFixedTime(TODAY_AFTERNOON);
  await recordNotifications(page);
  // Names become fresh items here, so a test can state its permanent items as plain text. Without
  // the option the list is empty and a new trip starts with no items.
  await openSeededHome(page, {
    theme: options.theme ?? 'light',
    defaultItems: (options.defaultItems ?? []).map((name) => new PackingItem({ name })),
  });
  await page.getByRole('button', { name: 'ابدأ تخطيط رحلة جديدة' }).click();
  // Waiting for the route keeps the caller's first field access from racing the navigation.
  await expectRoute(page, '/trip-planning');
}

/**
 * Requires the dialog to be open, since the click waits for its button. Waiting for a count of
 * zero matters because a dialog still closing could take the next click.
 */
async function dismissMissingData(page: Page): Promise<void> {
  await missingData(page).getByRole('button', { name: 'فهمت' }).click();
  await expect(missingData(page)).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  // The theme is part of the title and of each picture's name, so the two runs neither clash as
  // tests nor overwrite each other's pictures.
  test(`a trip planned step by step in the ${theme} theme is stored, reminded and listed`, async ({
    page,
  }) => {
    // Five axe runs and seven pictures of a settled screen outlast the usual time on a busy machine.
    test.slow();
    await openWizard(page, { theme, defaultItems: ['جواز السفر', 'شاحن'] });
    await expect(heading(page, 'أين وجهتك القادمة؟')).toBeVisible();
    await expect(destinationField(page)).toHaveAttribute('placeholder', 'مثال: الرياض، دبي، باريس...');
    await shoot(page, `planning-step0-${theme}`);
    await expectNoAxeViolations(page);

    // Three spaces count as no destination. The forward button can still be clicked, and the
    // wizard answers with the dialog and stays on the same step.
    await destinationField(page).fill('   ');
    await mainButton(page, 'التالي').click();
    await expect(missingData(page)).toContainText('يرجى إكمال البيانات المطلوبة للمتابعة في تخطيط رحلتك');
    await shoot(page, `planning-missing-data-${theme}`);
    await expectNoAxeViolations(page);
    await dismissMissingData(page);
    await expect(heading(page, 'أين وجهتك القادمة؟')).toBeVisible();

    // The spaces around the name are deliberate: the field must give them back untouched after
    // going back, while the stored trip must hold the trimmed name.
    await destinationField(page).fill('  إسطنبول  ');
    await destinationField(page).focus();
    await shoot(page, `planning-step0-focused-${theme}`);
    await mainButton(page, 'التالي').click();
    await expect(heading(page, 'متى تخطط للسفر؟')).toBeVisible();
    await expect(dateCard(page)).toContainText('اختر تاريخ السفر');
    await shoot(page, `planning-step1-${theme}`);
    await expectNoAxeViolations(page);
    // No date has been confirmed yet, so moving on brings up the same dialog as the blank
    // destination did.
    await mainButton(page, 'التالي').click();
    await dismissMissingData(page);

    await dateCard(page).click();
    // The picker opens with tomorrow, 11 June, highlighted although the card still shows its
    // prompt. Today, the 10th, may be chosen, and the 9th is already past.
    await expect(pickerCell(page, '2026-06-11')).toHaveAttribute('data-selected', 'true');
    await expect(pickerCell(page, '2026-06-10')).not.toHaveAttribute('data-disabled', 'true');
    await expect(pickerCell(page, '2026-06-09')).toHaveAttribute('data-disabled', 'true');
    await shoot(page, `planning-picker-${theme}`);
    await expectNoAxeViolations(page);
    // Four days ahead with the default four-day reminder: the reminder is due today.
    await pickerCell(page, '2026-06-14').getByRole('button').click();
    // A click on a day only marks it; the card is expected to show the date once the picker is
    // confirmed.
    await picker(page).getByRole('button', { name: 'حسنًا' }).click();
    await expect(dateCard(page)).toContainText('2026/06/14');
    await shoot(page, `planning-step1-chosen-${theme}`);

    // Reopening must start from the confirmed date instead of the default of tomorrow, and
    // cancelling must leave that date on the card.
    await dateCard(page).click();
    await expect(pickerCell(page, '2026-06-14')).toHaveAttribute('data-selected', 'true');
    await picker(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(dateCard(page)).toContainText('2026/06/14');

    await mainButton(page, 'التالي').click();
    await expect(heading(page, 'تخصيص التنبيهات')).toBeVisible();
    await expect(smartReminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // The reminder step starts switched on at four days. With travel on 14 June, that puts the
    // reminder on 10 June, the fixed today, which is why a notification is expected at the end.
    await expect(reminderDaysSlider(page)).toHaveValue('4');
    await expect(wizard(page)).toContainText('قبل السفر بـ 4 أيام');
    await shoot(page, `planning-step2-${theme}`);
    await expectNoAxeViolations(page);

    // Two steps back lead from the reminders over the date to the destination. The entries must
    // survive, so the two forward clicks that follow pass without filling in anything again.
    await wizard(page).getByRole('button', { name: 'السابق' }).click();
    await wizard(page).getByRole('button', { name: 'السابق' }).click();
    await expect(destinationField(page)).toHaveValue('  إسطنبول  ');
    await mainButton(page, 'التالي').click();
    await expect(dateCard(page)).toContainText('2026/06/14');
    await mainButton(page, 'التالي').click();

    await mainButton(page, 'بدء التجهيز').click();
    await expectRoute(page, '/trip-details');
    await expect(visiblePage(page)).toContainText('إسطنبول');
    // Polled because the notification may come after the route has changed. The text follows from
    // the data: 14 June minus 10 June is 4 days, and none of the two items is packed, so progress
    // is 0%. Comparing the whole list also catches a second, repeated notification.
    await expect
      .poll(() => planningNotifications(page))
      .toEqual([
        {
          title: 'موعد السفر اقترب! ✈️',
          body: 'بقي 4 أيام على رحلتك إلى إسطنبول. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
        },
      ]);

    // Back from the new trip must land on home, not in the finished wizard, where the same trip
    // could be submitted again.
    await page.goBack();
    await expectRoute(page, '/home');
    await expect(visiblePage(page)).toContainText('إسطنبول');

    const stored = await readBoxes(page);
    expect(stored.trips).toHaveLength(1);
    const [trip] = stored.trips;
    expect(trip?.destination).toBe('إسطنبول');
    // Dates are compared by their milliseconds, because toBe on two Date objects would compare
    // identity and fail. The travel date is stored as the start of the day in Riyadh, the creation
    // time as the exact fixed moment.
    expect(trip?.travelDate.getTime()).toBe(riyadhMidnight(4).getTime());
    expect(trip?.createdAt.getTime()).toBe(TODAY_AFTERNOON.getTime());
    expect(trip?.items.map((item) => [item.name, item.isChecked])).toEqual([
      ['جواز السفر', false],
      ['شاحن', false],
    ]);
    // The trip gets its own copies of the permanent items: same names and order, unpacked, but
    // with other ids. A shared id would make an item of the trip indistinguishable from the
    // permanent one it came from.
    const defaultIds = new Set(stored.defaultItems.map((item) => item.id));
    expect(trip?.items.some((item) => defaultIds.has(item.id))).toBe(false);

    // After a reload the list can no longer come from the page's memory, so seeing the destination
    // shows that it is read back from storage.
    await page.reload();
    await expectRoute(page, '/home');
    await expect(visiblePage(page)).toContainText('إسطنبول');
  });
}

/** Opens the wizard and, with a destination given, its date picker on step 1. */
async function openPicker(page: Page): Promise<void> {
  // Uses the defaults: light theme and no permanent items. A destination is filled in because the
  // wizard refuses to leave the first step without one.
  await openWizard(page);
  await destinationField(page).fill('دبي');
  await mainButton(page, 'التالي').click();
  await dateCard(page).click();
}

test('the picker offers today up to 730 days ahead', async ({ page }) => {
  await openPicker(page);
  // The pattern can match more than one button of the picker, and the last match is the one that
  // moves forward. The locator is resolved again for each click, so it survives the calendar being
  // redrawn.
  const next = picker(page)
    .getByRole('button', { name: /التالي|الشهر/ })
    .last();
  // The picker opens on June 2026, the month of the highlighted day, so 24 clicks lead to June
  // 2028.
  for (let month = 0; month < 24; month++) await next.click();
  // From 10 June 2026 to 10 June 2028 is 365 + 366 = 731 days, because 29 February 2028 lies
  // between. Day 730 is therefore 9 June, the last one allowed, and the 10th is the first one
  // refused.
  await expect(pickerCell(page, '2028-06-09')).not.toHaveAttribute('data-disabled', 'true');
  await expect(pickerCell(page, '2028-06-10')).toHaveAttribute('data-disabled', 'true');
  await pickerCell(page, '2028-06-09').getByRole('button').click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(dateCard(page)).toContainText('2028/06/09');
});

test('the picker jumps to a month and a year two years ahead, within the range, in Arabic', async ({
  page,
}) => {
  await openPicker(page);
  const month = picker(page).getByRole('combobox', { name: 'اختر الشهر' });
  const year = picker(page).getByRole('combobox', { name: 'اختر السنة' });
  // An array in toHaveText fixes number and order, so no year outside the allowed range may be
  // offered.
  await expect(year.locator('option')).toHaveText(['2026', '2027', '2028']);
  await expect(month.locator('option').first()).toHaveText('يناير');
  // May 2026 lies wholly before today and is disabled, while June is enabled because part of it
  // can still be chosen.
  await expect(month.locator('option', { hasText: 'مايو' })).toBeDisabled();
  await expect(month.locator('option', { hasText: 'يونيو' })).toBeEnabled();

  // Which months are open depends on the year, so the year is set first. In 2028 the range ends on
  // 9 June: June stays selectable and July does not.
  await year.selectOption('2028');
  await month.selectOption({ label: 'يونيو' });
  await expect(month.locator('option', { hasText: 'يوليو' })).toBeDisabled();
  await expect(pickerCell(page, '2028-06-09')).not.toHaveAttribute('data-disabled', 'true');
  await expect(pickerCell(page, '2028-06-10')).toHaveAttribute('data-disabled', 'true');
  await pickerCell(page, '2028-06-09').getByRole('button').click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(dateCard(page)).toContainText('2028/06/09');
});

test('with reminders off the slider cannot move and the trip keeps the last days value', async ({ page }) => {
  await openReminderStep(page);

  await reminderDaysSlider(page).focus();
  // The layout runs right to left, so ArrowLeft raises the value: five presses from the default of
  // 4 give 9. The value differs from the default, so a silent reset when reminders are switched
  // off would show.
  for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowLeft');
  await expect(reminderDaysSlider(page)).toHaveValue('9');
  await expect(wizard(page)).toContainText('قبل السفر بـ 9 أيام');

  await smartReminderSwitch(page).click();
  await expect(smartReminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  const daysCard = wizard(page).locator('.reminder-days');
  await expect(daysCard).toHaveCSS('opacity', '0.4');
  await expect(reminderDaysSlider(page)).toBeDisabled();
  await shoot(page, 'planning-step2-reminders-off-light');
  await expectNoAxeViolations(page);
  // A raw mouse click is used because a locator's click would wait for the disabled slider to
  // become enabled. The point lies at the low end, far from 9, so a slider that still reacted
  // would change its value.
  await page.mouse.click(...(await pointNear(page, 'start')));
  await expect(reminderDaysSlider(page)).toHaveValue('9');

  await mainButton(page, 'بدء التجهيز').click();
  await expectRoute(page, '/trip-details');
  const [trip] = (await readBoxes(page)).trips;
  // Switching reminders off is stored as its own flag; the number of days is kept beside it and
  // not cleared.
  expect(trip).toMatchObject({ destination: 'القاهرة', remindersEnabled: false, reminderDays: 9 });
  expect(await planningNotifications(page)).toEqual([]);
});

/** A point on the slider's track near its start (right) or end (left) side. */
async function pointNear(page: Page, side: 'start' | 'end'): Promise<[number, number]> {
  const box = await reminderDaysSlider(page).boundingBox();
  // Playwright returns null for an element that is not visible. Throwing here gives a clear
  // message and lets the arithmetic below rely on a real box.
  if (box === null) throw new Error('The slider is not laid out');
  // The start is on the right in this layout. For a box at x 100 that is 300 wide, the start gives
  // 388 and the end 112; the inset of 12 pixels keeps the point inside the box.
  const x = side === 'start' ? box.x + box.width - 12 : box.x + 12;
  return [x, box.y + box.height / 2];
}

test('the wizard can be used with the keyboard alone', async ({ page }) => {
  await openWizard(page);
  await tabTo(page, destinationField(page), { limit: 8 });
  await page.keyboard.type('الرياض');
  await page.keyboard.press('Tab');
  await expect(mainButton(page, 'التالي')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'متى تخطط للسفر؟')).toBeVisible();

  // The date card comes before the forward button in tab order, so it is reached by tabbing
  // backwards.
  await tabTo(page, dateCard(page), { backwards: true, limit: 8 });
  await page.keyboard.press('Enter');
  await expect(picker(page)).toBeVisible();
  // Tab lands on the highlighted day, 11 June. From there ArrowDown moves one week, to the 18th,
  // and Enter selects it.
  await tabTo(page, pickerCell(page, '2026-06-11').getByRole('button'), { limit: 8 });
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(pickerCell(page, '2026-06-18')).toHaveAttribute('data-selected', 'true');
  await tabTo(page, picker(page).getByRole('button', { name: 'حسنًا' }), { limit: 8 });
  await page.keyboard.press('Enter');
  await expect(picker(page)).toHaveCount(0);
  await expect(dateCard(page)).toContainText('2026/06/18');
  // Closing the picker must hand focus back to the card that opened it; otherwise a keyboard user
  // would lose their place in the wizard.
  await expect(dateCard(page)).toBeFocused();

  await tabTo(page, mainButton(page, 'التالي'), { limit: 8 });
  await page.keyboard.press('Enter');
  await expect(heading(page, 'تخصيص التنبيهات')).toBeVisible();

  await tabTo(page, reminderDaysSlider(page), { backwards: true, limit: 8 });
  // ArrowRight lowers the value in the right-to-left layout, here from 4 to 3, which is the number
  // the stored trip must carry.
  await page.keyboard.press('ArrowRight');
  await expect(reminderDaysSlider(page)).toHaveValue('3');
  await tabTo(page, smartReminderSwitch(page), { backwards: true, limit: 8 });
  // Both Space and Enter have to toggle the switch. Pressing one after the other turns it off and
  // on again, so the trip is saved with reminders enabled.
  await page.keyboard.press('Space');
  await expect(smartReminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(smartReminderSwitch(page)).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, mainButton(page, 'بدء التجهيز'), { limit: 8 });
  await page.keyboard.press('Enter');
  await expectRoute(page, '/trip-details');
  const [trip] = (await readBoxes(page)).trips;
  expect(trip).toMatchObject({ destination: 'الرياض', remindersEnabled: true, reminderDays: 3 });
});

/** Opens the wizard and walks to its reminder step with a trip to Cairo twenty days ahead. */
async function openReminderStep(page: Page): Promise<void> {
  await openWizard(page);
  await destinationField(page).fill('القاهرة');
  await mainButton(page, 'التالي').click();
  await dateCard(page).click();
  // 30 June is twenty days after the fixed today and lies in the month the picker opens on, so no
  // paging is needed. The slider is left at its default of four days.
  await pickerCell(page, '2026-06-30').getByRole('button').click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await mainButton(page, 'التالي').click();
  await expect(heading(page, 'تخصيص التنبيهات')).toBeVisible();
}

/**
 * Reads the computed value inside the page, because a locator cannot point at a pseudo-element.
 * Without the second argument the element itself is read. The result is a string, so callers
 * compare with '0' and '1'.
 */
const opacity = (locator: Locator, pseudo?: string) =>
  locator.evaluate((element, part) => getComputedStyle(element, part).opacity, pseudo);

test.describe('under touch', () => {
  // tap() throws unless the context has touch enabled. The setting covers only this group, so the
  // other tests keep using a mouse.
  test.use({ hasTouch: true, isMobile: true });

  test('a tapped button keeps no hover tint', async ({ page }) => {
    await openWizard(page);
    await destinationField(page).fill('دبي');
    await mainButton(page, 'التالي').tap();
    await expect(heading(page, 'متى تخطط للسفر؟')).toBeVisible();
    // The same button stays under the finger; once its overlay has faded it must be gone.
    await page.waitForTimeout(300);
    expect(await opacity(mainButton(page, 'التالي'), '::before')).toBe('0');
    // Going back brings the forward button of the first step into view again, and its overlay must
    // be invisible there as well.
    await wizard(page).getByRole('button', { name: 'السابق' }).tap();
    await page.waitForTimeout(300);
    expect(await opacity(mainButton(page, 'التالي'), '::before')).toBe('0');
  });

  test("the slider's value bubble shows while a finger drags the thumb", async ({ page }) => {
    await openReminderStep(page);
    const bubble = wizard(page).locator('.slider__bubble');
    // The bubble is hidden by opacity alone, so its text can be read while it is invisible.
    // Visibility therefore has to be checked through the opacity.
    await expect(bubble).toHaveText('4 أيام');
    expect(await opacity(bubble)).toBe('0');

    const box = await reminderDaysSlider(page).boundingBox();
    if (box === null) throw new Error('The slider is not laid out');
    const finger = await touchDown(page, reminderDaysSlider(page));
    // A negative distance moves the finger left, towards higher values, by a fifth of the slider's
    // width.
    await finger.moveTo(-box.width * 0.2);
    await expect.poll(() => opacity(bubble)).toBe('1');
    await expect(bubble).toHaveText(/^\d+ أيام$/);
    // The bubble must agree with the input's own value, which is read at this point instead of
    // being fixed in advance, as the exact day reached depends on the layout.
    await expect(bubble).toHaveText(`${await reminderDaysSlider(page).inputValue()} أيام`);
    await shoot(page, 'planning-slider-touch-drag-light');

    await finger.lift();
    await expect.poll(() => opacity(bubble)).toBe('0');
  });
});

test('a mouse drag of the slider shows the bubble, and letting go off the track hides it', async ({
  page,
}) => {
  await openReminderStep(page);
  const bubble = wizard(page).locator('.slider__bubble');
  const box = await reminderDaysSlider(page).boundingBox();
  if (box === null) throw new Error('The slider is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The steps produce several move events on the way, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 4 });
  await expect.poll(() => opacity(bubble)).toBe('1');
  // The pointer leaves the track, 200 pixels below the slider's top, before the button is
  // released. The release then happens away from the slider, and the bubble must still go.
  await page.mouse.move(box.x + box.width * 0.3, box.y + 200, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => opacity(bubble)).toBe('0');
});

/**
 * Serves the storage worker with writes into the trips box failing, as a full disk would refuse
 * them; every other box keeps working.
 */
async function failTripWrites(page: Page): Promise<void> {
  // Must be registered before the app loads its storage worker, so callers run it before opening
  // the page. The wildcard stands for the changing part of the built file's name.
  await page.route('**/assets/opfs-worker-*.js', async (route) => {
    const original = await (await route.fetch()).text();
    // Runs inside the worker and wraps the method that opens files for synchronous access. Only
    // handles whose file name starts with "trips." are changed: a write with content throws the
    // quota error, while an empty write reports 0 bytes and succeeds.
    const patch = `
      const openHandle = FileSystemFileHandle.prototype.createSyncAccessHandle;
      FileSystemFileHandle.prototype.createSyncAccessHandle = async function (...args) {
        const access = await openHandle.apply(this, args);
        if (this.name.startsWith('trips.')) {
          access.write = (bytes) => {
            if (bytes.byteLength > 0) throw new DOMException('The disk is full', 'QuotaExceededError');
            return 0;
          };
        }
        return access;
      };
    `;
    // The patch goes in front of the worker's own code, so the wrapper is installed before that
    // code opens a file. After the first open it would come too late for that handle.
    await route.fulfill({ contentType: 'text/javascript', body: patch + original });
  });
}

test('the save-failure snackbar leaves the buttons clear above it, and they take taps', async ({ page }) => {
  await failTripWrites(page);
  await openReminderStep(page);
  await mainButton(page, 'بدء التجهيز').click();
  const snackbar = page.locator('.snackbar');
  await expect(snackbar).toContainText('حدث خطأ أثناء حفظ الرحلة، يرجى المحاولة مرة أخرى');
  // A failed save must leave the wizard usable: the button is enabled again so that the user can
  // retry.
  await expect(mainButton(page, 'بدء التجهيز')).toBeEnabled();
  await shoot(page, 'planning-save-failed-light');

  // Once it has slid in, the page ends above it: the button row is in sight and a tap reaches it.
  await expect(snackbar).not.toHaveClass(/snackbar--entering/);
  const back = wizard(page).getByRole('button', { name: 'السابق' });
  const [bar, button] = [await snackbar.boundingBox(), await back.boundingBox()];
  if (bar === null || button === null) throw new Error('Not laid out');
  // The lower edge of the button may touch the upper edge of the bar but not reach below it.
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  await back.click();
  await expect(heading(page, 'متى تخطط للسفر؟')).toBeVisible();
  // Moving to another step does not take the message away.
  await expect(snackbar).toBeVisible();
});

test('a destination with no visible character is blank, and an unpaired surrogate is stored as shown', async ({
  page,
}) => {
  await openWizard(page);
  // Zero-width space, word joiner, a space and a right-to-left mark. JavaScript's trim would leave
  // this string as it is, since the characters at both ends are not whitespace, so the blank check
  // has to look for visible characters.
  await destinationField(page).fill('\u200B\u2060 \u200F');
  await mainButton(page, 'التالي').click();
  await dismissMissingData(page);
  await expect(heading(page, 'أين وجهتك القادمة؟')).toBeVisible();

  // The text ends in the first half of a surrogate pair, which has no valid UTF-8 form. It is set
  // through a helper of its own instead of fill.
  await setFieldText(destinationField(page), 'جدة \uD83D');
  await mainButton(page, 'التالي').click();
  await dateCard(page).click();
  // Confirming without clicking a day accepts the highlighted one, tomorrow, which is enough to
  // pass the date step.
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await mainButton(page, 'التالي').click();
  await mainButton(page, 'بدء التجهيز').click();
  await expectRoute(page, '/trip-details');
  const shown = await rawText(visiblePage(page).locator('.details-header__title'));
  // The lone half becomes the replacement character U+FFFD. Comparing storage with the title
  // ensures that the name does not change between what is seen now and what is loaded later.
  expect(shown).toBe('جدة \uFFFD');
  const [trip] = (await readBoxes(page)).trips;
  expect(trip?.destination).toBe(shown);
});
