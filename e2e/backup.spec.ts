/*
 * Follows the user's data out of the app and back in: export to a file, import into another
 * profile, undo, recovery after an interrupted import, refused files, and the checklist shared as
 * text. Tests seed the boxes first and then call openAt, which sets the clock and expects home.
 * The trips and the seed at the top are the common source for the expected percentages, counts,
 * dates and texts, so a change there reaches many assertions. Browser features such as sharing,
 * the clipboard and persistent storage are replaced in the page before the app's scripts run.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { entrySources, writeBackup } from '../src/data/backup/write-backup';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import {
  backButton,
  button,
  closeWith,
  darkModeSwitch,
  dialog,
  expectRoute,
  homeCards,
  openManagementSheet,
  openSettings,
  planTrip,
  riyadhMidnight,
  scheduledReminders,
  TODAY_NOON,
  visiblePage,
} from './support/app-driver';
import { expectNoAxeViolations } from './support/axe';
import { shoot } from './support/screenshots';
import { seedBoxes, writeBoxFiles } from './support/seed-boxes';

// The page's own Notification, navigator.share and clipboard are the seams; no service worker may step in.
test.use({ serviceWorkers: 'block' });

/**
 * The number becomes the last two digits of the id, so 1 ends in 01. It has to be unique and below
 * 100 to keep the id well formed.
 */
const item = (n: number, name: string, isChecked: boolean) =>
  new PackingItem({ id: `00000000-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`, name, isChecked });

/**
 * Tests refer to these by position: the first is active with 1 of 3 items packed, the second
 * active and fully packed, the third archived. Moving or repacking one changes the expected lists,
 * counts and reminders below.
 */
const trips = [
  new Trip({
    id: '11111111-0000-4000-8000-000000000001',
    destination: 'إسطنبول 🕌',
    travelDate: riyadhMidnight(30),
    createdAt: new Date(2026, 4, 1, 9),
    items: [item(1, 'جواز السفر', true), item(2, 'شاحن', false), item(3, 'كاميرا 📷', false)],
    reminderDays: 5,
  }),
  new Trip({
    id: '11111111-0000-4000-8000-000000000002',
    destination: 'Paris',
    travelDate: riyadhMidnight(12),
    createdAt: new Date(2026, 4, 3, 9),
    items: [item(4, 'Passport', true), item(5, 'Adapter', true)],
  }),
  new Trip({
    id: '11111111-0000-4000-8000-000000000003',
    destination: 'الرياض',
    travelDate: riyadhMidnight(20),
    createdAt: new Date(2026, 4, 2, 9),
    items: [item(6, 'تذكرة', false)],
    isArchived: true,
  }),
];

/**
 * Dark mode is on so that an import has a visible effect on a profile that is still light.
 */
const seed = {
  settings: { showOnboarding: false, isDarkMode: true },
  trips,
  defaultItems: [new PackingItem({ id: '22222222-0000-4000-8000-000000000001', name: 'جواز السفر' })],
};

const snackbar = (page: Page) => page.locator('.snackbar');
/**
 * The title is turned into a pattern and matches part of the button's name, so it must not contain
 * characters with a special meaning in a regular expression.
 */
const settingsRow = (page: Page, title: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp(title) });

/** What the home list shows, in order: destination and percent of each card. */
async function homeList(page: Page): Promise<string[]> {
  // Reads the cards present at this moment without waiting, and gives an empty list when there are
  // none. Callers that expect a change have to poll it.
  return homeCards(page).evaluateAll((cards) =>
    cards.map(
      (card) =>
        `${card.querySelector('.trip-card__destination')?.textContent} ${card.querySelector('.trip-card__percent')?.textContent}`,
    ),
  );
}

/**
 * Boxes must be seeded before this call, with onboarding switched off, or the app would not start
 * on home. The clock is installed before the page loads so that the app sees the set date from its
 * first line.
 */
async function openAt(page: Page): Promise<void> {
  await page.clock.install({ time: TODAY_NOON });
  await page.goto('/');
  await expectRoute(page, '/home');
}

async function chooseBackupFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click, because a chooser that opened earlier than the listener
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await settingsRow(page, 'استيراد نسخة احتياطية').click();
  await (await chooser).setFiles(file);
}

