/*
 * Exercises the trip details page: the checklist and its readiness figures, the collapsing header,
 * the reminder dialog, persistence, and how the page looks in both themes. openDetailsOf fixes the
 * clock, seeds one trip and opens it from its home card; openFromHome is the second half of that
 * path, used again after going back or relaunching. Checks on layout read computed styles and
 * boxes, and have to wait for the header, which follows the scroll some frames later. Changes that
 * must last are confirmed through readBoxes or by opening the trip again.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Trip } from '../src/data/trip';
import {
  newItemField as addField,
  detailsCount as countLine,
  details,
  expectRoute,
  detailsPercent as percent,
  relaunch,
} from './support/app-driver';
import { expectNoAxeViolations, settle } from './support/axe';
import { backgroundBehind, contrastRatio, parseColor, styleOf } from './support/contrast';
import { rectOf } from './support/geometry';
import { recordNotifications, seenNotifications } from './support/notification-recorder';
import { readBoxes } from './support/read-boxes';
import { TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { rawText, setFieldText } from './support/set-field-text';
import { tripTo } from './support/trips';
import { visiblePage } from './support/visible-page';

/** A trip twelve days ahead with the checklist `items`. */
const tripWith = (destination: string, items: readonly (readonly [string, boolean])[]): Trip =>
  tripTo(destination, { items, inDays: 12 });

/**
 * Names count from 1 but the packed state goes by the index from 0, so numbers 1, 4, 7 and so on
 * start packed. Twelve items give four packed ones.
 */
const manyItems = (count: number): [string, boolean][] =>
  Array.from({ length: count }, (_, index) => [`غرض رقم ${index + 1}`, index % 3 === 0]);

const readinessBar = (page: Page) => details(page).getByRole('progressbar', { name: 'جاهزية الحقيبة' });
const itemChip = (page: Page) => details(page).locator('.details-header__chips .chip').nth(1);
const rows = (page: Page) => details(page).locator('.checklist-row');
/**
 * The check box name matches by substring. Among 12 items "غرض رقم 2" finds one row, but with 20
 * it would also find number 20, and a click would fail for being ambiguous.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ has: page.getByRole('checkbox', { name }) });
const scroller = (page: Page) => details(page).locator('.details__scroller');

async function openDetailsOf(page: Page, trip: Trip, theme: 'light' | 'dark' = 'light'): Promise<void> {
  // Fixed before the app loads, so that its first reading of today already agrees with the dates
  // of the seeded trip.
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, { theme, trips: [trip] });
  await openFromHome(page, trip.destination);
}

async function openFromHome(page: Page, destination: string): Promise<void> {
  // Callers arrive here from seeding, from the back button and from a relaunch, so the route is
  // awaited before a card is looked for.
  await expectRoute(page, '/home');
  await visiblePage(page)
    .locator('.trip-card')
    .filter({ hasText: destination })
    .locator('.trip-card__body')
    .click();
  await expectRoute(page, '/trip-details');
}

/** Fill width of the readiness bar as a share of its track. */
async function barFill(bar: Locator): Promise<number> {
  return bar.evaluate((track) => {
    const fill = track.firstElementChild as HTMLElement;
    // Reads the declared percentage, not the drawn width, so a running transition does not matter:
    // "25%" gives 0.25.
    return Number.parseFloat(fill.style.inlineSize) / 100;
  });
}

async function scrollTo(page: Page, offset: number): Promise<void> {
  // An instant scroll leaves no animation in between. The frame awaited next lets the page react
  // to the scroll event; a layout that needs longer has to be polled by the caller.
  await scroller(page).evaluate((element, top) => element.scrollTo({ top, behavior: 'instant' }), offset);
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/**
 * This is the element's own opacity; that of its ancestors is not multiplied in.
 */
const opacityOf = (locator: Locator) =>
  locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).opacity));

