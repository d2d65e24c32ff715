/*
 * Checks in a browser that the app stays usable for people who rely on its accessibility. The
 * first group walks the screens, dialogs and error states in both themes and runs expectAccessible
 * at named stops; the second opens overlays with Enter and follows where focus goes; one long test
 * does the main journey with keys alone; the last group visits the screens with the text doubled.
 * Tests that need data begin with openHome, which fixes the clock and seeds the boxes before the
 * page loads, so the trips to القاهرة, باريس and جدة and their items come from there.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import { emulateTextScale, expectAccessible, expectUsable, focusIsIn, tabTo } from './support/accessibility';
import {
  archiveRow,
  backButton,
  button,
  checklistNames,
  destinationField,
  details,
  detailsPercent,
  dialog,
  expectRoute,
  expectStored,
  homeCard,
  homeEmptyState,
  itemBox,
  newItemField,
  openArchive,
  openManagementSheet,
  openPermanentItems,
  openReminderDialog,
  openSettings,
  openTrip,
  permanentItemField,
  picker,
  pickerDay,
  reminderDaysSlider,
  riyadhMidnight,
  TODAY_NOON,
  visiblePage,
  wizard,
} from './support/app-driver';
import { seedBoxes } from './support/seed-boxes';

type Theme = 'light' | 'dark';

/**
 * Shared by all trips built in this module and never reset, so that no two trips get the same
 * creation time, even across openHome calls.
 */
let created = 0;
/**
 * Builds a trip whose checklist length and ticks come from packed: [true, true, false] gives غرض 1
 * and غرض 2 ticked and غرض 3 open. Months count from 0 in Date.UTC, so 5 is June: the first trip
 * is created on 1 June 2026 at 09:01 UTC, the second at 09:02. Minutes past 59 roll over into the
 * next hour, so the counter may grow freely.
 */
function tripTo(destination: string, inDays: number, packed: boolean[], isArchived = false): Trip {
  created += 1;
  return new Trip({
    id: crypto.randomUUID(),
    destination,
    travelDate: riyadhMidnight(inDays),
    createdAt: new Date(Date.UTC(2026, 5, 1, 9, created)),
    items: packed.map((isChecked, i) => new PackingItem({ name: `غرض ${i + 1}`, isChecked })),
    isArchived,
  });
}

/**
 * Opens the home screen on known data: one archived trip and two active ones, of which جدة leaves
 * today and باريس in 12 days with two of three items packed. Tests find cards, archive rows and
 * permanent items by these names, so renaming one here breaks them.
 */
async function openHome(page: Page, theme: Theme): Promise<void> {
  // Has to come before the page loads, or the app would start with the real date while the seeded
  // travel dates count from the fixed one.
  await page.clock.setFixedTime(TODAY_NOON);
  // The boxes are filled before goto because the app reads its settings at start-up:
  // showOnboarding set to false is what makes it land on /home instead of /onboarding.
  await seedBoxes(page, {
    settings: { showOnboarding: false, isDarkMode: theme === 'dark' },
    trips: [
      tripTo('القاهرة', 30, [true], true),
      tripTo('باريس', 12, [true, true, false]),
      tripTo('جدة', 0, [true, false]),
    ],
    defaultItems: [new PackingItem({ name: 'جواز السفر' }), new PackingItem({ name: 'شاحن' })],
  });
  await page.goto('/');
  await expectRoute(page, '/home');
}