test('a backup exported in one profile brings the same trips, reminders and theme into a fresh one', async ({
  page,
  browser,
}, testInfo) => {
  await seedBoxes(page, seed);
  await openAt(page);
  const before = await homeList(page);
  // One of three items packed gives 33%, two of two give 100%. The archived trip does not appear
  // on home.
  expect(before).toEqual(['Paris 100%', 'إسطنبول 🕌 33%']);
  await openSettings(page);
  const downloading = page.waitForEvent('download');
  await settingsRow(page, 'تصدير نسخة احتياطية').click();
  const download = await downloading;
  // The date in the file name is that of the installed clock, 10 June 2026.
  expect(download.suggestedFilename()).toBe('zadi-backup-2026-06-10.json');
  const file = testInfo.outputPath('backup.json');
  await download.saveAs(file);
  await expect(dialog(page, 'تم التصدير')).toContainText(
    'في الملف zadi-backup-2026-06-10.json (الرحلات: 3، المستلزمات الدائمة: 1)',
  );
  const exported = JSON.parse(await readFile(file, 'utf8'));
  expect(exported).toMatchObject({ format: 'zadi-backup', version: 1 });
  // The installed clock keeps running from noon, so minutes, seconds and milliseconds are left
  // open, while the hour and the Riyadh offset are fixed.
  expect(exported.exportedAt).toMatch(/^2026-06-10T12:\d\d:\d\d\.\d{3}\+03:00$/);

  // A new context has storage of its own, so nothing of the first profile can reach it except
  // through the file.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  // With no trips and no theme seeded, the counts of the current data in the question below are
  // all zero and the page starts light.
  await seedBoxes(other, { settings: { showOnboarding: false } });
  await openAt(other);
  await expect(other.locator('html')).not.toHaveAttribute('data-theme', 'dark');
  await openSettings(other);
  await chooseBackupFile(other, file);
  const confirm = dialog(other, 'استيراد نسخة احتياطية');
  await expect(confirm).toContainText(
    'ستحل بيانات الملف (الرحلات النشطة: 2، الرحلات المؤرشفة: 1، المستلزمات الدائمة: 1)',
  );
  await expect(confirm).toContainText(
    'محل بياناتك الحالية (الرحلات النشطة: 0، الرحلات المؤرشفة: 0، المستلزمات الدائمة: 0)',
  );
  await expect(confirm).toContainText('وتُستبدل الإعدادات أيضاً، ومنها المظهر.');
  // Exact, because a plain string would also match any button whose name merely contains this
  // word.
  await confirm.getByRole('button', { name: 'استيراد', exact: true }).click();
  await expect(dialog(other, 'تم الاستيراد')).toContainText(
    'الرحلات النشطة: 2، الرحلات المؤرشفة: 1، المستلزمات الدائمة: 1',
  );
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'dark');
  await closeWith(other, 'تم الاستيراد', 'حسناً');
  await expect(darkModeSwitch(other)).toBeChecked();

  await backButton(other).click();
  await expectRoute(other, '/home');
  expect(await homeList(other)).toEqual(before);
  // Only the active trip with unpacked items has a reminder, at Riyadh midnight five days before travel.
  const reminders = await scheduledReminders(other);
  // Travel is 30 days ahead and the reminder is set 5 days before, which gives day 25. The payload
  // is the trip's id, so the import has to keep ids as they were.
  expect(reminders.map(({ at, payload }) => ({ at, payload }))).toEqual([
    { at: riyadhMidnight(25).getTime(), payload: trips[0]?.id },
  ]);
  expect(reminders[0]?.body).toContain('(الإنجاز: 33%)');
  // This context was opened by the test itself, so the test closes it.
  await fresh.close();
});

test('an import a crash cut short is finished at the next start, before the first screen', async ({
  page,
}) => {
  // What an import leaves behind when the app dies after the marker is stored and before any box changed.
  const backup = writeBackup(
    entrySources({
      settings: [
        { key: 'showOnboarding', value: false },
        { key: 'isDarkMode', value: true },
      ],
      default_items: [],
      trips: [{ key: trips[1]?.id ?? '', value: trips[1] }],
    }),
    '2026-06-10T12:00:00.000+03:00',
  );
  // The backup is inserted as JSON text and not as a quoted string, so the marker parses into one
  // nested object.
  const marker = `{"format":"zadi-pending-import","replacedTripIds":[],"backup":${backup}}`;
  // The stored trip is the first one and the marker carries the second, so the two states cannot
  // be confused on the home list.
  await seedBoxes(page, { settings: { showOnboarding: false }, trips: [trips[0] as Trip] });
  await writeBoxFiles(page, new Map([['pending-import.json', new TextEncoder().encode(marker)]]));
  await openAt(page);
  // The stored trip must be gone and the one from the marker in its place. Polled because homeList
  // does not wait for the cards.
  await expect.poll(() => homeList(page)).toEqual(['Paris 100%']);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // A second start must give the same list, so finishing the import once more or losing it would
  // show.
  await page.reload();
  await expect.poll(() => homeList(page)).toEqual(['Paris 100%']);
});

