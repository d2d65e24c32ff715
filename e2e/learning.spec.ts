/*
 * Drives the app in a browser through the two ways that trips feed the permanent items: the card
 * on a past trip that asks what was missed, and the suggestions drawn from the last three trips.
 * The tests freeze the clock at TODAY_NOON and seed trips and permanent items before walking the
 * screens. They then confirm the outcome after a relaunch and, for most steps, in the stored boxes
 * as well. Trips come from plannedTrip, which shares one module-level counter so that later trips
 * get later creation times.
 */
import { expect, type Page, test } from '@playwright/test';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import {
  backButton,
  checklistNames,
  details,
  expectRoute,
  openPermanentItems,
  openSettings,
  permanentItemNames,
  planTrip,
  relaunch,
  visiblePage,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { readBoxes } from './support/read-boxes';
import { riyadhMidnight, TODAY_NOON } from './support/riyadh-time';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';

/**
 * The order counts: toHaveText and toEqual compare these names position by position, and a name
 * added later is expected after them.
 */
const PERMANENT = ['جواز السفر', 'شاحن الهاتف', 'ملابس'];
/**
 * Builds new PackingItem objects on every call, so the tests share the names but not the items.
 */
const permanentItems = () => PERMANENT.map((name) => new PackingItem({ name }));

let created = 0;

/** A trip planned from the permanent items `copies` (marked as copies), with `byHand` added in its details. */
function plannedTrip(
  destination: string,
  { copies = PERMANENT, byHand = [], inDays = 10 }: { copies?: string[]; byHand?: string[]; inDays?: number },
): Trip {
  // Raised before use, so the first trip is created at 09:01 UTC on 1 May 2026 and the third at
  // 09:03. Date.UTC rolls minutes above 59 into the hour, so the order holds however many trips
  // are made.
  created += 1;
  return new Trip({
    id: crypto.randomUUID(),
    destination,
    travelDate: riyadhMidnight(inDays),
    createdAt: new Date(Date.UTC(2026, 4, 1, 9, created)),
    items: [
      ...copies.map((name) => new PackingItem({ name, fromPermanent: true })),
      ...byHand.map((name) => new PackingItem({ name })),
    ],
  });
}

/**
 * getByRole skips hidden elements, so a count of 0 for this card means it is not exposed to the
 * user, whether removed or merely hidden.
 */
const reviewCard = (page: Page) => details(page).getByRole('group', { name: 'هل نسيت شيئاً في هذه الرحلة؟' });
const reviewField = (page: Page) => reviewCard(page).getByRole('textbox', { name: 'مثلاً: شاحن الهاتف' });
const snackbarMessage = (page: Page) => page.locator('.snackbar__message');

/**
 * Must be called on the home list. hasText matches any part of a card's text and click accepts a
 * single match only, so no destination seeded in a test may appear within another card.
 */
async function openTripDetails(page: Page, destination: string): Promise<void> {
  await expectRoute(page, '/home');
  await visiblePage(page)
    .locator('.trip-card')
    .filter({ hasText: destination })
    .locator('.trip-card__body')
    .click();
  await expectRoute(page, '/trip-details');
}

/** Goes back to the home list; a snackbar still showing takes the first step back. */
async function leaveDetails(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so the branch depends on whether the snackbar is up
  // at this very moment.
  if (await snackbarMessage(page).isVisible()) {
    await backButton(page).click();
    // The snackbar has to be gone before the second press, or that press could be spent on it as
    // well and the page would stay on the details.
    await expect(snackbarMessage(page)).toHaveCount(0);
  }
  await backButton(page).click();
  await expectRoute(page, '/home');
}

for (const theme of ['light', 'dark'] as const) {
  test(`after the travel day the trip asks what was missed, in the ${theme} theme`, async ({ page }) => {
    // Triples the timeout: this walk covers three trips, a relaunch, screenshots and two
    // accessibility scans.
    test.slow();
    await page.clock.setFixedTime(TODAY_NOON);
    const past = plannedTrip('جدة', { inDays: -2 });
    // The boundary case: on the travel day itself the trip does not count as past, so no card may
    // show.
    const today = plannedTrip('الطائف', { inDays: 0 });
    await openSeededHome(page, { theme, trips: [past, today], defaultItems: permanentItems() });

    await openTripDetails(page, 'الطائف');
    // Waiting for the readiness card first gives the next check its meaning, since a count of 0
    // would also pass on a screen that has not been drawn yet.
    await expect(details(page).locator('.readiness-card')).toBeVisible();
    await expect(reviewCard(page)).toHaveCount(0);
    await leaveDetails(page);

    await openTripDetails(page, 'جدة');
    await expect(reviewCard(page)).toContainText('ما تضيفه هنا ينضم إلى مستلزماتك الدائمة لرحلاتك القادمة');
    // Above the readiness card.
    const cardBottom = await reviewCard(page).evaluate((card) => card.getBoundingClientRect().bottom);
    const readinessTop = await details(page)
      .locator('.readiness-card')
      .evaluate((card) => card.getBoundingClientRect().top);
    // Viewport coordinates grow downwards, so the review card sits above when its bottom edge is
    // no larger than the readiness card's top.
    expect(cardBottom).toBeLessThanOrEqual(readinessTop);
    await shoot(page, `review-card-${theme}`);
    await expectNoAxeViolations(page, 'the review card');

    // The spaces around the name are deliberate: the message below and the stored list both expect
    // it trimmed.
    await reviewField(page).fill('  مظلة  ');
    await reviewCard(page).getByRole('button', { name: 'إضافة إلى المستلزمات الدائمة' }).click();
    await expect(snackbarMessage(page)).toHaveText('أضيف «مظلة» إلى المستلزمات الدائمة');
    await expect(reviewField(page)).toHaveValue('');
    // replace with a string pattern changes the first match only, so the alef in the first word
    // gains a hamza and the one in the second word stays. The app must recognise this spelling as
    // the name it already has, while its message quotes the text as typed. Enter submits here,
    // where the step before used the button.
    await reviewField(page).fill('جواز السفر'.replace('ا', 'أ'));
    await reviewField(page).press('Enter');
    await expect(snackbarMessage(page)).toHaveText(
      `«${'جواز السفر'.replace('ا', 'أ')}» من مستلزماتك الدائمة بالفعل`,
    );
    // Neither the addition nor the duplicate closes the card, so several names can be entered in
    // one visit.
    await expect(reviewCard(page)).toBeVisible();
    await shoot(page, `review-card-added-${theme}`);
    await expectNoAxeViolations(page, 'the review card with its snackbar');

    // Leaving after adding one marks the trip reviewed: the card does not come back, not after a reload.
    await leaveDetails(page);
    await openTripDetails(page, 'جدة');
    await expect(details(page).locator('.readiness-card')).toBeVisible();
    await expect(reviewCard(page)).toHaveCount(0);
    await relaunch(page);
    await openTripDetails(page, 'جدة');
    await expect(details(page).locator('.readiness-card')).toBeVisible();
    await expect(reviewCard(page)).toHaveCount(0);
    await leaveDetails(page);

    // The next trip planned starts with the name.
    await planTrip(page, { destination: 'أبها', daysAhead: 5 });
    await expect(checklistNames(page)).toHaveText([...PERMANENT, 'مظلة']);
    await expect(reviewCard(page)).toHaveCount(0);

    const stored = await readBoxes(page);
    expect(stored.defaultItems.map((item) => item.name)).toEqual([...PERMANENT, 'مظلة']);
    expect(stored.trips.find((trip) => trip.destination === 'جدة')?.reviewed).toBe(true);
    // This trip was opened and left as well, but its card never showed, so the visit must not mark
    // it reviewed.
    expect(stored.trips.find((trip) => trip.destination === 'الطائف')?.reviewed).toBe(false);
    const planned = stored.trips.find((trip) => trip.destination === 'أبها');
    // The name added through the review card is copied like the three seeded ones, so all four
    // items carry the mark.
    expect(planned?.items.map((item) => item.fromPermanent)).toEqual([true, true, true, true]);
  });
}

test('"لا، شكراً" puts the review card away for good', async ({ page }) => {
  await page.clock.setFixedTime(TODAY_NOON);
  // One day past the travel day is already enough for the card to appear.
  await openSeededHome(page, { trips: [plannedTrip('جدة', { inDays: -1 })], defaultItems: permanentItems() });
  await openTripDetails(page, 'جدة');
  await reviewCard(page).getByRole('button', { name: 'لا، شكراً' }).click();
  await expect(reviewCard(page)).toHaveCount(0);
  await expect(details(page).locator('.readiness-card')).toBeVisible();
  await relaunch(page);
  await openTripDetails(page, 'جدة');
  await expect(details(page).locator('.readiness-card')).toBeVisible();
  await expect(reviewCard(page)).toHaveCount(0);
  // Declining must leave the permanent items exactly as they were seeded.
  expect((await readBoxes(page)).defaultItems.map((item) => item.name)).toEqual(PERMANENT);
});

const suggestionCard = (page: Page) => visiblePage(page).getByRole('region', { name: 'اقتراحات من رحلاتك' });
const suggestionRow = (page: Page, name: string) => suggestionCard(page).getByRole('listitem', { name });

/** Three recent trips: an umbrella typed into two, the charger taken out of two. */
const threeTrips = () => [
  plannedTrip('الرياض', {}),
  plannedTrip('دبي', { copies: ['جواز السفر', 'ملابس'], byHand: ['مظلة'] }),
  plannedTrip('القاهرة', { copies: ['جواز السفر', 'ملابس'], byHand: ['مظلة'] }),
];

for (const theme of ['light', 'dark'] as const) {
  test(`the permanent items learn from the last three trips, in the ${theme} theme`, async ({ page }) => {
    test.slow();
    await page.clock.setFixedTime(TODAY_NOON);
    await openSeededHome(page, { theme, trips: threeTrips(), defaultItems: permanentItems() });
    await openSettings(page);
    await openPermanentItems(page);
    // The first trip holds all three copies and nothing added by hand. The other two lack the
    // charger and hold the umbrella, which gives 2 of 3 in both rows.
    await expect(suggestionRow(page, 'مظلة')).toContainText('أضفته إلى 2 من آخر 3 رحلات');
    await expect(suggestionRow(page, 'شاحن الهاتف')).toContainText('حذفته من 2 من آخر 3 رحلات');
    // The passport and the clothes are in all three trips, so they must not produce a row.
    await expect(suggestionCard(page).getByRole('listitem')).toHaveCount(2);
    await shoot(page, `suggestion-card-${theme}`);
    await expectNoAxeViolations(page, 'the suggestion card');

    await suggestionRow(page, 'مظلة').getByRole('button', { name: 'إضافة مظلة' }).click();
    await expect(permanentItemNames(page)).toHaveText([...PERMANENT, 'مظلة']);
    // Only the accepted row leaves; the charger's row has to remain for the steps below.
    await expect(suggestionRow(page, 'مظلة')).toHaveCount(0);

    // The two themes also split the ways to settle the charger's row: light ignores the
    // suggestion, dark accepts it, undoes it and accepts it again.
    if (theme === 'light') {
      await suggestionRow(page, 'شاحن الهاتف').getByRole('button', { name: 'تجاهل شاحن الهاتف' }).click();
      await expect(suggestionCard(page)).toHaveCount(0);
      await expect(permanentItemNames(page)).toHaveText([...PERMANENT, 'مظلة']);
      // Ignoring is remembered by item name in the settings, which is what keeps the row away
      // after the relaunch below.
      expect((await readBoxes(page)).settings.dismissedSuggestions).toEqual(['شاحن الهاتف']);
    } else {
      // A function because the removal runs twice, before and after the undo, and each click has
      // to find the row that is on screen then.
      const removeCharger = () =>
        suggestionRow(page, 'شاحن الهاتف').getByRole('button', { name: 'إزالة شاحن الهاتف' }).click();
      await removeCharger();
      await expect(suggestionCard(page)).toHaveCount(0);
      await expect(permanentItemNames(page)).toHaveText(['جواز السفر', 'ملابس', 'مظلة']);
      // The removal can be taken back, and then the trips suggest it again.
      await expect(snackbarMessage(page)).toHaveText('تم حذف «شاحن الهاتف»');
      await page.getByRole('button', { name: 'تراجع' }).click();
      // Undo puts the charger back in its old second place, not at the end after the umbrella.
      await expect(permanentItemNames(page)).toHaveText([...PERMANENT, 'مظلة']);
      await expect(suggestionRow(page, 'شاحن الهاتف')).toContainText('حذفته من 2 من آخر 3 رحلات');
      await removeCharger();
      await expect(suggestionCard(page)).toHaveCount(0);
      await expect(permanentItemNames(page)).toHaveText(['جواز السفر', 'ملابس', 'مظلة']);
    }
    await shoot(page, `suggestion-card-taken-${theme}`);

    await relaunch(page);
    await openSettings(page);
    await openPermanentItems(page);
    // Light only ignored the suggestion and keeps four names; dark removed the charger and keeps
    // three.
    await expect(permanentItemNames(page)).toHaveCount(theme === 'light' ? 4 : 3);
    // The card fills in after the first frame; give the idle moment time to pass before looking.
    await page.waitForTimeout(500);
    await expect(suggestionCard(page)).toHaveCount(0);
  });
}