// Runs at load time and registers the whole group twice, once for each theme; the theme in the
// group's title keeps the test names apart.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('the onboarding pages', async ({ page }) => {
      // Only the dark run seeds anything, and it leaves showOnboarding out, so the app still
      // begins with the onboarding. The light run starts with nothing stored.
      if (theme === 'dark') await seedBoxes(page, { settings: { isDarkMode: true } });
      await page.goto('/');
      await expectRoute(page, '/onboarding');
      await expectAccessible(page, 'onboarding page 1');
      // The indicator's label is awaited after each click because the button has the same name on
      // pages 1 and 2: without the wait, the second click could land before the page has changed.
      for (const next of [2, 3]) {
        await button(page, 'التالي').click();
        await expect(page.locator('.page-indicator')).toHaveAttribute('aria-label', `الصفحة ${next} من 3`);
      }
      await expectAccessible(page, 'onboarding page 3');
    });

    test('the start-up error screen of a second tab', async ({ page, context }) => {
      if (theme === 'dark') await seedBoxes(page, { settings: { isDarkMode: true } });
      await page.goto('/');
      // The first tab must be up before the second one loads, so that it is the second that meets
      // the start-up error. The first stays open for the rest of the test.
      await expectRoute(page, '/onboarding');
      // A page from the same context shares the first tab's storage, which a page from a new
      // context would not.
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.getByRole('heading', { name: 'تعذر تشغيل التطبيق' })).toBeVisible();
      await expectAccessible(second, 'start-up error');
    });

    // Uses up both active trips on the way: جدة is archived and باريس deleted. With القاهرة
    // archived from the start, that leaves home empty for the last scan.
    test('home, its search, the management sheet and its dialogs', async ({ page }) => {
      await openHome(page, theme);
      await expectAccessible(page, 'home');
      await page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' }).fill('xyz');
      // The clear button appears once the field has text, so waiting for it makes the scan see the
      // filtered home and not the one before it.
      await expect(button(page, 'مسح البحث')).toBeVisible();
      await expectAccessible(page, 'home with a search that finds nothing');
      // Clearing the search brings the cards back; the next step needs the one for جدة.
      await button(page, 'مسح البحث').click();

      await openManagementSheet(page, 'جدة');
      await expectAccessible(page, 'management sheet');
      await dialog(page, 'إدارة الرحلة')
        .getByRole('button', { name: /أرشفة الرحلة/ })
        .click();
      await expect(dialog(page, 'أرشفة الرحلة')).toBeVisible();
      await expectAccessible(page, 'archive confirmation');
      // A plain string matches any name that contains it; exact limits the match to the button
      // whose whole name is this word.
      await dialog(page, 'أرشفة الرحلة').getByRole('button', { name: 'أرشفة', exact: true }).click();
      await expect(dialog(page, 'تمت الأرشفة')).toBeVisible();
      await expectAccessible(page, 'archive result');
      await dialog(page, 'تمت الأرشفة').getByRole('button', { name: 'حسناً' }).click();

      await openManagementSheet(page, 'باريس');
      await dialog(page, 'إدارة الرحلة')
        .getByRole('button', { name: /حذف نهائي/ })
        .click();
      await expect(dialog(page, 'حذف نهائي')).toBeVisible();
      await expectAccessible(page, 'delete confirmation');
      await dialog(page, 'حذف نهائي').getByRole('button', { name: 'حذف', exact: true }).click();
      await expect(dialog(page, 'تم الحذف')).toBeVisible();
      await expectAccessible(page, 'delete result');
      await dialog(page, 'تم الحذف').getByRole('button', { name: 'حسناً' }).click();
      await expectAccessible(page, 'home with no trips');
    });

    test('settings, its link error, the archive and the permanent items with their dialogs', async ({
      page,
    }) => {
      // Makes every attempt to open a window return null, as a browser does for a blocked pop-up,
      // so the واتساب button leads to the error message without leaving the app. An init script
      // takes effect from the next page load, so it must be added before openHome navigates.
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await openHome(page, theme);
      await openSettings(page);
      await expectAccessible(page, 'settings');
      await button(page, 'واتساب').click();
      // The scan has to run while the message is showing, so its text is awaited first.
      await expect(page.getByText('تعذر فتح واتساب')).toBeVisible();
      await expectAccessible(page, 'settings with the error snackbar');

      await openArchive(page);
      await expectAccessible(page, 'archive');
      await archiveRow(page, 'القاهرة').getByRole('button', { name: 'حذف نهائي' }).click();
      await expect(dialog(page, 'حذف نهائي')).toBeVisible();
      await expectAccessible(page, 'archive delete confirmation');
      // Cancelling keeps the row, which the restore on the next line needs. القاهرة is the only
      // archived trip in the seed, so restoring it also produces the empty archive scanned below.
      await dialog(page, 'حذف نهائي').getByRole('button', { name: 'إلغاء' }).click();
      await archiveRow(page, 'القاهرة').getByRole('button', { name: 'استعادة' }).click();
      await expect(dialog(page, 'تمت الاستعادة')).toBeVisible();
      await expectAccessible(page, 'restore result');
      await dialog(page, 'تمت الاستعادة').getByRole('button', { name: 'حسناً' }).click();
      await expectAccessible(page, 'empty archive');
      // Leaves the archive for the settings, where openPermanentItems finds its entry.
      await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();

      await openPermanentItems(page);
      await expectAccessible(page, 'permanent items');
      await visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }).click();
      await expect(dialog(page, 'تعديل المستلزم')).toBeVisible();
      await expectAccessible(page, 'edit dialog');
      await dialog(page, 'تعديل المستلزم').getByRole('button', { name: 'إلغاء' }).click();
      // Removes both seeded items, with no confirmation in between, to reach the empty list. A
      // name added to defaultItems in openHome must be added here too, or the empty-list text
      // never shows.
      for (const name of ['جواز السفر', 'شاحن'])
        await visiblePage(page)
          .getByRole('button', { name: `حذف ${name}` })
          .click();
      await expect(visiblePage(page).getByText('لا توجد مستلزمات دائمة بعد')).toBeVisible();
      await expectAccessible(page, 'no permanent items');
    });

    test('the planning wizard, its missing-data dialog and the date picker', async ({ page }) => {
      await openHome(page, theme);
      await button(page, 'ابدأ تخطيط رحلة جديدة').click();
      await expectRoute(page, '/trip-planning');
      await expectAccessible(page, 'planning step 1');
      // Pressed while the destination is still blank, which is what brings up the missing-data
      // dialog.
      await wizard(page).getByRole('button', { name: 'التالي' }).click();
      await expect(dialog(page, 'بيانات ناقصة')).toBeVisible();
      await expectAccessible(page, 'missing-data dialog');
      await dialog(page, 'بيانات ناقصة').getByRole('button', { name: 'فهمت' }).click();
      // With a destination filled in, the same button now moves on to step 2.
      await destinationField(page).fill('مسقط');
      await wizard(page).getByRole('button', { name: 'التالي' }).click();
      await expectAccessible(page, 'planning step 2');
      await wizard(page)
        .getByRole('button', { name: /تاريخ السفر/ })
        .click();
      await expect(picker(page)).toBeVisible();
      await expectAccessible(page, 'date picker');
      // The cell is found by its ISO date, which does not depend on how the calendar writes its
      // days. The date is ten days after the fixed today, 10 June 2026, so it lies in the month
      // shown first.
      await picker(page).locator('td[data-day="2026-06-20"]').getByRole('button').click();
      await picker(page).getByRole('button', { name: 'حسنًا' }).click();
      await expectAccessible(page, 'planning step 2 with a date');
      await wizard(page).getByRole('button', { name: 'التالي' }).click();
      await expectAccessible(page, 'planning step 3');
      // The reminder starts switched on, so one click turns it off for the second scan of this
      // step.
      await page.getByRole('switch', { name: 'تفعيل التذكير الذكي' }).click();
      await expectAccessible(page, 'planning step 3 with reminders off');
    });

    test('trip details and the reminder dialog', async ({ page }) => {
      await openHome(page, theme);
      await openTrip(page, 'باريس');
      await expectAccessible(page, 'trip details');
      // Scrolls the inner container, not the window, because the details page scrolls inside that
      // element. The second scan then sees the content that was further down.
      await details(page)
        .locator('.details__scroller')
        .evaluate((element) => element.scrollTo(0, 400));
      await expectAccessible(page, 'trip details scrolled');
      await openReminderDialog(page);
      await expectAccessible(page, 'reminder dialog');
      await dialog(page, 'إعدادات التنبيه').getByRole('switch', { name: 'تفعيل التذكير' }).click();
      await expectAccessible(page, 'reminder dialog with reminders off');
      await dialog(page, 'إعدادات التنبيه').getByRole('button', { name: 'تم' }).click();
      // Closing the dialog with its button must leave the details page as the current history
      // entry, so that a single step back lands on home.
      await page.goBack();
      await expect(homeCard(page, 'باريس')).toBeVisible();
    });
  });
}

