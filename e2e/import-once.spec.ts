/*
 * Imports a generated backup large enough to keep the app busy and checks what the user can do
 * meanwhile. The tests write the file to their output folder, seed the boxes, start the page's
 * clock at a set time and hand the file over through the browser's file chooser. The processor is
 * slowed over a DevTools session just before the import is confirmed and brought back to full
 * speed later, which keeps the running state on screen long enough to assert. The first test
 * compares stored data before the import and after its undo; the theme tests take pictures.
 */
import { writeFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { hostileDocument, hostileItem, hostileTrip } from '../src/data/backup/hostile-backups-test-kit';
import { dumpValue } from '../src/data/dump/dump-value';
import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';
import {
  backButton,
  closeWith,
  dialog,
  expectRoute,
  homeCards,
  openSettings,
  riyadhMidnight,
  TODAY_NOON,
  visiblePage,
} from './support/app-driver';
import { readBoxes } from './support/read-boxes';
import { shoot } from './support/screenshots';
import { seedBoxes } from './support/seed-boxes';

// Keeps service workers out, so page loads are not answered from a worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * With 100 items in each trip this makes 150,000 items. The progress text matched in the theme
 * tests spells out 1500, so the two must change together.
 */
const TRIPS = 1_500;
/**
 * Items in each trip of the backup: enough that the import outlasts the checks made while it runs,
 * each of which queries the page on the same slowed thread.
 */
const ITEMS_PER_TRIP = 100;
/** Slows the page so that the import lasts long enough to be interfered with. */
const CPU_SLOWDOWN = 8;

/**
 * One active trip, one archived trip and one default item give the three counts of 1 in the
 * confirmation text, and the single home card after the undo. The checked item and the archived
 * flag are state that the undo has to bring back too.
 */
const earlier = {
  settings: { showOnboarding: false },
  trips: [
    new Trip({
      id: '11111111-0000-4000-8000-000000000001',
      destination: 'إسطنبول',
      travelDate: riyadhMidnight(30),
      createdAt: new Date(2026, 4, 1, 9),
      items: [
        new PackingItem({ id: '00000000-0000-4000-8000-000000000001', name: 'جواز السفر', isChecked: true }),
      ],
    }),
    new Trip({
      id: '11111111-0000-4000-8000-000000000002',
      destination: 'الرياض',
      travelDate: riyadhMidnight(20),
      createdAt: new Date(2026, 4, 2, 9),
      isArchived: true,
    }),
  ],
  defaultItems: [new PackingItem({ id: '22222222-0000-4000-8000-000000000001', name: 'شاحن' })],
};

const importRow = (page: Page) => visiblePage(page).getByRole('button', { name: /استيراد نسخة احتياطية/ });
const exportRow = (page: Page) => visiblePage(page).getByRole('button', { name: /تصدير نسخة احتياطية/ });
const progress = (page: Page) => dialog(page, 'جارٍ الاستيراد…');

async function bigBackup(path: string): Promise<void> {
  // Item numbers run on across trips: trip 0 takes 0 to 99, trip 1 takes 100 to 199, and the last
  // ends at 149,999, so no two items share a number.
  const trips = Array.from({ length: TRIPS }, (_, n) =>
    hostileTrip(n, {
      items: Array.from({ length: ITEMS_PER_TRIP }, (_, i) => hostileItem(n * ITEMS_PER_TRIP + i)),
    }),
  );
  await writeFile(path, hostileDocument({ trips, exportedAt: '2026-06-10T12:00:00.000+03:00' }));
}

/** The boxes as their dump lines: what "the exact earlier state" is compared by. */
async function storedState(page: Page) {
  const boxes = await readBoxes(page);
  return {
    trips: boxes.trips.map((trip) => dumpValue(trip)),
    defaultItems: boxes.defaultItems.map((item) => dumpValue(item)),
    settings: boxes.settings,
  };
}

test('a 1,500-trip import runs once, shows its progress, and its undo restores the exact earlier state', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const file = testInfo.outputPath('big-backup.json');
  await bigBackup(file);
  await seedBoxes(page, earlier);
  const before = await storedState(page);
  await page.clock.install({ time: TODAY_NOON });
  await page.goto('/');
  await expectRoute(page, '/home');
  await openSettings(page);

  // Listening starts before the click, and the promise is awaited after it: a chooser opened
  // earlier would be missed, and awaiting first would block the click.
  const chooser = page.waitForEvent('filechooser');
  await importRow(page).click();
  await (await chooser).setFiles(file);
  const confirm = dialog(page, 'استيراد نسخة احتياطية');
  await expect(confirm).toContainText('الرحلات النشطة: 1، الرحلات المؤرشفة: 1، المستلزمات الدائمة: 1');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Without exact, the name would match as a substring of longer button names.
  await confirm.getByRole('button', { name: 'استيراد', exact: true }).click();

  // While it runs: the dialog stays whatever the user does, and the rows take no second import.
  await expect(progress(page)).toBeVisible({ timeout: 20_000 });
  await expect(progress(page).getByRole('progressbar')).toBeVisible();
  await expect(importRow(page)).toBeDisabled();
  await expect(exportRow(page)).toBeDisabled();
  // A normal click would wait for the disabled row to become enabled, so the event is sent
  // straight to the element.
  await importRow(page).dispatchEvent('click');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog(page, 'استيراد نسخة احتياطية')).toHaveCount(0);
  // A page in the same context shares the first one's storage, which a page in a new context would
  // not.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('مفتوح بالفعل في نافذة أو علامة تبويب أخرى');
  await second.close();

  await expect(dialog(page, 'تم الاستيراد')).toBeVisible({ timeout: 90_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(progress(page)).toHaveCount(0);
  await expect(dialog(page, 'تم الاستيراد')).toHaveCount(1);
  await expect(importRow(page)).toBeEnabled();

  await dialog(page, 'تم الاستيراد').getByRole('button', { name: 'تراجع عن الاستيراد' }).click();
  await expect(dialog(page, 'تم التراجع')).toBeVisible({ timeout: 30_000 });
  await closeWith(page, 'تم التراجع', 'حسناً');
  // The reload makes the app start again from what is stored, so the card count does not rest on
  // state left in memory.
  await page.reload();
  await expectRoute(page, '/settings');
  await backButton(page).click();
  await expectRoute(page, '/home');
  await expect(homeCards(page)).toHaveCount(1);
  expect(await storedState(page)).toEqual(before);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the import's confirmation and progress in the ${theme} theme`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(120_000);
    const file = testInfo.outputPath('big-backup.json');
    await bigBackup(file);
    // The spread replaces settings as a whole, so showOnboarding has to be repeated here.
    await seedBoxes(page, { ...earlier, settings: { showOnboarding: false, isDarkMode: theme === 'dark' } });
    await page.clock.install({ time: TODAY_NOON });
    await page.goto('/');
    await openSettings(page);
    const chooser = page.waitForEvent('filechooser');
    await importRow(page).click();
    await (await chooser).setFiles(file);
    await expect(dialog(page, 'استيراد نسخة احتياطية')).toBeVisible();
    await shoot(page, `import-confirm-${theme}`);
    const cdp = await context.newCDPSession(page);
    // Twice the slowdown of the first test, a rate of 16, leaves time to take the picture while
    // the count is still moving.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN * 2 });
    await dialog(page, 'استيراد نسخة احتياطية').getByRole('button', { name: 'استيراد', exact: true }).click();
    await expect(progress(page)).toContainText(/\d+ من 1500 رحلة/, { timeout: 20_000 });
    await page.screenshot({ path: `screenshots/import-progress-${theme}.png` });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(dialog(page, 'تم الاستيراد')).toBeVisible({ timeout: 90_000 });
    await closeWith(page, 'تم الاستيراد', 'حسناً');
    await backButton(page).click();
    await expect(homeCards(page).first()).toBeVisible();
  });
}
