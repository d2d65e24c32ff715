/*
 * Checks the 200-character bound on names and the refusal of bad backup files. Every test starts
 * from open, which seeds one trip with overlong names and lands on the home list. From there the
 * tests look at names already stored beyond the bound, at text entered now, and at files chosen on
 * the settings screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { arabicText, hostileDocument, hostileTrip } from '../src/data/backup/hostile-backups-test-kit';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import {
  button,
  destinationField,
  details,
  expectRoute,
  homeCards,
  newItemField,
  openSettings,
  openTrip,
  riyadhMidnight,
  TODAY_NOON,
  visiblePage,
} from './support/app-driver';
import { readBoxes } from './support/read-boxes';
import { seedBoxes } from './support/seed-boxes';

// Keeps the page from registering a service worker, so no cached build can answer in place of the
// server.
test.use({ serviceWorkers: 'block' });

/** Saved before names had a bound: the app must still open it, and show it cut. */
const stored = new Trip({
  id: '11111111-0000-4000-8000-000000000001',
  destination: arabicText(100_000),
  travelDate: riyadhMidnight(30),
  createdAt: new Date(2026, 4, 1, 9),
  items: [new PackingItem({ id: '00000000-0000-4000-8000-000000000001', name: arabicText(300) })],
});

/**
 * One string serves both names, as the destination of 100,000 letters and the item of 300 are both
 * over 200. The ellipsis must be a real character after the 200, because toHaveText reads the text
 * in the DOM and not what CSS paints.
 */
const cut = `${arabicText(200)}…`;

/**
 * The boxes and the clock are prepared before goto, so the app finds both in place when it starts.
 */
async function open(page: Page): Promise<void> {
  await seedBoxes(page, { settings: { showOnboarding: false }, trips: [stored] });
  await page.clock.install({ time: TODAY_NOON });
  await page.goto('/');
  await expectRoute(page, '/home');
}

test('names stored beyond the bound open, and show cut to 200 characters with an ellipsis', async ({
  page,
}) => {
  await open(page);
  await expect(homeCards(page).locator('.trip-card__destination')).toHaveText(cut);
  // Fifty letters pick out the trip, since its card shows only the cut text and the full name
  // would match nothing.
  await openTrip(page, arabicText(50));
  await expect(details(page).locator('.details-header__title')).toHaveText(cut);
  await expect(details(page).locator('.checklist-row__name')).toHaveText(cut);
});

test('the add field and the wizard hold 200 characters, and a longer paste is cut there', async ({
  page,
}) => {
  await open(page);
  await openTrip(page, arabicText(50));
  const field = newItemField(page);
  await expect(field).toHaveAttribute('maxlength', '200');
  await field.focus();
  // insertText delivers all 250 letters in one input without key presses, much like a paste; the
  // field must keep the first 200.
  await page.keyboard.insertText(arabicText(250));
  await expect(field).toHaveValue(arabicText(200));
  await field.press('Enter');
  // Polled because the save can land after Enter returns. The seeded item has 300 letters, so the
  // check cannot pass on it before the new one is stored.
  await expect.poll(async () => (await readBoxes(page)).trips[0]?.items.at(-1)?.name).toBe(arabicText(200));

  await page.goBack();
  await button(page, 'ابدأ تخطيط رحلة جديدة').click();
  await expect(destinationField(page)).toHaveAttribute('maxlength', '200');
});

test.describe('backups the app refuses on the settings screen', () => {
  for (const [name, text, message] of [
    [
      'a destination of 100,000 letters',
      hostileDocument({ trips: [hostileTrip(0, { destination: arabicText(100_000) })] }),
      'الملف يتجاوز الحدود المسموح بها',
    ],
    [
      'an exportedAt of 31 February',
      hostileDocument({ exportedAt: '2026-02-31T10:00:00.000+03:00' }),
      'الملف تالف ولا يمكن استيراده',
    ],
    ['a backup cut short', hostileDocument().slice(0, 120), 'الملف تالف ولا يمكن استيراده'],
  ] as const) {
    // The destination that opens from storage is refused when it arrives in a file, with the
    // message about limits. The impossible date and the text cut after 120 characters both get the
    // damaged-file message.
    test(`${name} is refused with its message and changes nothing`, async ({ page }) => {
      await open(page);
      const before = await readBoxes(page);
      await openSettings(page);
      // Started before the click and awaited after it: waiting here would hang, and listening only
      // after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await visiblePage(page)
        .getByRole('button', { name: /استيراد نسخة احتياطية/ })
        .click();
      await (await chooser).setFiles({
        name: 'b.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await expect(page.locator('.snackbar__message')).toHaveText(message);
      // Compared once the message is up, when the app has given its verdict, so a write made
      // before the refusal would show.
      expect((await readBoxes(page)).files).toEqual(before.files);
    });
  }
});
