/*
 * Checks the quick ways of editing lists in a browser: undoing a removal, pasting several lines,
 * taking a suggested name, and finding a trip by a loosely spelt destination. Each test seeds
 * trips or permanent items, acts through the page, then compares the visible list and often the
 * stored boxes as well. The checklist of a trip and the permanent items are tested side by side,
 * since both offer undo, pasting and suggestions. Tests that wait for timers install a
 * controllable clock before the page opens, while others merely fix the date.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import type { Trip } from '../src/data/trip';
import {
  newItemField as addField,
  backButton,
  checklistNames,
  details,
  expectRoute,
  expectStored,
  itemBox,
  openPermanentItems,
  openSettings,
  openTrip,
  permanentItemField,
  permanentItemNames,
  scheduledReminders,
  visiblePage,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { rectOf } from './support/geometry';
import { recordNotifications } from './support/notification-recorder';
import { TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';

const snackbar = (page: Page) => page.locator('.snackbar');
const undoButton = (page: Page) => snackbar(page).getByRole('button', { name: 'تراجع' });
const suggestions = (page: Page) => page.getByRole('listbox', { name: 'اقتراحات' });
/**
 * The exact match matters because names are otherwise matched as substrings, so a short name could
 * also hit a longer suggestion.
 */
const option = (page: Page, name: string) => suggestions(page).getByRole('option', { name, exact: true });
const homeSearch = (page: Page) => page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' });
const homeDestinations = (page: Page) => visiblePage(page).locator('.trip-card .trip-card__destination');

/** The trip whose checklist a test works on, and two earlier ones whose names are offered. */
function tripsForSuggestions(): { current: Trip; trips: Trip[] } {
  // The passport is already on this checklist and also in the Jeddah trip below, which lets a test
  // show that existing names are not suggested.
  const current = tripTo('القاهرة', { items: [['جواز السفر', true]], inDays: 12 });
  // The phone charger occurs in two trips and must still be offered once. One trip is archived.
  const trips = [
    tripTo('جدة', {
      items: [
        ['شاحن الهاتف', false],
        ['مظلة', true],
        ['جواز السفر', false],
      ],
      isArchived: true,
    }),
    tripTo('أبها', {
      items: [
        ['شاحن الهاتف', true],
        ['شماغ', false],
        ['مشط', false],
        ['شامبو', false],
      ],
    }),
    current,
  ];
  return { current, trips };
}