/** Presses Tab (or Shift+Tab) more often than the region has controls; focus must never leave it. */
async function expectFocusTrapped(page: Page, region: Locator): Promise<void> {
  // Focus may move into the overlay a moment after it becomes visible, so this polls instead of
  // checking once. Counting controls and pressing keys before that would begin from the page
  // behind it.
  await expect.poll(() => focusIsIn(region)).toBe(true);
  // Two presses more than the controls found guarantee a wrap past the end: with 3 controls, Tab
  // is pressed 5 times and then Shift+Tab 5 times. Disabled controls are counted as well, which
  // only adds presses.
  const controls = await region.locator('button, input, a[href], [tabindex="0"]').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < controls + 2; press++) {
      await page.keyboard.press(key);
      // Checked after each press, since focus could slip out and come back before the end; the
      // message tells which key and press lost it.
      expect(await focusIsIn(region), `${key} press ${press + 1} stays in the dialog`).toBe(true);
    }
  }
}

test.describe('dialogs and sheets opened from the keyboard', () => {
  // One row for each overlay. Despite its name, open does not show the overlay: it walks to the
  // screen that holds the opener and returns a locator for what will appear. The test itself then
  // presses Enter on the opener. Locators are looked up on use, so returning one for an element
  // that does not exist yet is fine.
  const overlays: {
    name: string;
    open: (page: Page) => Promise<Locator>;
    opener: (page: Page) => Locator;
  }[] = [
    {
      name: 'the management sheet',
      opener: (page) => homeCard(page, 'جدة').getByRole('button', { name: 'إدارة الرحلة' }),
      // The opener is already on the home screen, so there are no steps to take first.
      open: async (page) => dialog(page, 'إدارة الرحلة'),
    },
    {
      name: 'the reminder dialog',
      opener: (page) => details(page).getByRole('button', { name: 'إعدادات التنبيه' }),
      open: async (page) => {
        await openTrip(page, 'باريس');
        return dialog(page, 'إعدادات التنبيه');
      },
    },
    {
      name: 'the missing-data dialog',
      // On step 1 with an empty destination this button raises the dialog instead of moving on, so
      // the row below must not fill the field.
      opener: (page) => wizard(page).getByRole('button', { name: 'التالي' }),
      open: async (page) => {
        await button(page, 'ابدأ تخطيط رحلة جديدة').click();
        return dialog(page, 'بيانات ناقصة');
      },
    },
    {
      name: 'the date picker',
      opener: (page) => wizard(page).getByRole('button', { name: /تاريخ السفر/ }),
      open: async (page) => {
        await button(page, 'ابدأ تخطيط رحلة جديدة').click();
        // Step 1 lets the wizard through only with a destination, and the date button is on step
        // 2.
        await destinationField(page).fill('مسقط');
        await wizard(page).getByRole('button', { name: 'التالي' }).click();
        return picker(page);
      },
    },
    {
      name: 'the edit dialog of a permanent item',
      opener: (page) => visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }),
      open: async (page) => {
        await openSettings(page);
        await openPermanentItems(page);
        return dialog(page, 'تعديل المستلزم');
      },
    },
    {
      name: 'the delete confirmation of the archive',
      // Relies on القاهرة being seeded as archived.
      opener: (page) => archiveRow(page, 'القاهرة').getByRole('button', { name: 'حذف نهائي' }),
      open: async (page) => {
        await openSettings(page);
        await openArchive(page);
        return dialog(page, 'حذف نهائي');
      },
    },
  ];

  for (const { name, open, opener } of overlays) {
    test(`${name} takes focus, keeps it, closes with Escape and gives focus back`, async ({ page }) => {
      await openHome(page, 'light');
      const overlay = await open(page);
      // Locator.press focuses the element before it sends the key, so the opener is the focused
      // element when the overlay opens, and the one that focus should return to.
      await opener(page).press('Enter');
      await expect(overlay).toBeVisible();
      await expectFocusTrapped(page, overlay);
      await page.keyboard.press('Escape');
      // A count of zero waits for the overlay to leave the page altogether; one that is only
      // hidden would still count.
      await expect(overlay).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
    });
  }

  // Two overlays follow the sheet here, and each replaces the one before. On Escape, focus must
  // therefore go back to the menu button on the card, as the sheet's own button is gone by then.
  test('a confirmation opened from the sheet traps focus, and its result dialog does too', async ({
    page,
  }) => {
    await openHome(page, 'light');
    const menu = homeCard(page, 'جدة').getByRole('button', { name: 'إدارة الرحلة' });
    await menu.press('Enter');
    await dialog(page, 'إدارة الرحلة')
      .getByRole('button', { name: /أرشفة الرحلة/ })
      .press('Enter');
    await expectFocusTrapped(page, dialog(page, 'أرشفة الرحلة'));
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'أرشفة الرحلة')).toHaveCount(0);
    await expect(menu).toBeFocused();

    // Starts over from the same card, since Escape cancelled the archiving, and this time goes
    // through with it.
    await menu.press('Enter');
    await dialog(page, 'إدارة الرحلة')
      .getByRole('button', { name: /أرشفة الرحلة/ })
      .press('Enter');
    await dialog(page, 'أرشفة الرحلة').getByRole('button', { name: 'أرشفة', exact: true }).press('Enter');
    await expectFocusTrapped(page, dialog(page, 'تمت الأرشفة'));
    // Sent to whatever has focus, with no target named. It works because the trap check has just
    // left focus on a control of the result dialog.
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'تمت الأرشفة')).toHaveCount(0);
    // The card disappears only when the archiving really took place, so this also shows that the
    // confirmation did its work.
    await expect(homeCard(page, 'جدة')).toHaveCount(0);
  });
});