test('an import can be taken back once from its result dialog', async ({ page }, testInfo) => {
  const file = testInfo.outputPath('backup.json');
  await seedBoxes(page, seed);
  await openAt(page);
  await openSettings(page);
  const downloading = page.waitForEvent('download');
  await settingsRow(page, 'تصدير نسخة احتياطية').click();
  await (await downloading).saveAs(file);
  await closeWith(page, 'تم التصدير', 'حسناً');
  // A second profile's data would do as well; here the user imports over data that differs.
  await darkModeSwitch(page).click();
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');

  await chooseBackupFile(page, file);
  await dialog(page, 'استيراد نسخة احتياطية').getByRole('button', { name: 'استيراد', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await dialog(page, 'تم الاستيراد').getByRole('button', { name: 'تراجع عن الاستيراد' }).click();
  await expect(dialog(page, 'تم التراجع')).toContainText('عادت بياناتك كما كانت قبل الاستيراد');
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
  await closeWith(page, 'تم التراجع', 'حسناً');
  await expect(darkModeSwitch(page)).not.toBeChecked();
});

test.describe('files that are not backups', () => {
  // The files fail at different depths: the first is no JSON, the second has the right format but
  // version 3 where an export writes 1, and the third has a known version but a trip with nothing
  // except its id.
  for (const [name, text, message] of [
    ['photo.json', 'not json at all', 'هذا الملف ليس نسخة احتياطية من زادي'],
    ['newer.json', '{"format":"zadi-backup","version":3}', 'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق'],
    [
      'damaged.json',
      '{"format":"zadi-backup","version":1,"exportedAt":"2026-06-10T12:00:00+03:00","boxes":{"settings":[],"default_items":[],"trips":[{"key":"a","value":{"id":"a"}}]}}',
      'الملف تالف ولا يمكن استيراده',
    ],
  ] as const) {
    test(`${name} is refused with its message and changes nothing`, async ({ page }) => {
      await seedBoxes(page, seed);
      await openAt(page);
      const before = await homeList(page);
      await openSettings(page);
      // The file is handed over from memory, so nothing has to be written to disk.
      await chooseBackupFile(page, { name, mimeType: 'application/json', buffer: Buffer.from(text) });
      await expect(snackbar(page).locator('.snackbar__title')).toHaveText('خطأ');
      await expect(snackbar(page).locator('.snackbar__message')).toHaveText(message);
      await expect(dialog(page, 'استيراد نسخة احتياطية')).toHaveCount(0);
      // The snackbar floats over the top bar: the system's back closes it, then the page's back leaves.
      await page.goBack();
      await expect(snackbar(page)).toHaveCount(0);
      await backButton(page).click();
      await expectRoute(page, '/home');
      // The same destinations and percentages as before the attempt show that the refused file
      // left the trips alone.
      expect(await homeList(page)).toEqual(before);
    });
  }
});

/**
 * Written out from the first seeded trip: 30 days after 10 June is 10 July, and 1 of 3 items is
 * 33%. The line for each item follows the order of the seed. Both ways of sharing must give
 * exactly this text.
 */
const sharedText = [
  'إسطنبول 🕌',
  '10 Jul 2026',
  'جاهزية الحقيبة: 33% (تم تجهيز 1 من أصل 3 مستلزمات)',
  '☑ جواز السفر',
  '☐ شاحن',
  '☐ كاميرا 📷',
].join('\n');

/**
 * Fields that the replaced browser functions write to, declared so that the callbacks run inside
 * the page pass the type check.
 */
declare global {
  interface Window {
    sharedData: ShareData[];
    copiedTexts: string[];
    persistRequests: number;
  }
}

test('the browser is asked once to keep the storage, when the first trip is saved', async ({ page }) => {
  // Init scripts run again for each document, so a reload would set the counter back to zero. The
  // test therefore moves about inside the app after the first load.
  await page.addInitScript(() => {
    window.persistRequests = 0;
    // Defined on the object itself, which hides the browser's own method. Answering false means
    // that the storage does not yet count as kept.
    Object.defineProperty(navigator.storage, 'persisted', { value: async () => false, configurable: true });
    Object.defineProperty(navigator.storage, 'persist', {
      value: async () => {
        window.persistRequests += 1;
        return true;
      },
      configurable: true,
    });
  });
  await seedBoxes(page, { settings: { showOnboarding: false } });
  await openAt(page);
  await openSettings(page);
  await backButton(page).click();
  // Opening the app and visiting settings must not ask, since no trip has been saved yet.
  expect(await page.evaluate(() => window.persistRequests)).toBe(0);
  await planTrip(page, { destination: 'جدة', daysAhead: 10 });
  await expect.poll(() => page.evaluate(() => window.persistRequests)).toBe(1);
  await backButton(page).click();
  await planTrip(page, { destination: 'أبها', daysAhead: 12 });
  // The replaced persisted still answers false after the first request, so the count stays at 1
  // only if the app does not ask on that answer alone.
  expect(await page.evaluate(() => window.persistRequests)).toBe(1);
});

async function shareFromSheet(page: Page): Promise<void> {
  await openManagementSheet(page, 'إسطنبول 🕌');
  await dialog(page, 'إدارة الرحلة')
    .getByRole('button', { name: /مشاركة قائمة التجهيز/ })
    .click();
  // Waits for the sheet to go away, so callers look at the page as it is after sharing.
  await expect(dialog(page, 'إدارة الرحلة')).toHaveCount(0);
}

test('sharing a checklist hands its text to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    window.sharedData = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void window.sharedData.push(data),
      configurable: true,
    });
  });
  await seedBoxes(page, seed);
  await openAt(page);
  await shareFromSheet(page);
  // An array with one entry also proves that the share sheet was called once and not twice.
  await expect
    .poll(() => page.evaluate(() => window.sharedData.map((data) => data.text)))
    .toEqual([sharedText]);
  await expect(snackbar(page)).toHaveCount(0);
});