/** Pastes `text` into `field` as a paste event carrying it, as the platform's paste delivers it. */
async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.focus();
  // The event is built inside the page because DataTransfer and ClipboardEvent are browser
  // objects. An event dispatched by script does not make the browser insert text, so whatever
  // changes afterwards comes from the app's own paste handling.
  await field.evaluate((input, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    input.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

/**
 * Reduces items to plain fields, so seeded and stored ones can be compared by value. The id is
 * included: an undo that created a new item with the same name would not pass.
 */
const itemStates = (trip: Trip | undefined) =>
  trip?.items.map(({ id, name, isChecked }) => ({ id, name, isChecked }));

test.describe('taking back a removal', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`in trip details puts the item back in place, packed, after a reload too (${theme})`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(TODAY_NOON);
      // The removed item is the middle one and the only packed one, so both a wrong position and a
      // lost check mark would show after the undo.
      const trip = tripTo('الرياض', {
        items: [
          ['جواز السفر', false],
          ['شاحن', true],
          ['نظارة', false],
        ],
      });
      // Taken before the app starts, as the state that the undo must restore exactly.
      const seeded = itemStates(trip);
      await openSeededHome(page, { theme, trips: [trip] });
      await openTrip(page, 'الرياض');

      await details(page).getByRole('button', { name: 'حذف شاحن' }).click();
      await expect(itemBox(page, 'شاحن')).toHaveCount(0);
      await expect(snackbar(page)).toContainText('تم حذف «شاحن»');
      // The picture and the accessibility check need the settled snackbar, not one that is still
      // sliding in.
      await expect(snackbar(page)).not.toHaveClass(/snackbar--entering/);
      await shoot(page, `undo-details-${theme}`);
      await expectNoAxeViolations(page, 'the undo snackbar');
      // The removal is stored while undo is still on offer, so closing the app at this moment
      // leaves two items.
      await expectStored(page, (boxes) => expect(boxes.trips[0]?.items).toHaveLength(2));

      await undoButton(page).click();
      await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شاحن', 'نظارة']);
      await expect(itemBox(page, 'شاحن')).toBeChecked();
      // One of three items is packed again, which is shown as 33%.
      await expect(details(page).locator('.readiness-card__percent')).toHaveText('33%');
      await expectStored(page, (boxes) => expect(itemStates(boxes.trips[0])).toEqual(seeded));

      // A fresh start from the app's own address, which opens on home.
      await page.goto('/');
      await expectRoute(page, '/home');
      await openTrip(page, 'الرياض');
      // The list now comes from storage, so order and check mark must have been saved by the undo
      // and not just redrawn.
      await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شاحن', 'نظارة']);
      await expect(itemBox(page, 'شاحن')).toBeChecked();
    });
  }

  test('in trip details ends when the screen is left: nothing comes back', async ({ page }) => {
    // An installed clock can be moved forward by the test, which the ten seconds below need; a
    // fixed time would leave timers running at their real pace.
    await page.clock.install({ time: TODAY_NOON });
    const trip = tripTo('الطائف', {
      items: [
        ['معطف', false],
        ['قبعة', false],
      ],
    });
    await openSeededHome(page, { trips: [trip] });
    await openTrip(page, 'الطائف');
    await details(page).getByRole('button', { name: 'حذف معطف' }).click();
    await expect(undoButton(page)).toBeVisible();
    // Going back first closes the snackbar, then the screen.
    await backButton(page).click();
    // The second press is needed because the first was spent on the snackbar.
    await backButton(page).click();
    await expectRoute(page, '/home');
    // Fires whatever timers are due in the next ten seconds, so that a late restore or a snackbar
    // timeout would have its effect before the list is checked.
    await page.clock.runFor(10_000);
    await openTrip(page, 'الطائف');
    await expect(checklistNames(page)).toHaveText(['قبعة']);
    await expect(snackbar(page)).toHaveCount(0);
    await expectStored(page, (boxes) =>
      expect(boxes.trips[0]?.items.map((item) => item.name)).toEqual(['قبعة']),
    );
  });

  test('on the permanent items puts the item back at its place with its key', async ({ page }) => {
    // Three items, of which the middle one is removed, so an undo that appended it at the end
    // would give a different order.
    await openSeededHome(page, {
      defaultItems: ['جواز السفر', 'شاحن', 'نظارة'].map((name) => new PackingItem({ name })),
    });
    await openSettings(page);
    await openPermanentItems(page);
    await visiblePage(page).getByRole('button', { name: 'حذف شاحن' }).click();
    await expect(permanentItemNames(page)).toHaveText(['جواز السفر', 'نظارة']);
    await expect(snackbar(page)).toContainText('تم حذف «شاحن»');
    await undoButton(page).click();
    await expect(permanentItemNames(page)).toHaveText(['جواز السفر', 'شاحن', 'نظارة']);
    await expectStored(page, (boxes) => {
      expect(boxes.defaultItems.map((item) => item.name)).toEqual(['جواز السفر', 'شاحن', 'نظارة']);
      // The keys are 0, 1 and 2 again: the item returns under its old key 1. Storing it under a
      // new key would leave a gap and could move it to the end on the next load.
      expect(boxes.defaultItemKeys).toEqual([0, 1, 2]);
    });
    await page.goto('/');
    await expectRoute(page, '/home');
    await openSettings(page);
    await openPermanentItems(page);
    await expect(permanentItemNames(page)).toHaveText(['جواز السفر', 'شاحن', 'نظارة']);
  });
});