test.describe('readiness', () => {
  test('a trip with no items shows 0% of nothing and no rows', async ({ page }) => {
    await openDetailsOf(page, tripWith('الرياض', []));
    await expect(percent(page)).toHaveText('0%');
    // With no items the share would be 0 divided by 0; the page must show a plain zero instead of
    // NaN.
    expect(await barFill(readinessBar(page))).toBe(0);
    await expect(countLine(page)).toHaveText('تم تجهيز 0 من أصل 0 مستلزمات');
    await expect(itemChip(page)).toHaveText('0 مستلزم');
    await expect(rows(page)).toHaveCount(0);
    // An empty trip has no list element at all, not a list without rows.
    await expect(details(page).getByRole('list')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/details-empty-light.png' });
  });

  test('a tick updates percent, bar, count and row at once; the item chip stays', async ({ page }) => {
    await openDetailsOf(
      page,
      tripWith('جدة', [
        ['جواز السفر', true],
        ['شاحن', false],
        ['نظارة', false],
      ]),
    );
    await expect(percent(page)).toHaveText('33%');
    await expect(itemChip(page)).toHaveText('3 مستلزم');

    await rowOf(page, 'شاحن').click();
    // The shown figure is cut down, not rounded: 2 of 3 is 66.67 and reads 66%.
    await expect(percent(page)).toHaveText('66%');
    await expect(readinessBar(page)).toHaveAttribute('aria-valuenow', '66');
    // The bar keeps the exact share. Five digits of precision would reject a fill of 0.66 derived
    // from the shown percentage.
    expect(await barFill(readinessBar(page))).toBeCloseTo(2 / 3, 5);
    await expect(countLine(page)).toHaveText('تم تجهيز 2 من أصل 3 مستلزمات');
    await expect(page.getByRole('checkbox', { name: 'شاحن' })).toBeChecked();
    await expect(rowOf(page, 'شاحن')).toHaveClass(/checklist-row--checked/);
    await expect(rowOf(page, 'شاحن').getByText('تم التجهيز ✅')).toBeVisible();
    await expect(rowOf(page, 'شاحن').locator('.checklist-row__name')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    // The chip counts the items whether packed or not, so a tick must leave it alone.
    await expect(itemChip(page)).toHaveText('3 مستلزم');

    // Space on the focused check box unticks it again, as a keyboard user would.
    await page.getByRole('checkbox', { name: 'شاحن' }).press('Space');
    await expect(percent(page)).toHaveText('33%');
    await expect(rowOf(page, 'شاحن').getByText('تم التجهيز ✅')).toHaveCount(0);
  });

  test('adding updates the chip and the count and appends an unchecked row', async ({ page }) => {
    await openDetailsOf(page, tripWith('أبها', [['معطف', true]]));
    await addField(page).fill('  مظلة  ');
    await addField(page).press('Enter');
    await expect(itemChip(page)).toHaveText('2 مستلزم');
    await expect(countLine(page)).toHaveText('تم تجهيز 1 من أصل 2 مستلزمات');
    // New items go to the end and start unpacked, so the packed count stays at 1 while the total
    // rises to 2.
    await expect(rows(page).last().getByRole('checkbox', { name: 'مظلة' })).not.toBeChecked();
    await expect(addField(page)).toHaveValue('');

    await addField(page).fill('قبعة');
    await details(page).getByRole('button', { name: 'إضافة' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).last()).toContainText('قبعة');

    // A blank name adds nothing and stays in the field.
    await addField(page).fill('   ');
    await addField(page).press('Enter');
    await expect(rows(page)).toHaveCount(3);
    await expect(addField(page)).toHaveValue('   ');
  });

  test('the delete button removes only its own row, at once', async ({ page }) => {
    await openDetailsOf(
      page,
      tripWith('تبوك', [
        ['شاحن', false],
        ['شاحن', true],
        ['مشط', false],
      ]),
    );
    // Two rows share a name and differ only in their tick. The packed one, at index 1, is deleted.
    await rows(page).nth(1).getByRole('button', { name: 'حذف شاحن' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The locator must find exactly one box here, and its being unticked shows that the right twin
    // survived. Removal by name would have taken both.
    await expect(page.getByRole('checkbox', { name: 'شاحن' })).not.toBeChecked();
    await expect(countLine(page)).toHaveText('تم تجهيز 0 من أصل 2 مستلزمات');
  });

  test('tapping an empty area hides the keyboard', async ({ page }) => {
    await openDetailsOf(page, tripWith('الطائف', [['معطف', false]]));
    // Three places without a control of their own. The field is focused afresh each time, and
    // losing that focus is what puts an on-screen keyboard away.
    for (const empty of ['.section-title', '.readiness-card', '.details-header__title']) {
      await addField(page).focus();
      await details(page).locator(empty).click();
      await expect(addField(page)).not.toBeFocused();
    }
  });
});

test.describe('collapsing header', () => {
  test('scrolling collapses the header and scrolling back restores it', async ({ page }) => {
    // Twenty items make the page long enough to scroll past the point where the header is fully
    // collapsed.
    await openDetailsOf(page, tripWith('الدمام', manyItems(20)));
    const bar = details(page).locator('.details-header__bar');
    const chips = details(page).locator('.details-header__chips');
    const plane = details(page).locator('.details-header__plane');
    const tint = details(page).locator('.details-header__tint');
    const title = details(page).getByRole('heading', { name: 'الدمام' });

    // Zero digits of precision accepts a difference of less than half a pixel.
    expect((await bar.boundingBox())?.height).toBeCloseTo(220, 0);
    expect(await opacityOf(chips)).toBe(1);
    expect(await opacityOf(plane)).toBeCloseTo(0.07, 5);
    expect(await opacityOf(tint)).toBe(0);
    await expect(title).toBeVisible();

    // The bar shrinks from 220 to 56, which takes 164 pixels of scrolling, so 82 is half way. The
    // tint fades in as the chips fade out, and both stand near 0.5.
    await scrollTo(page, 82);
    expect(await opacityOf(tint)).toBeCloseTo(0.5, 1);
    expect(await opacityOf(chips)).toBeCloseTo(0.5, 1);
    await page.screenshot({ path: 'screenshots/details-half-collapsed-light.png' });

    // Well beyond 164, so the header must stop at its collapsed height and not go on shrinking.
    await scrollTo(page, 600);
    // 56 of the bar with no status bar in a desktop browser.
    expect((await bar.boundingBox())?.height).toBeCloseTo(56, 0);
    expect(await opacityOf(chips)).toBe(0);
    expect(await opacityOf(plane)).toBe(0);
    expect(await opacityOf(tint)).toBe(1);
    await expect(title).toBeInViewport();
    await expect(details(page).getByRole('button', { name: 'رجوع' })).toBeInViewport();

    await scrollTo(page, 0);
    expect((await bar.boundingBox())?.height).toBeCloseTo(220, 0);
    expect(await opacityOf(chips)).toBe(1);
    expect(await opacityOf(tint)).toBe(0);
  });
});

test.describe('reminder settings', () => {
  test('the slider is disabled while reminders are off and the switch enables it in place', async ({
    page,
  }) => {
    const trip = tripWith('المدينة', [['سجادة', false]]);
    // Changed before seeding, so the trip is already stored with reminders off when the page
    // opens.
    trip.remindersEnabled = false;
    await openDetailsOf(page, trip);
    await details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
    const dialog = page.getByRole('dialog', { name: 'إعدادات التنبيه' });
    await expect(dialog).toBeVisible();
    const toggle = dialog.getByRole('switch', { name: 'تفعيل التذكير' });
    const slider = dialog.getByRole('slider', { name: 'موعد التذكير' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(slider).toBeDisabled();
    // The number of days stays readable while the slider is disabled; the trip starts with 4.
    await expect(dialog.getByText('قبل بـ 4 أيام')).toBeVisible();

    await toggle.click();
    // The switch takes effect inside the open dialog, which neither closes nor has to be reopened
    // to free the slider.
    await expect(dialog).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(slider).toBeEnabled();

    await slider.focus();
    // Each press moves one day, so two presses take 4 to 6.
    await slider.press('ArrowLeft');
    await slider.press('ArrowLeft');
    // The slider runs right to left: the left arrow raises the value.
    await expect(dialog.getByText('قبل بـ 6 أيام')).toBeVisible();

    await dialog.getByRole('button', { name: 'تم' }).click();
    await expect(dialog).toHaveCount(0);
    // Storage is read after the dialog has gone, and must hold both the switch and the last slider
    // value.
    const stored = (await readBoxes(page)).trips[0];
    expect(stored?.remindersEnabled).toBe(true);
    expect(stored?.reminderDays).toBe(6);
  });
});

test.describe('persistence', () => {
  test('leaving and opening the trip again shows every change, also after a reload', async ({ page }) => {
    await openDetailsOf(
      page,
      tripWith('العلا', [
        ['كاميرا', false],
        ['حذاء', false],
        ['قبعة', true],
      ]),
    );
    // One change of each kind: a tick, a deletion, an addition, and reminders switched from on to
    // off.
    await rowOf(page, 'كاميرا').click();
    await rowOf(page, 'قبعة').getByRole('button', { name: 'حذف قبعة' }).click();
    await addField(page).fill('واقي شمس');
    await addField(page).press('Enter');
    await details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
    await page.getByRole('switch', { name: 'تفعيل التذكير' }).click();
    await page.getByRole('button', { name: 'تم' }).click();

    // Run once after leaving the page and once after a relaunch. It closes the dialog it opens, so
    // the page is left usable for the next step.
    const expectChanges = async () => {
      await expect(rows(page)).toHaveCount(3);
      await expect(page.getByRole('checkbox', { name: 'كاميرا' })).toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'حذاء' })).not.toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'واقي شمس' })).not.toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'قبعة' })).toHaveCount(0);
      // Of the three remaining items only the camera is packed: 1 of 3, cut down to 33%.
      await expect(percent(page)).toHaveText('33%');
      await details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
      await expect(page.getByRole('switch', { name: 'تفعيل التذكير' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await page.getByRole('button', { name: 'تم' }).click();
    };

    await details(page).getByRole('button', { name: 'رجوع' }).click();
    // The home card must show the new share before any reload, so it cannot be holding on to the
    // figure from before the edits.
    await expect(visiblePage(page).locator('.trip-card', { hasText: 'العلا' })).toContainText('33%');
    await openFromHome(page, 'العلا');
    await expectChanges();

    await relaunch(page);
    await openFromHome(page, 'العلا');
    await expectChanges();
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`looks and axe in the ${theme} theme: open, collapsed, dialog`, async ({ page }) => {
    await openDetailsOf(page, tripWith('إسطنبول', manyItems(12)), theme);
    // Number 2 starts unpacked, so this click ticks it and the first axe run covers a freshly
    // ticked row too.
    await rowOf(page, 'غرض رقم 2').click();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `screenshots/details-open-${theme}.png` });

    // Past the 164 pixels that close the header, so axe and the screenshot see the collapsed bar.
    await scrollTo(page, 400);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `screenshots/details-collapsed-${theme}.png` });

    await details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
    await expect(page.getByRole('dialog', { name: 'إعدادات التنبيه' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `screenshots/details-dialog-${theme}.png` });
  });
}