test('without a share sheet the checklist is copied and a snackbar says so', async ({ page }) => {
  await page.addInitScript(() => {
    window.copiedTexts = [];
    // Hiding the share function makes the app take its other path, the clipboard, which is
    // replaced below by an object with just writeText.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void window.copiedTexts.push(text) },
      configurable: true,
    });
  });
  await seedBoxes(page, seed);
  await openAt(page);
  await shareFromSheet(page);
  // The snackbar appears once the copy is done, so the recorded texts can then be read without
  // polling.
  await expect(snackbar(page).locator('.snackbar__title')).toHaveText('تم نسخ القائمة');
  expect(await page.evaluate(() => window.copiedTexts)).toEqual([sharedText]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the backup section and its dialogs in the ${theme} theme pass axe`, async ({ page }, testInfo) => {
    // Seven axe runs on a shared machine take longer than one journey.
    test.setTimeout(120_000);
    const file = testInfo.outputPath('backup.json');
    // The later settings key replaces the one from the seed, while the trips and permanent items
    // stay the same.
    await seedBoxes(page, { ...seed, settings: { showOnboarding: false, isDarkMode: theme === 'dark' } });
    await openAt(page);
    await openSettings(page);
    const section = visiblePage(page).getByRole('heading', { name: 'النسخ الاحتياطي' });
    await section.scrollIntoViewIfNeeded();
    await expect(button(page, /تصدير نسخة احتياطية/)).toHaveAccessibleName(/احفظ رحلاتك ومستلزماتك في ملف/);
    await expect(button(page, /استيراد نسخة احتياطية/)).toHaveAccessibleName(/استعد بياناتك من ملف محفوظ/);
    await expectNoAxeViolations(page);
    await shoot(page, `backup-section-${theme}`);

    const downloading = page.waitForEvent('download');
    await settingsRow(page, 'تصدير نسخة احتياطية').click();
    await (await downloading).saveAs(file);
    await expect(dialog(page, 'تم التصدير')).toBeVisible();
    await expectNoAxeViolations(page);
    await shoot(page, `backup-exported-${theme}`);
    await closeWith(page, 'تم التصدير', 'حسناً');

    // The file was exported by this same page a moment ago, so importing it keeps the theme that
    // the run is meant to check.
    await chooseBackupFile(page, file);
    await expect(dialog(page, 'استيراد نسخة احتياطية')).toBeVisible();
    await expectNoAxeViolations(page);
    await shoot(page, `backup-confirm-${theme}`);
    await dialog(page, 'استيراد نسخة احتياطية').getByRole('button', { name: 'استيراد', exact: true }).click();
    await expect(dialog(page, 'تم الاستيراد')).toBeVisible();
    await expectNoAxeViolations(page);
    await shoot(page, `backup-imported-${theme}`);
    await closeWith(page, 'تم الاستيراد', 'حسناً');

    // An empty array is valid JSON but not a backup, and it gets the same message as a file that
    // is no JSON at all.
    await chooseBackupFile(page, { name: 'x.json', mimeType: 'application/json', buffer: Buffer.from('[]') });
    await expect(snackbar(page).locator('.snackbar__message')).toHaveText(
      'هذا الملف ليس نسخة احتياطية من زادي',
    );
    await expectNoAxeViolations(page);
    await shoot(page, `backup-error-${theme}`);

    // The axe run and the screenshot can outlast the snackbar's 3 s on a busy machine, and a back
    // gesture with no snackbar left would leave the settings: wait for it to go by itself instead.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
    await backButton(page).click();
    // The import restored the seeded trips, so the sheet can be opened for the same trip as in the
    // sharing tests.
    await openManagementSheet(page, 'إسطنبول 🕌');
    await expect(button(page, /مشاركة قائمة التجهيز/)).toBeVisible();
    await expectNoAxeViolations(page);
    await shoot(page, `backup-share-option-${theme}`);
  });
}