// Runs from a first start with nothing seeded to an empty home again, and builds all its data on
// the way. Controls are reached with tabTo and page.keyboard, not with click or Locator.press, as
// those would also work on a control that Tab cannot reach.
test('the whole main journey works with the keyboard alone', async ({ page }) => {
  // Triples the time limit: moving by Tab takes many key presses for each control.
  test.slow();
  // Enter suits buttons and is the default; the checklist's checkbox is the one target that needs
  // Space.
  const press = async (target: Locator, key: 'Enter' | 'Space' = 'Enter') => {
    await tabTo(page, target);
    await page.keyboard.press(key);
  };
  const type = async (target: Locator, text: string) => {
    await tabTo(page, target);
    await page.keyboard.type(text);
  };
  await page.clock.setFixedTime(TODAY_NOON);
  await page.goto('/');
  await expectRoute(page, '/onboarding');
  await press(button(page, 'التالي'));
  // Pages 1 and 2 have a button of the same name, so the page change must be seen before that name
  // is looked for again.
  await expect(page.locator('.page-indicator')).toHaveAttribute('aria-label', 'الصفحة 2 من 3');
  await press(button(page, 'التالي'));
  await press(button(page, 'ابدأ الآن'));
  await expectRoute(page, '/home');

  // Permanent items, through the settings.
  await press(button(page, 'الإعدادات'));
  await expectRoute(page, '/settings');
  await press(visiblePage(page).getByRole('button', { name: /المستلزمات الدائمة/ }));
  await expectRoute(page, '/default-items');
  for (const name of ['جواز السفر', 'شاحن']) {
    await type(permanentItemField(page), name);
    await page.keyboard.press('Enter');
    // The field empties once the item has been taken. Without this wait the second name could be
    // typed onto the end of the first.
    await expect(permanentItemField(page)).toHaveValue('');
  }
  // The order matters beyond this screen: the new trip starts with the same two names in the same
  // order, as the checklist shows further down.
  await expect(visiblePage(page).locator('.item-card__name')).toHaveText(['جواز السفر', 'شاحن']);
  await press(backButton(page));
  await expectRoute(page, '/settings');
  await press(backButton(page));
  await expectRoute(page, '/home');

  // The wizard: destination, a date picked on the calendar with the arrow keys, the reminder days.
  await press(button(page, 'ابدأ تخطيط رحلة جديدة'));
  await expectRoute(page, '/trip-planning');
  await type(destinationField(page), 'مسقط');
  await press(wizard(page).getByRole('button', { name: 'التالي' }));
  await press(wizard(page).getByRole('button', { name: /تاريخ السفر/ }));
  await expect(picker(page)).toBeVisible();
  // Tomorrow is the chosen day and the grid's tab stop; in right to left the left arrow is the next day.
  await tabTo(page, pickerDay(page, 1));
  // Today is 10 June, so the start is 11 June and five steps lead to 16 June, six days from today.
  // That is the date expected in the wizard as 2026/06/16.
  for (let day = 0; day < 5; day++) await page.keyboard.press('ArrowLeft');
  await expect(pickerDay(page, 6)).toBeFocused();
  // Enter picks the day but leaves the calendar open; the button pressed next confirms it and
  // closes the picker.
  await page.keyboard.press('Enter');
  await press(picker(page).getByRole('button', { name: 'حسنًا' }));
  await expect(picker(page)).toHaveCount(0);
  await expect(wizard(page)).toContainText('2026/06/16');
  await press(wizard(page).getByRole('button', { name: 'التالي' }));
  await tabTo(page, reminderDaysSlider(page));
  // One step up must give 5 days. The reminder dialog later steps down once and must read 4, which
  // shows that the trip kept the value chosen here.
  await page.keyboard.press('ArrowUp');
  await expect(wizard(page)).toContainText('قبل السفر بـ 5 أيام');
  await press(wizard(page).getByRole('button', { name: 'بدء التجهيز' }));
  await expectRoute(page, '/trip-details');

  // Details: tick with Space, add with Enter, remove, and the reminder dialog.
  await press(itemBox(page, 'جواز السفر'), 'Space');
  await expect(itemBox(page, 'جواز السفر')).toBeChecked();
  await type(newItemField(page), 'خريطة');
  await page.keyboard.press('Enter');
  await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شاحن', 'خريطة']);
  await press(details(page).getByRole('button', { name: 'حذف شاحن' }));
  // One of the two remaining items is ticked, hence the 50% on the next line; before the removal
  // it was one of three.
  await expect(checklistNames(page)).toHaveText(['جواز السفر', 'خريطة']);
  await expect(detailsPercent(page)).toHaveText('50%');
  await press(details(page).getByRole('button', { name: 'إعدادات التنبيه' }));
  await tabTo(page, dialog(page, 'إعدادات التنبيه').getByRole('slider'));
  await page.keyboard.press('ArrowDown');
  await expect(dialog(page, 'إعدادات التنبيه')).toContainText('قبل بـ 4 أيام');
  await press(dialog(page, 'إعدادات التنبيه').getByRole('button', { name: 'تم' }));
  await expect(dialog(page, 'إعدادات التنبيه')).toHaveCount(0);
  await press(details(page).getByRole('button', { name: 'رجوع' }));
  await expectRoute(page, '/home');

  // Archive from the sheet, restore from the archive, delete from the sheet.
  await press(homeCard(page, 'مسقط').getByRole('button', { name: 'إدارة الرحلة' }));
  await press(dialog(page, 'إدارة الرحلة').getByRole('button', { name: /أرشفة الرحلة/ }));
  await press(dialog(page, 'أرشفة الرحلة').getByRole('button', { name: 'أرشفة', exact: true }));
  await press(dialog(page, 'تمت الأرشفة').getByRole('button', { name: 'حسناً' }));
  await expect(homeCard(page, 'مسقط')).toHaveCount(0);
  await press(button(page, 'الإعدادات'));
  await press(visiblePage(page).getByRole('button', { name: /الرحلات المؤرشفة/ }));
  await expectRoute(page, '/archive');
  await press(archiveRow(page, 'مسقط').getByRole('button', { name: 'استعادة' }));
  await press(dialog(page, 'تمت الاستعادة').getByRole('button', { name: 'حسناً' }));
  // Two steps back, from the archive to the settings and from there to home.
  await press(backButton(page));
  await press(backButton(page));
  await expectRoute(page, '/home');
  // The tick made before archiving must survive both the archiving and the restore, so the card
  // still stands at 50%.
  await expect(homeCard(page, 'مسقط')).toContainText('50%');
  await press(homeCard(page, 'مسقط').getByRole('button', { name: 'إدارة الرحلة' }));
  await press(dialog(page, 'إدارة الرحلة').getByRole('button', { name: /حذف نهائي/ }));
  await press(dialog(page, 'حذف نهائي').getByRole('button', { name: 'حذف', exact: true }));
  await press(dialog(page, 'تم الحذف').getByRole('button', { name: 'حسناً' }));
  await expect(homeEmptyState(page)).toBeVisible();
  // Looks at the stored boxes and not the screen. شاحن is still among the permanent items although
  // it was removed from the trip's checklist: a trip has items of its own, and neither that
  // removal nor deleting the trip may touch the permanent list.
  await expectStored(page, (boxes) => {
    expect(boxes.trips).toEqual([]);
    expect(boxes.defaultItems.map((item) => item.name)).toEqual(['جواز السفر', 'شاحن']);
  });
});