test('with 200 items a tick touches only its row, and scrolling touches none; prints the frame times', async ({
  page,
}) => {
  await openDetailsOf(page, tripWith('لندن', manyItems(200)));
  // Number 101 has index 100, which is not a multiple of 3, so it starts unticked. The last check
  // relies on that.
  const target = page.getByRole('checkbox', { name: 'غرض رقم 101' });
  // Brings the row on screen first, so the measured frames include drawing its change.
  await target.scrollIntoViewIfNeeded();
  const measured = await page.evaluate(async () => {
    const screen = document.querySelector('section[data-route="/trip-details"]') as HTMLElement;
    const list = screen.querySelector('.checklist') as HTMLElement;
    const scroller = screen.querySelector('.details__scroller') as HTMLElement;
    const nextFrame = () => new Promise(requestAnimationFrame);
    /** Names of the rows whose DOM changed while `run` ran, and how long until the next frame. */
    const watch = async (run: () => void) => {
      // A set, because one tick may change several nodes of the same row, and the row should count
      // once.
      const touched = new Set<string>();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          // For a change of text the record's target is a text node, which has no closest(), so
          // its parent element is used.
          const node = record.target instanceof Element ? record.target : record.target.parentElement;
          // The row is named after its check box. A change outside any row, such as rows being
          // added or removed, has no such name and is reported as the list itself.
          const name = node?.closest('.checklist-row')?.querySelector('input')?.getAttribute('aria-label');
          touched.add(name ?? 'the list itself');
        }
      });
      observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
      // Starts the clock just after a frame has begun, so that the runs are timed from a
      // comparable point.
      await nextFrame();
      const start = performance.now();
      run();
      await nextFrame();
      const elapsed = performance.now() - start;
      // Keeps observing a little longer to catch changes that come after the first frame. The
      // elapsed time is already taken, so this wait does not add to it.
      await new Promise((settle) => setTimeout(settle, 50));
      observer.disconnect();
      return { touched: [...touched], elapsed };
    };
    const input = list.querySelector('input[aria-label="غرض رقم 101"]') as HTMLInputElement;
    const ticks = [];
    // An even number of clicks brings the box back to its unticked start.
    for (let round = 0; round < 6; round++) ticks.push(await watch(() => input.click()));
    const scrolls = [];
    // Jumps to the top, down in two steps and most of the way back, so rows pass through the view
    // in both directions.
    for (const top of [0, 900, 3000, 200]) scrolls.push(await watch(() => scroller.scrollTo({ top })));
    return { ticks, scrolls };
  });
  const frameTimes = measured.ticks.map(({ elapsed }) => elapsed.toFixed(1)).join(', ');
  // The times are printed without a limit, as they depend on the machine; what is asserted is
  // which rows changed.
  console.log(`tick with 200 items, ms from the tap to the next frame: ${frameTimes}`);
  // Exact equality: a tick that redraws a neighbour or the list fails, and so does one that
  // changes nothing.
  for (const tick of measured.ticks) expect(tick.touched).toEqual(['غرض رقم 101']);
  for (const scroll of measured.scrolls) expect(scroll.touched).toEqual([]);
  await expect(target).not.toBeChecked();
});

