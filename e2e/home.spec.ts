/*
 * Exercises the home screen from end to end: its cards, count and search, the management sheet
 * with archiving and deleting, the days left, and the look of the bar and search field. openHome
 * holds the date at the tests' today and seeds the trips, so that dates and remaining days can be
 * expected exactly. Tests that archive or delete also read the stored boxes and reload, to show
 * that the change outlives the screen. The colour and position tests measure computed styles and
 * rectangles in the running page.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Trip } from '../src/data/trip';
import {
  homeCard as cardOf,
  homeCards as cards,
  homeCount as count,
  homeEmptyState as emptyState,
  expectRoute,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { backgroundBehind, contrastRatio, gradientStart, parseColor, styleOf } from './support/contrast';
import { centreX, rectOf, textRectOf } from './support/geometry';
import { readBoxes } from './support/read-boxes';
import { HOUR, riyadhMidnight, TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { seedBoxes } from './support/seed-boxes';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';
import { visiblePage } from './support/visible-page';

const searchField = (page: Page) => page.getByRole('textbox', { name: 'ابحث عن وجهتك القادمة...' });
const clearButton = (page: Page) => page.getByRole('button', { name: 'مسح البحث' });

async function openHome(page: Page, trips: Trip[], theme: 'light' | 'dark' = 'light'): Promise<void> {
  // Holds the date still but leaves timers running normally. It is set before the page opens, so
  // that the first drawing already uses it. The test of the days left needs to steer timers and
  // installs a full clock instead.
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, { theme, trips });
}

async function openSheetOf(page: Page, destination: string): Promise<void> {
  // Looked up inside the card, because the buttons of other cards can bear the same name. The
  // dialog has this name too, and only the role tells them apart.
  await cardOf(page, destination).getByRole('button', { name: 'إدارة الرحلة' }).click();
  await expect(page.getByRole('dialog', { name: 'إدارة الرحلة' })).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('no trips: the empty state and a count of 0', async ({ page }) => {
      await openHome(page, [], theme);
      await expect(emptyState(page)).toBeVisible();
      await expect(
        visiblePage(page).getByText('ابدأ بتخطيط رحلتك الأولى الآن واستمتع بتنظيم رائع'),
      ).toBeVisible();
      // The noun keeps one form whatever the number, so 0, 1, 3, 42 and 130 are all expected with
      // the same word.
      await expect(count(page)).toHaveText('0 رحلات');
      await expect(clearButton(page)).toHaveCount(0);
      await expectNoAxeViolations(page);
      await page.screenshot({ animations: 'disabled', path: `screenshots/home-empty-${theme}.png` });
    });

    test('trip cards show the date, the status chip and the readiness', async ({ page }) => {
      await openHome(
        page,
        [
          tripTo('باريس', { inDays: 24, packed: [true, true, false] }),
          tripTo('الرياض', { inDays: 0, packed: [] }),
          tripTo('جدة', { inDays: 1, packed: [true, true, true, true] }),
        ],
        theme,
      );
      await expect(count(page)).toHaveText('3 رحلات');
      // Cards stand in the reverse of the order in which their tripTo calls ran, not by travel
      // date: the trip made last, due in 1 day, comes before the one due today. An array passed to
      // toHaveText checks the number and the order of the cards as well as their text.
      await expect(cards(page)).toHaveText([/جدة/, /الرياض/, /باريس/]);

      const today = cardOf(page, 'الرياض');
      await expect(today.locator('.trip-status')).toHaveText('بدأت الرحلة!');
      // The exact green is pinned for the dark theme; for the light theme the pattern accepts any
      // rgb colour.
      await expect(today.locator('.trip-status')).toHaveCSS(
        'color',
        theme === 'dark' ? 'rgb(76, 175, 80)' : /rgb/,
      );
      await expect(today.locator('.trip-card__date')).toHaveText('10 Jun 2026');
      // An empty packing list counts as 0% ready, not as complete, so the case of no items at all
      // has to yield a plain number.
      await expect(today.locator('.trip-card__percent')).toHaveText('0%');
      await expect(today.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
      await expect(today.locator('.progress-bar__fill')).toHaveCSS('width', '0px');

      const tomorrow = cardOf(page, 'جدة');
      // The unit stays in the singular for 1 and for 24 alike.
      await expect(tomorrow.locator('.trip-status')).toHaveText('متبقي 1 يوم');
      await expect(tomorrow.locator('.trip-card__percent')).toHaveText('100%');
      await expect(cardOf(page, 'باريس').locator('.trip-status')).toHaveText('متبقي 24 يوم');
      // Two of three items are 66.67%, shown as 66: the share is rounded down, not to the nearest
      // number.
      await expect(cardOf(page, 'باريس').locator('.trip-card__percent')).toHaveText('66%');
      // 24 days after 10 June is 4 July, and the day is padded to two digits.
      await expect(cardOf(page, 'باريس').locator('.trip-card__date')).toHaveText('04 Jul 2026');
      // One sentence per card, without the progress bar's own value appended to it.
      await expect(cardOf(page, 'باريس').locator('.trip-card__body')).toHaveAccessibleName(
        'باريس، 04 Jul 2026، متبقي 24 يوم، نسبة التجهيز 66%',
      );
      await expect(today.locator('.trip-card__body')).toHaveAccessibleName(
        'الرياض، 10 Jun 2026، بدأت الرحلة!، نسبة التجهيز 0%',
      );

      await expectNoAxeViolations(page);
      await page.screenshot({ animations: 'disabled', path: `screenshots/home-list-${theme}.png` });
    });

    test('the management sheet and the archive confirmation', async ({ page }) => {
      await openHome(page, [tripTo('إسطنبول'), tripTo('القاهرة')], theme);
      await openSheetOf(page, 'القاهرة');
      await expect(page.getByText('الوجهة: القاهرة')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.screenshot({ animations: 'disabled', path: `screenshots/home-sheet-${theme}.png` });

      await page.getByRole('button', { name: /أرشفة الرحلة/ }).click();
      const confirm = page.getByRole('dialog', { name: 'أرشفة الرحلة' });
      await expect(confirm).toContainText(
        'هل أنت متأكد من أرشفة رحلة "القاهرة"؟ سيتم نقلها إلى قسم الأرشيف.',
      );
      await expectNoAxeViolations(page);
      await page.screenshot({
        animations: 'disabled',
        path: `screenshots/home-archive-confirm-${theme}.png`,
      });
    });
  });
}

test('the menu button opens the sheet and not the details', async ({ page }) => {
  await openHome(page, [tripTo('روما')]);
  await openSheetOf(page, 'روما');
  // The button lies on a card that opens the details when tapped, so the route shows whether the
  // tap also reached the card.
  await expectRoute(page, '/home');
  // `exact` keeps out buttons whose names merely contain this word.
  await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectRoute(page, '/home');
});

test('a search without a match shows the empty state, a count of 0 and the clear button', async ({
  page,
}) => {
  await openHome(page, [tripTo('Paris'), tripTo('جدة'), tripTo('Oslo', { isArchived: true })]);
  // Capitals against "Paris" show that case is ignored, and three letters show that part of a name
  // is enough.
  await searchField(page).fill('PAR');
  await expect(cards(page)).toHaveText([/Paris/]);
  await expect(count(page)).toHaveText('1 رحلات');

  // Names the archived trip in full, yet nothing is found: the search covers only the trips that
  // home lists.
  await searchField(page).fill('oslo');
  await expect(emptyState(page)).toBeVisible();
  await expect(count(page)).toHaveText('0 رحلات');
  await expect(clearButton(page)).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: 'screenshots/home-search-empty-light.png' });

  await clearButton(page).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(cards(page)).toHaveText([/جدة/, /Paris/]);
  await expect(clearButton(page)).toHaveCount(0);
});

test('a tap outside the controls takes the focus from the search field', async ({ page }) => {
  await openHome(page, [tripTo('جدة')]);
  await searchField(page).click();
  await expect(searchField(page)).toBeFocused();
  await visiblePage(page).getByRole('heading', { name: 'رحلاتك القادمة' }).click();
  await expect(searchField(page)).not.toBeFocused();
  // Focus is given back before each tap outside, so that the title and the empty part of the list
  // are each tested by themselves.
  await searchField(page).click();
  await visiblePage(page).getByRole('heading', { name: 'زادي' }).click();
  await expect(searchField(page)).not.toBeFocused();
  await searchField(page).click();
  // The empty part of the list below the last card.
  await visiblePage(page)
    .locator('.home-screen__list')
    .click({ position: { x: 195, y: 400 } });
  await expect(searchField(page)).not.toBeFocused();
});

test('archiving with a search active keeps the filter and stores the trip archived', async ({ page }) => {
  // Made before the other two trips, so its card comes last although it stands second in the
  // seeded list.
  const rome = tripTo('Rome');
  await openHome(page, [tripTo('Rotterdam'), rome, tripTo('جدة')]);
  // Matches both Latin names and not the third trip. One match is left after archiving, so the
  // kept filter can be told from a list that was reset.
  await searchField(page).fill('ro');
  await expect(cards(page)).toHaveText([/Rotterdam/, /Rome/]);

  await openSheetOf(page, 'Rome');
  await page.getByRole('button', { name: /أرشفة الرحلة/ }).click();
  await page.getByRole('dialog', { name: 'أرشفة الرحلة' }).getByRole('button', { name: 'أرشفة' }).click();
  const result = page.getByRole('dialog', { name: 'تمت الأرشفة' });
  await expect(result).toContainText('تم نقل الرحلة إلى الأرشيف بنجاح');
  await page.screenshot({ animations: 'disabled', path: 'screenshots/home-archive-result-light.png' });
  await result.getByRole('button', { name: 'حسناً' }).click();

  await expect(cards(page)).toHaveText([/Rotterdam/]);
  await expect(searchField(page)).toHaveValue('ro');
  await expect(count(page)).toHaveText('1 رحلات');
  // Storage may be written after the screen has changed, so it is polled. A trip that had been
  // removed would give undefined and fail: archiving has to keep the trip and only mark it.
  await expect
    .poll(async () => (await readBoxes(page)).trips.find((trip) => trip.id === rome.id)?.isArchived)
    .toBe(true);

  // The search text does not outlive a reload, so the trip it had filtered out is back, while the
  // archived one stays away.
  await page.reload();
  await expect(cards(page)).toHaveText([/جدة/, /Rotterdam/]);
});

test('deleting from the home list removes the trip for good', async ({ page }) => {
  const cairo = tripTo('القاهرة');
  await openHome(page, [tripTo('جدة'), cairo]);
  await openSheetOf(page, 'القاهرة');
  await page.getByRole('button', { name: /حذف نهائي/ }).click();
  const confirm = page.getByRole('dialog', { name: 'حذف نهائي' });
  await expect(confirm).toContainText(
    'هل أنت متأكد من حذف رحلة "القاهرة" نهائياً؟ لا يمكن التراجع عن هذا الإجراء.',
  );
  await expectNoAxeViolations(page);
  await page.screenshot({ animations: 'disabled', path: 'screenshots/home-delete-confirm-light.png' });
  // Names match by substring, and the sheet's delete entry contains this word too, so the lookup
  // stays inside the confirmation.
  await confirm.getByRole('button', { name: 'حذف' }).click();
  const result = page.getByRole('dialog', { name: 'تم الحذف' });
  await expect(result).toContainText('تم حذف الرحلة نهائياً من جهازك');
  await result.getByRole('button', { name: 'حسناً' }).click();
  await expect(cards(page)).toHaveText([/جدة/]);

  await page.reload();
  await expect(cards(page)).toHaveText([/جدة/]);
  // Unlike an archived trip, which stays stored with a mark, a deleted one must have left the
  // trips box. It is looked up by id, so the answer does not depend on its name.
  expect((await readBoxes(page)).trips.map((trip) => trip.id)).not.toContain(cairo.id);
});

test('a card opens the trip details, the gear the settings, the button the planning', async ({ page }) => {
  await openHome(page, [tripTo('جدة')]);
  await cardOf(page, 'جدة').click();
  await expectRoute(page, '/trip-details');
  await page.goBack();
  await expectRoute(page, '/home');

  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await expectRoute(page, '/settings');
  await page.goBack();

  const newTrip = page.getByRole('button', { name: 'ابدأ تخطيط رحلة جديدة' });
  // A button that is not shown has no bounding box; the resulting undefined then fails the
  // comparison instead of passing it.
  expect((await newTrip.boundingBox())?.height).toBeGreaterThanOrEqual(56);
  await newTrip.click();
  await expectRoute(page, '/trip-planning');
});

test('a long list is there whole, and a new search starts from the top', async ({ page }) => {
  // Index 0 makes City 130 and index 129 makes City 1, which therefore heads the list as the trip
  // made last. The remainder spreads the departures over 1 to 40 days, so dates repeat and do not
  // follow the numbers.
  const many = Array.from({ length: 130 }, (_, index) =>
    tripTo(`City ${130 - index}`, { inDays: 1 + (index % 40) }),
  );
  await openHome(page, many);
  // The count covers all the trips, so it is expected to be right before the later cards have been
  // drawn.
  await expect(count(page)).toHaveText('130 رحلات');
  await expect(cards(page).first()).toContainText('City 1');
  const list = visiblePage(page).locator('.home-screen__list');
  await expect
    .poll(async () => {
      // The list draws more cards as its end comes near, so each poll scrolls to the present end
      // and counts again until all 130 are there.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return cards(page).count();
    })
    .toBe(130);
  await expect(cards(page).last()).toContainText('City 130');

  await searchField(page).fill('City 1');
  // The text may stand anywhere in a name, so it finds City 1, City 10 to 19 and City 100 to 130:
  // 1 + 10 + 31 = 42.
  await expect(count(page)).toHaveText('42 رحلات');
  await expect(cards(page).first()).toContainText('City 1');
});

test('coming back from the trip details shows the checklist changes made there, search kept', async ({
  page,
}) => {
  await openHome(page, [tripTo('Jeddah', { packed: [false, false] }), tripTo('Rome'), tripTo('Jazan')]);
  await searchField(page).fill('j');
  await expect(cards(page)).toHaveText([/Jazan/, /Jeddah/]);
  await expect(cardOf(page, 'Jeddah').locator('.trip-card__percent')).toHaveText('0%');

  await cardOf(page, 'Jeddah').click();
  await expectRoute(page, '/trip-details');
  await visiblePage(page).getByRole('checkbox', { name: 'غرض 1' }).click();
  await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();

  await expectRoute(page, '/home');
  // One of two items is now ticked, which gives 50%. No reload happens in between, so the card has
  // to follow the change made on the other screen.
  await expect(cardOf(page, 'Jeddah').locator('.trip-card__percent')).toHaveText('50%');
  await expect(cardOf(page, 'Jeddah').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  await expect(cards(page)).toHaveText([/Jazan/, /Jeddah/]);
  await expect(searchField(page)).toHaveValue('j');
});

test.describe('marks in the primary colour', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme the progress bar and the sheet's archive icon stand out from their card`, async ({
      page,
    }) => {
      // One packed item of three leaves the bar partly filled, so both the fill and the empty
      // track can be measured.
      await openHome(page, [tripTo('الطائف', { packed: [true, false, false] })], theme);
      const card = cardOf(page, 'الطائف');
      const track = card.getByRole('progressbar');
      const behindBar = await backgroundBehind(card);
      // The fill is painted as a gradient, which is a background image and not a background
      // colour, so its starting colour is read from there.
      const fill = gradientStart(await styleOf(track.locator('.progress-bar__fill'), 'background-image'));
      // 3:1 is what a mark the user must see needs; the empty track only has to be told from the card.
      expect(contrastRatio(fill, behindBar)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(await backgroundBehind(track), behindBar)).toBeGreaterThanOrEqual(1.15);

      await openSheetOf(page, 'الطائف');
      const icon = page.getByRole('button', { name: /أرشفة الرحلة/ }).locator('.icon-badge');
      expect(
        contrastRatio(parseColor(await styleOf(icon, 'color')), await backgroundBehind(icon)),
      ).toBeGreaterThanOrEqual(3);
      await page.screenshot({ animations: 'disabled', path: `screenshots/home-sheet-marks-${theme}.png` });
    });
  }
});

test.describe('days left', () => {
  test('are redrawn at local midnight and when the page comes back into view on a later day', async ({
    page,
  }) => {
    // Half a minute before midnight in Riyadh, ten days before the trip.
    await page.clock.install({ time: new Date(riyadhMidnight(1).getTime() - 30_000) });
    await seedBoxes(page, { settings: { showOnboarding: false }, trips: [tripTo('نيوم', { inDays: 10 })] });
    await page.goto('/');
    const status = cardOf(page, 'نيوم').locator('.trip-status');
    await expect(status).toHaveText('متبقي 10 يوم');

    // Starting at 23:59:30, 31 seconds lead just past midnight, and runFor fires the timers that
    // fall due on the way. The trip is then 9 days off.
    await page.clock.runFor(31_000);
    await expect(status).toHaveText('متبقي 9 يوم');

    // The phone slept for three days: no timer ran, then the app is shown again.
    await page.clock.setSystemTime(new Date(riyadhMidnight(4).getTime() + 8 * HOUR));
    // Setting the system time fires no timers, so the old number is still there. This shows that
    // the change below is brought about by the event.
    await expect(status).toHaveText('متبقي 9 يوم');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The clock now stands at 08:00 on the fourth day after today, and 10 - 4 = 6. The redraw has
    // to count from the current date, as taking one off the last number would give 8.
    await expect(status).toHaveText('متبقي 6 يوم');
    // The spoken name of the card has to follow as well as the visible chip.
    await expect(cardOf(page, 'نيوم').locator('.trip-card__body')).toHaveAccessibleName(/متبقي 6 يوم/);
  });
});

test.describe('app bar and search field', () => {
  const searchCard = (page: Page) => visiblePage(page).getByRole('search');

  /** What could draw a line around the field: the borders, shadows and outlines of it and its card. */
  const lines = (page: Page) =>
    searchCard(page).evaluate((card) => {
      const field = card.querySelector('.text-field');
      if (field === null) throw new Error('the search card holds no text field');
      // Defined inside the callback because that code runs in the page, where names from the test
      // module cannot be reached.
      const look = (element: Element) => {
        const style = getComputedStyle(element);
        // A side without width becomes "none" whatever its colour, and so does an outline without
        // a style. A colour change on a line that is not drawn thus makes no difference when two
        // results are compared.
        return {
          border: ['top', 'right', 'bottom', 'left'].map((side) =>
            style.getPropertyValue(`border-${side}-width`) === '0px'
              ? 'none'
              : `${style.getPropertyValue(`border-${side}-width`)} ${style.getPropertyValue(`border-${side}-color`)}`,
          ),
          shadow: style.boxShadow,
          outline: style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`,
        };
      };
      return { field: look(field), card: look(card) };
    });

  for (const theme of ['light', 'dark'] as const) {
    test(`the title "زادي" stands in the middle of the bar (${theme})`, async ({ page }) => {
      await openHome(page, [tripTo('جدة')], theme);
      await shoot(page, `home-bar-${theme}`);
      const bar = await rectOf(visiblePage(page).locator('header'));
      // Measures the text and not the heading's box, which can be wider than the word and centred
      // while the word is not.
      const title = await textRectOf(visiblePage(page).getByRole('heading', { name: 'زادي', level: 1 }));
      expect(Math.abs(centreX(title) - centreX(bar))).toBeLessThanOrEqual(1);
      // The gear stays at the end side, clear of the title.
      const gear = await rectOf(visiblePage(page).getByRole('button', { name: 'الإعدادات' }));
      // The layout runs from right to left, so the end side is the left: the gear's right edge has
      // to lie before the title's left edge.
      expect(gear.right).toBeLessThan(title.left);
      expect(gear.left).toBeGreaterThanOrEqual(bar.left - 1);
    });

    test(`focusing the search field draws no border line; the keyboard gets an outline (${theme})`, async ({
      page,
    }) => {
      await openHome(page, [tripTo('جدة')], theme);
      // The look without focus, against which both the tapped and the keyboard state are compared.
      const atRest = await lines(page);
      // Asks for an alpha of 0, since a border may keep its width as long as it cannot be seen:
      // "1px rgba(0, 0, 0, 0)" passes and "1px rgb(0, 0, 0)" does not.
      const transparent = /rgba\(\d+, \d+, \d+, 0\)/;
      for (const side of atRest.field.border) expect(side === 'none' || transparent.test(side)).toBe(true);

      await searchField(page).click();
      await expect(searchField(page)).toBeFocused();
      await shoot(page, `home-search-tapped-${theme}`);
      // Covers the borders, shadows and outlines of both the field and its card, so a tap may
      // change none of them.
      expect(await lines(page)).toEqual(atRest);
      // With no line drawn around a tapped field, the caret is what shows the focus, so it must
      // not be transparent.
      await expect(searchField(page)).not.toHaveCSS('caret-color', 'rgba(0, 0, 0, 0)');

      await visiblePage(page).getByRole('heading', { name: 'رحلاتك القادمة' }).click();
      // The gear comes just before the search field in the focus order, so a single Tab moves the
      // focus there by keyboard.
      await visiblePage(page).getByRole('button', { name: 'الإعدادات' }).focus();
      await page.keyboard.press('Tab');
      await expect(searchField(page)).toBeFocused();
      await shoot(page, `home-search-keyboard-${theme}`);
      const byKeyboard = await lines(page);
      expect(byKeyboard.field).toEqual(atRest.field);
      // The card's shadow is left out of the comparison, so it may differ under keyboard focus;
      // its borders may not.
      expect(byKeyboard.card.border).toEqual(atRest.card.border);
      // Accepts a solid outline from 2 px to just under 10 px, with or without a fraction: "2px
      // solid" and "2.5px solid" match, "1px solid" and "none" do not.
      expect(byKeyboard.card.outline).toMatch(/^[2-9](\.\d+)?px solid$/);
      await expectNoAxeViolations(page);
    });
  }
});