test.describe('taking back a removal, with the reminders recorded', () => {
  // The page's own notifications are what is recorded; a service worker would show them instead.
  test.use({ serviceWorkers: 'block' });

  test('brings back the reminder that removing the last unpacked item cancelled', async ({ page }) => {
    // The recorder and the clock both have to be in place before the app starts and schedules its
    // reminders.
    await recordNotifications(page);
    await page.clock.install({ time: TODAY_NOON });
    const trip = tripTo('العلا', {
      items: [
        ['خيمة', false],
        ['مصباح', false],
      ],
      inDays: 12,
    });
    await openSeededHome(page, { trips: [trip] });
    await openTrip(page, 'العلا');
    // Packs one of two items. The other is still open, so one reminder stays scheduled.
    await itemBox(page, 'خيمة').check();
    await expect.poll(async () => (await scheduledReminders(page)).length).toBe(1);
    // Removing the only unpacked item leaves one packed item of one, 100%, and with nothing left
    // to pack the reminder is dropped.
    await details(page).getByRole('button', { name: 'حذف مصباح' }).click();
    await expect(details(page).locator('.readiness-card__percent')).toHaveText('100%');
    await expect.poll(async () => (await scheduledReminders(page)).length).toBe(0);
    // The undo gives one packed item of two, 50%, and the reminder has to be scheduled again along
    // with it.
    await undoButton(page).click();
    await expect(details(page).locator('.readiness-card__percent')).toHaveText('50%');
    await expect.poll(async () => (await scheduledReminders(page)).length).toBe(1);
  });
});

test.describe('pasting a list', () => {
  test('five lines pasted into trip details become five items in one go', async ({ page }) => {
    await page.clock.setFixedTime(TODAY_NOON);
    await openSeededHome(page, { trips: [tripTo('دبي', { items: [['إبريق', false]] })] });
    await openTrip(page, 'دبي');
    // Mixes line endings, a blank line and markers: dash, bullet, Arabic and Latin numbering, an
    // empty box and a tick. Six lines carry text, but the one without the hamza names the item
    // already present, so five are added. The markers are stripped from the names.
    await pasteInto(addField(page), '- جواز السفر\r\n• شاحن\r\n١- نظارة\r\n\r\n2) مظلة\r\n☐ ابريق\r\n✓ قبعة');
    await expect(checklistNames(page)).toHaveText(['إبريق', 'جواز السفر', 'شاحن', 'نظارة', 'مظلة', 'قبعة']);
    await expect(snackbar(page)).toContainText('تمت إضافة 5 مستلزمات');
    // Adding a list offers no undo: the message has no button.
    await expect(snackbar(page).getByRole('button')).toHaveCount(0);
    await expect(addField(page)).toHaveValue('');
    // The last pasted line had a tick in front, yet its item is stored unpacked like the others.
    await expectStored(page, (boxes) =>
      expect(boxes.trips[0]?.items.map((item) => [item.name, item.isChecked])).toEqual([
        ['إبريق', false],
        ['جواز السفر', false],
        ['شاحن', false],
        ['نظارة', false],
        ['مظلة', false],
        ['قبعة', false],
      ]),
    );
  });

  test('a list a keyboard inserts as typed text, line breaks and all, becomes items too', async ({
    page,
  }) => {
    await page.clock.setFixedTime(TODAY_NOON);
    await openSeededHome(page, { trips: [tripTo('دبي', { items: [] })] });
    await openTrip(page, 'دبي');
    await addField(page).focus();
    // Some keyboards deliver clipboard text as ordinary input, without a paste event. A
    // single-line input would drop the line break, so the app has to split the text at
    // beforeinput, before the browser inserts it.
    await addField(page).evaluate((input) => {
      input.dispatchEvent(
        new InputEvent('beforeinput', {
          inputType: 'insertText',
          data: 'ماء\nشاي',
          bubbles: true,
          cancelable: true,
        }),
      );
    });
    await expect(checklistNames(page)).toHaveText(['ماء', 'شاي']);
    await expect(addField(page)).toHaveValue('');
  });

  test('five lines pasted with the keyboard from the clipboard become permanent items', async ({
    page,
    context,
  }) => {
    // Reading and writing the clipboard from the page needs these permissions. This test uses the
    // real clipboard, unlike the ones that dispatch a prepared event.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSeededHome(page, { defaultItems: [new PackingItem({ name: 'شاحن' })] });
    await openSettings(page);
    await openPermanentItems(page);
    // The second of the five lines repeats the seeded item, so four are added and the message
    // counts 4.
    await page.evaluate(() =>
      navigator.clipboard.writeText('1. جواز السفر\n2. شاحن\n3. نظارة\n4. مظلة\n5. قبعة'),
    );
    await permanentItemField(page).focus();
    await page.keyboard.press('Control+V');
    await expect(permanentItemNames(page)).toHaveText(['شاحن', 'جواز السفر', 'نظارة', 'مظلة', 'قبعة']);
    await expect(snackbar(page)).toContainText('تمت إضافة 4 مستلزمات');
    await expect(permanentItemField(page)).toHaveValue('');

    // Text on one line lands in the field, as typed text does.
    await page.evaluate(() => navigator.clipboard.writeText('فرشاة أسنان'));
    // The field still has focus from the first paste. Without a line break the browser's normal
    // paste goes ahead, and the list stays at five until the text is submitted.
    await page.keyboard.press('Control+V');
    await expect(permanentItemField(page)).toHaveValue('فرشاة أسنان');
    await expect(permanentItemNames(page)).toHaveCount(5);
  });
});