test.describe('reminder days dragged', () => {
  // Applies to this group alone; the other tests keep the default setting.
  test.use({ serviceWorkers: 'block' });

  test('passing the day that makes the reminder due today shows nothing; letting go on it shows it once', async ({
    page,
  }) => {
    // Called before the page opens, so that a notification shown during the launch would be
    // recorded as well.
    await recordNotifications(page);
    // Twelve days ahead: twelve reminder days put the reminder on today, more put it in the past.
    await openDetailsOf(page, tripWith('أبها', [['خيمة', false]]));
    await details(page).getByRole('button', { name: 'إعدادات التنبيه' }).click();
    const dialog = page.getByRole('dialog', { name: 'إعدادات التنبيه' });
    const slider = dialog.getByRole('slider', { name: 'موعد التذكير' });
    // Measured while the dialog still grows in, the track would be narrower than where the mouse lands.
    await settle(page);
    const box = await slider.boundingBox();
    if (box === null) throw new Error('The slider is not laid out');
    // The thumb's centre stops this far from either end of the track, so the days spread over the
    // width less twice this value. On a track 280 wide that leaves 260 for 13 steps, or 20 a day:
    // day 1 sits at 270 from the left edge, day 4 at 210 and day 14 at 10.
    const thumb = 10;
    // Days 1 to 14 run from the right end of the track to the left.
    const xOf = (days: number) => box.x + box.width - thumb - ((days - 1) / 13) * (box.width - 2 * thumb);
    const y = box.y + box.height / 2;

    await page.mouse.move(xOf(4), y);
    await page.mouse.down();
    // The drag goes through day 12, the one that would make the reminder due. Waiting for the
    // label at each day proves that the slider really stopped there.
    for (let days = 5; days <= 14; days++) {
      await page.mouse.move(xOf(days), y, { steps: 2 });
      await expect(dialog.getByText(`قبل بـ ${days} أيام`)).toBeVisible();
    }
    await page.mouse.up();
    // That nothing appears cannot be polled for, so a fixed pause gives a late notification time
    // to show up.
    await page.waitForTimeout(200);
    expect(await seenNotifications(page)).toEqual([]);

    // The second drag has to take hold where the first one left the thumb, at day 14.
    await page.mouse.move(xOf(14), y);
    await page.mouse.down();
    await page.mouse.move(xOf(12), y, { steps: 4 });
    await expect(dialog.getByText('قبل بـ 12 أيام')).toBeVisible();
    // The label already says 12 but the button is still down, so the value must not have been
    // acted on yet.
    expect(await seenNotifications(page)).toEqual([]);
    // Letting go is what commits the value. The list must then hold exactly one entry, with 12
    // days left and, as the only item is unpacked, 0% done.
    await page.mouse.up();
    await expect
      .poll(() => seenNotifications(page))
      .toEqual([
        {
          title: 'موعد السفر اقترب! ✈️',
          body: 'بقي 12 أيام على رحلتك إلى أبها. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
          closed: false,
        },
      ]);
    expect((await readBoxes(page)).trips[0]?.reminderDays).toBe(12);
  });
});