/*
 * Text at twice its size, as a phone's text-size setting of 200% makes it (see emulateTextScale for
 * the method): every screen keeps its content inside the screen width and its main controls reachable.
 */
test.describe('at twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before each test opens its first page, so the screens are laid out at the larger size
    // from the start.
    await emulateTextScale(page, 2);
  });

  test('the onboarding', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, '/onboarding');
    // The listed controls are the ones a user needs to get on from this screen; a new main control
    // belongs in the list.
    await expectUsable(page, 'onboarding page 1', [button(page, 'تخطي'), button(page, 'التالي')]);
    for (const next of [2, 3]) {
      await button(page, 'التالي').click();
      await expect(page.locator('.page-indicator')).toHaveAttribute('aria-label', `الصفحة ${next} من 3`);
    }
    await expectUsable(page, 'onboarding page 3', [button(page, 'تخطي'), button(page, 'ابدأ الآن')]);
  });

  test('home, the management sheet and its dialogs', async ({ page }) => {
    await openHome(page, 'light');
    const card = homeCard(page, 'باريس');
    await expectUsable(page, 'home', [
      button(page, 'الإعدادات'),
      page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' }),
      card.getByRole('button', { name: /باريس/ }),
      card.getByRole('button', { name: 'إدارة الرحلة' }),
      button(page, 'ابدأ تخطيط رحلة جديدة'),
    ]);
    await openManagementSheet(page, 'باريس');
    const sheet = dialog(page, 'إدارة الرحلة');
    await expectUsable(page, 'management sheet', [
      sheet.getByRole('button', { name: /أرشفة الرحلة/ }),
      sheet.getByRole('button', { name: /حذف نهائي/ }),
      sheet.getByRole('button', { name: 'إلغاء' }),
    ]);
    await sheet.getByRole('button', { name: /حذف نهائي/ }).click();
    const confirm = dialog(page, 'حذف نهائي');
    await expectUsable(page, 'delete confirmation', [
      confirm.getByRole('button', { name: 'إلغاء' }),
      confirm.getByRole('button', { name: 'حذف', exact: true }),
    ]);
    // Really deletes the trip, because the result dialog comes only after that.
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expectUsable(page, 'delete result', [
      dialog(page, 'تم الحذف').getByRole('button', { name: 'حسناً' }),
    ]);
  });

  test('settings, the archive and the permanent items', async ({ page }) => {
    await openHome(page, 'light');
    await openSettings(page);
    await expectUsable(page, 'settings', [
      backButton(page),
      page.getByRole('switch', { name: 'الوضع الليلي' }),
      visiblePage(page).getByRole('button', { name: /الرحلات المؤرشفة/ }),
      visiblePage(page).getByRole('button', { name: /المستلزمات الدائمة/ }),
      button(page, 'فيسبوك'),
      button(page, 'واتساب'),
      button(page, 'الموقع الإلكتروني'),
    ]);
    await openArchive(page);
    const row = archiveRow(page, 'القاهرة');
    await expectUsable(page, 'archive', [
      backButton(page),
      row.getByRole('button', { name: 'استعادة' }),
      row.getByRole('button', { name: 'حذف نهائي' }),
    ]);
    // The permanent items are opened from the settings, so the archive has to be left first.
    await backButton(page).click();
    await openPermanentItems(page);
    await expectUsable(page, 'permanent items', [
      backButton(page),
      permanentItemField(page),
      visiblePage(page).getByRole('button', { name: 'إضافة', exact: true }),
      visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }),
      visiblePage(page).getByRole('button', { name: 'حذف شاحن' }),
    ]);
    await visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }).click();
    const edit = dialog(page, 'تعديل المستلزم');
    await expectUsable(page, 'edit dialog', [
      edit.getByRole('textbox', { name: 'اسم المستلزم' }),
      edit.getByRole('button', { name: 'إلغاء' }),
      edit.getByRole('button', { name: 'حفظ التعديل' }),
    ]);
  });

  test('the planning wizard with its dialogs', async ({ page }) => {
    await openHome(page, 'light');
    await button(page, 'ابدأ تخطيط رحلة جديدة').click();
    // Serves steps 1 and 2, as the locator finds the button anew on each use. Step 3 has بدء
    // التجهيز in its place, so next is missing from that list.
    const next = wizard(page).getByRole('button', { name: 'التالي' });
    await expectUsable(page, 'planning step 1', [backButton(page), destinationField(page), next]);
    await next.click();
    await expectUsable(page, 'missing-data dialog', [
      dialog(page, 'بيانات ناقصة').getByRole('button', { name: 'فهمت' }),
    ]);
    await dialog(page, 'بيانات ناقصة').getByRole('button', { name: 'فهمت' }).click();
    await destinationField(page).fill('مسقط');
    await next.click();
    const dateCard = wizard(page).getByRole('button', { name: /تاريخ السفر/ });
    const previous = wizard(page).getByRole('button', { name: 'السابق' });
    await expectUsable(page, 'planning step 2', [dateCard, previous, next]);
    await dateCard.click();
    await expectUsable(page, 'date picker', [
      pickerDay(page, 10),
      picker(page).getByRole('button', { name: 'اذهب إلى الشهر التالي' }),
      picker(page).getByRole('button', { name: 'إلغاء' }),
      picker(page).getByRole('button', { name: 'حسنًا' }),
    ]);
    // The tenth day from today is 20 June. Choosing it and confirming closes the picker, which
    // would otherwise cover the button pressed next.
    await pickerDay(page, 10).click();
    await picker(page).getByRole('button', { name: 'حسنًا' }).click();
    await next.click();
    await expectUsable(page, 'planning step 3', [
      page.getByRole('switch', { name: 'تفعيل التذكير الذكي' }),
      reminderDaysSlider(page),
      previous,
      wizard(page).getByRole('button', { name: 'بدء التجهيز' }),
    ]);
  });

  test('trip details and the reminder dialog', async ({ page }) => {
    await openHome(page, 'light');
    await openTrip(page, 'باريس');
    // غرض 3 is the last item of the trip to باريس, so its row is the furthest down the list and
    // the hardest to keep reachable at this size.
    await expectUsable(page, 'trip details', [
      backButton(page),
      details(page).getByRole('button', { name: 'إعدادات التنبيه' }),
      itemBox(page, 'غرض 3'),
      details(page).getByRole('button', { name: 'حذف غرض 3' }),
      newItemField(page),
      details(page).getByRole('button', { name: 'إضافة', exact: true }),
    ]);
    await details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
    const reminder = dialog(page, 'إعدادات التنبيه');
    await expectUsable(page, 'reminder dialog', [
      reminder.getByRole('switch', { name: 'تفعيل التذكير' }),
      reminder.getByRole('slider', { name: 'موعد التذكير' }),
      reminder.getByRole('button', { name: 'تم' }),
    ]);
  });
});