test.describe('suggestions', () => {
  // Needed for tap(), which fails in a context without touch.
  test.use({ hasTouch: true });

  for (const theme of ['light', 'dark'] as const) {
    test(`trip details offers earlier names above the field, taken by a tap (${theme})`, async ({ page }) => {
      await page.clock.setFixedTime(TODAY_NOON);
      const { trips } = tripsForSuggestions();
      await openSeededHome(page, { theme, trips });
      await openTrip(page, 'القاهرة');
      const field = addField(page);
      // One letter is too little to open the list; two are enough, as the next fill shows.
      await field.fill('ش');
      await expect(suggestions(page)).toHaveCount(0);
      await expect(field).toHaveAttribute('aria-expanded', 'false');

      await field.fill('شا');
      await expect(suggestions(page).getByRole('option')).toHaveText(['شاحن الهاتف', 'شامبو']);
      // Two characters long, but the trailing space does not count, so this is treated like the
      // single letter.
      await field.fill('ش ');
      await expect(suggestions(page)).toHaveCount(0);
      await field.fill('جو');
      // A name already in this checklist is not offered.
      await expect(suggestions(page)).toHaveCount(0);
      await field.fill('م');
      // Puts the caret behind the letter, so that the typed one is appended and the text becomes
      // the start of the comb's name.
      await field.press('End');
      await page.keyboard.type('ش');
      await expect(suggestions(page).getByRole('option')).toHaveText(['مشط']);
      await field.fill('ش');
      await page.keyboard.type('ا');
      await expect(field).toHaveAttribute('aria-expanded', 'true');
      // The field must name the list it controls by id, so that a screen reader can connect the
      // two.
      await expect(field).toHaveAttribute(
        'aria-controls',
        (await suggestions(page).getAttribute('id')) ?? '',
      );

      const list = await rectOf(suggestions(page));
      const box = await rectOf(field);
      // The list lies above the field: its lower edge may touch the field's upper edge but not
      // cover it.
      expect(list.bottom).toBeLessThanOrEqual(box.top);
      await shoot(page, `suggestions-details-${theme}`);
      await expectNoAxeViolations(page, 'the suggestions');

      // The tap adds the name at once, clears the field and keeps the focus there, so the next
      // item can be typed straight away.
      await option(page, 'شاحن الهاتف').tap();
      await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شاحن الهاتف']);
      await expect(field).toHaveValue('');
      await expect(field).toBeFocused();
      await expect(suggestions(page)).toHaveCount(0);
      // Three trips are stored, so the one being edited is looked up by destination and not by
      // position.
      await expectStored(page, (boxes) =>
        expect(
          boxes.trips.find((trip) => trip.destination === 'القاهرة')?.items.map((item) => item.name),
        ).toEqual(['جواز السفر', 'شاحن الهاتف']),
      );
    });
  }

  test('trip details takes a suggestion by the keyboard; Escape closes, Enter alone adds the text', async ({
    page,
  }) => {
    await page.clock.setFixedTime(TODAY_NOON);
    const { trips } = tripsForSuggestions();
    await openSeededHome(page, { trips });
    await openTrip(page, 'القاهرة');
    const field = addField(page);
    await field.fill('ش');
    await page.keyboard.type('ا');
    await expect(suggestions(page).getByRole('option')).toHaveText(['شاحن الهاتف', 'شامبو']);
    // Focus stays in the text field while the arrows move the selection. The selected option is
    // therefore announced through aria-activedescendant, which must match its id.
    await page.keyboard.press('ArrowDown');
    await expect(option(page, 'شاحن الهاتف')).toHaveAttribute('aria-selected', 'true');
    await expect(field).toHaveAttribute(
      'aria-activedescendant',
      (await option(page, 'شاحن الهاتف').getAttribute('id')) ?? '',
    );
    // With two options, the second press selects the last one and the third wraps round to the
    // first. ArrowUp from the first then wraps to the last.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(option(page, 'شاحن الهاتف')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowUp');
    await expect(option(page, 'شامبو')).toHaveAttribute('aria-selected', 'true');
    await expect(option(page, 'شاحن الهاتف')).toHaveAttribute('aria-selected', 'false');
    // With an option selected, Enter adds that option's name, not the two letters that were typed.
    await page.keyboard.press('Enter');
    await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شامبو']);
    await expect(field).toHaveValue('');

    // These letters begin a name from another trip, so the list opens, but nothing in it is
    // selected.
    await page.keyboard.type('شم');
    await expect(suggestions(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(suggestions(page)).toHaveCount(0);
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    // Escape is used up by closing the list and must not also leave the screen.
    await expectRoute(page, '/trip-details');
    await page.keyboard.press('Enter');
    await expect(checklistNames(page)).toHaveText(['جواز السفر', 'شامبو', 'شم']);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the permanent items offer names from trips, taken by the keyboard (${theme})`, async ({ page }) => {
      const { trips } = tripsForSuggestions();
      // Long names of the latest trip: five suggestions that overflow the row, which then scrolls sideways.
      const longNames = ['شال صوفي للشتاء البارد', 'شاي أخضر بالنعناع والليمون', 'شاشة حماية للهاتف الجديد'];
      // Placed in front of the other trips, and archived, so its names also show that archived
      // trips contribute suggestions.
      trips.unshift(
        tripTo('تبوك', { items: longNames.map((name) => [name, false] as const), isArchived: true }),
      );
      await openSeededHome(page, { theme, trips, defaultItems: [new PackingItem({ name: 'مظلة' })] });
      await openSettings(page);
      await openPermanentItems(page);
      const field = permanentItemField(page);
      await field.fill('م');
      await page.keyboard.type('ش');
      await expect(suggestions(page).getByRole('option')).toHaveText(['مشط']);
      // The Jeddah trip has a name starting this way, but it is already a permanent item, so
      // nothing is offered.
      await field.fill('مظ');
      await expect(suggestions(page)).toHaveCount(0);
      await field.fill('ش');
      await page.keyboard.type('ا');
      await shoot(page, `suggestions-default-items-${theme}`);
      await expectNoAxeViolations(page, 'the suggestions of the permanent items');
      // The charger, found in two trips, comes first, followed by the three long names and the
      // shampoo, each found in one.
      await expect(suggestions(page).getByRole('option')).toHaveText(['شاحن الهاتف', ...longNames, 'شامبو']);
      // Five presses select the fifth and last option. It starts outside the visible part of the
      // row, so the selection has to scroll it into view.
      for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowDown');
      await expect(option(page, 'شامبو')).toHaveAttribute('aria-selected', 'true');
      await expect(option(page, 'شامبو')).toBeInViewport();
      await shoot(page, `suggestions-default-items-scrolled-${theme}`);
      // A sixth press wraps from the last option to the first, which Enter then adds.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(permanentItemNames(page)).toHaveText(['مظلة', 'شاحن الهاتف']);
      await expect(field).toHaveValue('');
    });
  }
});

test('the home search finds a destination spelt with another hamza form or taa marbuta', async ({ page }) => {
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, { trips: [tripTo('إسطنبول'), tripTo('مكة المكرمة'), tripTo('Paris')] });
  // The query starts with a bare alef, the stored name with an alef carrying a hamza below; both
  // must be treated as the same letter.
  await homeSearch(page).fill('اسطنبول');
  await expect(homeDestinations(page)).toHaveText(['إسطنبول']);
  // The query ends in haa where the name has taa marbuta, and it covers only the first of two
  // words, so a partial match is enough.
  await homeSearch(page).fill('مكه');
  await expect(homeDestinations(page)).toHaveText(['مكة المكرمة']);
  // Latin letters match regardless of case. Each fill replaces the previous query, so the searches
  // do not add up.
  await homeSearch(page).fill('PARIS');
  await expect(homeDestinations(page)).toHaveText(['Paris']);
});