test.describe('item names', () => {
  test('a name with no visible character adds nothing; an unpaired surrogate is listed as stored', async ({
    page,
  }) => {
    await openDetailsOf(page, tripWith('تبوك', [['معطف', false]]));
    const add = details(page).getByRole('button', { name: 'إضافة', exact: true });
    // A zero-width space and a zero-width joiner: the text has a length of 2 but nothing to see.
    await addField(page).fill('\u200B\u200D');
    await add.click();
    await expect(rows(page)).toHaveCount(1);
    // As with a blank name, the refused text is left in the field.
    await expect(addField(page)).toHaveValue('\u200B\u200D');

    // Half of a surrogate pair on its own. The row and the stored item must both carry U+FFFD in
    // its place, so that what is listed is what a reload will show.
    await setFieldText(addField(page), 'قفازات \uDC00');
    await add.click();
    await expect(rows(page)).toHaveCount(2);
    expect(await rawText(rows(page).nth(1).locator('.checklist-row__name'))).toBe('قفازات \uFFFD');
    expect((await readBoxes(page)).trips[0]?.items.map((item) => item.name)).toEqual([
      'معطف',
      'قفازات \uFFFD',
    ]);
  });
});

test.describe('marks in the primary colour', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme the readiness bar and the section bar stand out`, async ({ page }) => {
      await openDetailsOf(
        page,
        tripWith('العلا', [
          ['مصباح', true],
          ['حذاء', false],
        ]),
        theme,
      );
      // The card's background is what both the fill and the unfilled track have to stand out from.
      const card = details(page).locator('.readiness-card');
      const behindBar = await backgroundBehind(card);
      const fill = parseColor(
        await styleOf(readinessBar(page).locator('.progress-bar__fill'), 'background-color'),
      );
      // 3 to 1 is the usual accessibility minimum for graphics that carry meaning. The track
      // behind the fill is held to a much lower 1.15, enough to tell it from the card.
      expect(contrastRatio(fill, behindBar)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(await backgroundBehind(readinessBar(page)), behindBar)).toBeGreaterThanOrEqual(
        1.15,
      );

      const sectionBar = details(page).locator('.section-title__bar');
      const bar = parseColor(await styleOf(sectionBar, 'background-color'));
      // Looked up from the parent, so that the bar's own colour is not taken for its background.
      expect(contrastRatio(bar, await backgroundBehind(sectionBar.locator('..')))).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: `screenshots/details-marks-${theme}.png` });
    });
  }
});

test.describe('a long destination', () => {
  const destination = 'سانت بطرسبرغ وضفاف نهر نيفا وقصور بيترهوف الصيفية';

  /** How the title is laid out: its lines, and whether any of its text is cut off. */
  const titleLayout = (page: Page) =>
    details(page)
      .locator('.details-header__title')
      .evaluate((title) => {
        // Needs a line height in pixels; the keyword "normal" would make the line count NaN.
        const lineHeight = Number.parseFloat(getComputedStyle(title).lineHeight);
        // A title 56 high with lines of 28 counts as 2. Text is cut if it overflows in either
        // direction by more than one pixel, which allows for rounding.
        return {
          lines: Math.round(title.clientHeight / lineHeight),
          cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
        };
      });

  for (const theme of ['light', 'dark'] as const) {
    test(`shows in full on two lines in the open header, on one in the collapsed bar (${theme})`, async ({
      page,
    }) => {
      await openDetailsOf(page, tripWith(destination, manyItems(20)), theme);
      const title = details(page).getByRole('heading', { name: destination });
      expect(await titleLayout(page)).toEqual({ lines: 2, cut: false });
      const [bar, text] = [
        await details(page).locator('.details-header__bar').boundingBox(),
        await title.boundingBox(),
      ];
      if (bar === null || text === null) throw new Error('Not laid out');
      // The title is placed by its distance from the bar's bottom, so a second line grows upwards
      // and could push the top edge out of the bar.
      expect(text.y).toBeGreaterThanOrEqual(bar.y);
      await page.screenshot({ path: `screenshots/details-long-title-${theme}.png` });

      // The header follows the scroll on the next frames, not at once: poll for its settled layout.
      await scrollTo(page, 600);
      await expect.poll(async () => (await titleLayout(page)).lines).toBe(1);
      // Measured only once the title is down to one line, so both boxes belong to the collapsed
      // state.
      const [collapsed, oneLine] = [
        await details(page).locator('.details-header__bar').boundingBox(),
        await title.boundingBox(),
      ];
      if (collapsed === null || oneLine === null) throw new Error('Not laid out');
      // Both edges are checked, since the collapsed bar leaves little height around the single
      // line.
      expect(oneLine.y).toBeGreaterThanOrEqual(collapsed.y);
      expect(oneLine.y + oneLine.height).toBeLessThanOrEqual(collapsed.y + collapsed.height);
      await page.screenshot({ path: `screenshots/details-long-title-collapsed-${theme}.png` });

      await scrollTo(page, 0);
      // Opening again must bring back both lines uncut, not leave the title in its one-line form.
      await expect.poll(() => titleLayout(page)).toEqual({ lines: 2, cut: false });
    });
  }
});

test.describe('header title', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`keeps its size as the header collapses; only its distance from the bottom changes (${theme})`, async ({
      page,
    }) => {
      await openDetailsOf(page, tripWith('الدمام', manyItems(20)), theme);
      const bar = details(page).locator('.details-header__bar');
      const title = details(page).getByRole('heading', { name: 'الدمام' });
      // Open, half way (82 of the 164 that collapse it) and collapsed: 15 + 40 × how far it is open.
      for (const [offset, distance] of [
        [0, 55],
        [82, 35],
        [600, 15],
      ] as const) {
        await scrollTo(page, offset);
        // The screenshot is taken at the first offset only, before any scrolling.
        if (offset === 0) await shoot(page, `details-header-open-${theme}`);
        const [header, drawn, laidOut] = await Promise.all([
          rectOf(bar),
          rectOf(title),
          title.evaluate((element: HTMLElement) => ({
            width: element.offsetWidth,
            height: element.offsetHeight,
            fontSize: getComputedStyle(element).fontSize,
          })),
        ]);
        // offsetWidth and offsetHeight ignore transforms, so a title shrunk by scaling would be
        // drawn smaller than it is laid out. They are also whole numbers, hence the pixel of
        // tolerance.
        expect(Math.abs(drawn.width - laidOut.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(drawn.height - laidOut.height)).toBeLessThanOrEqual(1);
        // Checked at each offset as well, as a title shrunk through its font size would pass the
        // two comparisons above.
        expect(laidOut.fontSize).toBe('20px');
        // At offset 82 the header is 82 / 164 = 0.5 open, which gives 15 + 20 = 35. Offset 600
        // counts as fully closed and leaves 15.
        expect(Math.abs(header.bottom - drawn.bottom - distance)).toBeLessThanOrEqual(1);
      }
    });
  }
});
