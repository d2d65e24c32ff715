/*
 * Checks the places where the app meets the browser as an installable app: its manifest, starts
 * from a shortcut, launches with a file, and the row that offers installation. The manifest is
 * read back through a DevTools session as the browser understood it. Launch tests install a fake
 * launch queue before opening the seeded home, then call its helpers from inside the page and
 * watch the app's routes, dialogs and boxes. The install tests dispatch the browser's install
 * events by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import { entrySources, writeBackup } from '../src/data/backup/write-backup';
import { button, dialog, expectRoute, openSettings, visiblePage } from './support/app-driver';
import { readBoxes } from './support/read-boxes';
import { shoot } from './support/screenshots';
import { openSeededHome } from './support/seeded-home';
import { tripTo } from './support/trips';

test.use({ serviceWorkers: 'block' });

test('the manifest names the app, its screenshots, the new-trip shortcut and the backup file handler', async ({
  page,
}) => {
  await page.goto('/');
  const session = await page.context().newCDPSession(page);
  // The reply holds both the raw text, as data, and the browser's parsed form, as manifest. The
  // url is that of the manifest itself, and supplies the origin for the absolute addresses below.
  const { url, errors, data, manifest } = (await session.send('Page.getAppManifest', {})) as {
    url: string;
    errors: { message: string }[];
    data: string;
    manifest: {
      id: string;
      screenshots: { image: { url: string; sizes: string }; formFactor: string; label: string }[];
      shortcuts: { name: string; url: string }[];
      launchHandler: { clientMode: string };
    };
  };
  expect(errors).toEqual([]);
  const origin = new URL(url).origin;
  expect(manifest.id).toBe(`${origin}/`);
  expect(manifest.screenshots).toHaveLength(3);
  for (const screenshot of manifest.screenshots) {
    // The parsed form uses the browser's own enum names: kNarrow for narrow in the JSON, and
    // kFocusExisting further down for focus-existing.
    expect(screenshot.formFactor).toBe('kNarrow');
    expect(screenshot.label).not.toBe('');
    const picture = await page.request.get(screenshot.image.url);
    expect(picture.ok()).toBe(true);
    expect(picture.headers()['content-type']).toBe('image/png');
    const bytes = await picture.body();
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width sits at byte 16 and the height at byte 20, both big-endian. A picture 400
    // wide and 800 high must be declared as 400x800.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(screenshot.image.sizes);
  }
  expect(manifest.shortcuts).toEqual([{ name: 'رحلة جديدة', url: `${origin}/#/planning` }]);
  expect(manifest.launchHandler.clientMode).toBe('kFocusExisting');
  // This browser parses file handlers only for an installed app on a desktop: the text it read holds them.
  expect(JSON.parse(data).file_handlers).toEqual([
    { action: './', accept: { 'application/json': ['.json'] } },
  ]);
});

test('the new-trip shortcut starts the app on the wizard above home', async ({ page }) => {
  await openSeededHome(page);
  // The query makes this a full page load. An address that differs from the open one just in its
  // hash would be a move within the same document, and the app would not start anew.
  await page.goto('/?shortcut#/planning');
  await expectRoute(page, '/trip-planning');
  await page.goBack();
  await expectRoute(page, '/home');
});

/**
 * A launch queue standing in for the browser's, set up before the app starts: the browser only
 * hands files to an installed app, which a test cannot install.
 */
async function standInLaunchQueue(page: Page): Promise<void> {
  // Init scripts run on each later navigation ahead of the page's own scripts, so this must be
  // called before the app is opened.
  await page.addInitScript(() => {
    const launches: unknown[] = [];
    let consumer: ((params: unknown) => void) | undefined;
    // A browser with its own launchQueue exposes it as read-only, so it is redefined here instead
    // of assigned.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(given: (params: unknown) => void) {
          consumer = given;
          // Emptying the list while reading it delivers each waiting launch once, even if a
          // consumer is set again later.
          for (const params of launches.splice(0)) given(params);
        },
      },
    });
    Object.assign(window, {
      launchTo(targetURL: string) {
        // A shortcut launch carries an address and an empty file list; the file launch below
        // carries a file and no address.
        const params = { files: [], targetURL };
        if (consumer) consumer(params);
        else launches.push(params);
      },
      launchWith(name: string, text: string) {
        const file = new File([text], name, { type: 'application/json' });
        const params = { files: [{ kind: 'file', name, getFile: async () => file }] };
        if (consumer) consumer(params);
        else launches.push(params);
      },
    });
  });
}

test('the new-trip shortcut launched into the running app opens the wizard there', async ({ page }) => {
  await standInLaunchQueue(page);
  await openSeededHome(page);
  await openSettings(page);
  // Nothing navigates here: the page stays loaded, and the app itself has to act on the address it
  // is handed.
  await page.evaluate(() =>
    (window as unknown as { launchTo: (url: string) => void }).launchTo(`${location.origin}/#/planning`),
  );
  await expectRoute(page, '/trip-planning');
  // Reading the address does not wait by itself, so it is polled until the hash has caught up with
  // the route.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/planning');
});

test('a backup the app is launched with opens the import confirmation with its counts', async ({ page }) => {
  // Two trips in the file against one seeded trip keep the two counts in the confirmation
  // distinguishable.
  const backup = writeBackup(
    entrySources({
      settings: [{ key: 'showOnboarding', value: false }],
      default_items: [],
      trips: [tripTo('جدة'), tripTo('القاهرة')].map((trip) => ({ key: trip.id, value: trip })),
    }),
    '2026-06-10T12:00:00.000+03:00',
  );
  await standInLaunchQueue(page);
  await openSeededHome(page, { trips: [tripTo('باريس')] });
  // The function runs in the page and cannot see the test's variables, so the backup text is
  // passed as an argument.
  await page.evaluate(
    (text) =>
      (window as unknown as { launchWith: (n: string, t: string) => void }).launchWith(
        'zadi-backup-2026-06-10.json',
        text,
      ),
    backup,
  );
  const confirm = dialog(page, 'استيراد نسخة احتياطية');
  await expect(confirm).toBeVisible();
  // The pattern skips the rest of the label up to its first colon, then requires the count of 2.
  await expect(confirm).toContainText(/ستحل بيانات الملف \(الرحلات[^:]*: 2/);
  await expect(confirm).toContainText(/محل بياناتك الحالية \(الرحلات[^:]*: 1/);
  await expectRoute(page, '/settings');
  await shoot(page, 'launched-backup-confirmation');
  await confirm.getByRole('button', { name: 'استيراد', exact: true }).click();
  await expect(dialog(page, 'تم الاستيراد')).toContainText(/الرحلات[^:]*: 2/);
});

test('a backup launched while an import still offers its undo is refused, and that undo restores what it replaced', async ({
  page,
}) => {
  const backupTo = (...destinations: string[]) =>
    writeBackup(
      entrySources({
        settings: [{ key: 'showOnboarding', value: false }],
        default_items: [],
        trips: destinations
          .map((destination) => tripTo(destination))
          .map((trip) => ({ key: trip.id, value: trip })),
      }),
      '2026-06-10T12:00:00.000+03:00',
    );
  const launchWith = (text: string) =>
    page.evaluate(
      (given) =>
        (window as unknown as { launchWith: (n: string, t: string) => void }).launchWith(
          'zadi-backup-2026-06-10.json',
          given,
        ),
      text,
    );
  await standInLaunchQueue(page);
  await openSeededHome(page, { trips: [tripTo('باريس')] });
  await launchWith(backupTo('جدة', 'القاهرة'));
  await dialog(page, 'استيراد نسخة احتياطية').getByRole('button', { name: 'استيراد', exact: true }).click();
  const result = dialog(page, 'تم الاستيراد');
  await expect(result).toBeVisible();

  // The result dialog is still open here, with its undo on offer, which is the state that has to
  // turn the second file away.
  await launchWith(backupTo('طوكيو'));
  await expect(page.locator('.snackbar')).toContainText('يجري استيراد نسخة احتياطية الآن، انتظر حتى يكتمل');
  await expect(dialog(page, 'استيراد نسخة احتياطية')).toHaveCount(0);
  await result.getByRole('button', { name: 'تراجع عن الاستيراد' }).click();
  await expect(dialog(page, 'تم التراجع')).toBeVisible();
  // Neither the two imported trips nor the one from the refused file may remain. The boxes are
  // read repeatedly until they hold the seeded trip alone.
  await expect
    .poll(async () => (await readBoxes(page)).trips.map((trip) => trip.destination))
    .toEqual(['باريس']);
});

test('a file the app is launched with that is no backup says so and changes nothing', async ({ page }) => {
  await standInLaunchQueue(page);
  await openSeededHome(page, { trips: [tripTo('باريس')] });
  // The text is valid JSON, so it has to be refused for its content and not for a parsing error.
  await page.evaluate(() =>
    (window as unknown as { launchWith: (n: string, t: string) => void }).launchWith('notes.json', '{"a":1}'),
  );
  await expect(page.locator('.snackbar')).toBeVisible();
  await expect(dialog(page, 'استيراد نسخة احتياطية')).toHaveCount(0);
});

const installRow = (page: Page) => button(page, /تثبيت التطبيق/);

test('the install row shows while the browser offers installation and goes once installed', async ({
  page,
}) => {
  await openSeededHome(page);
  await openSettings(page);
  await expect(installRow(page)).toHaveCount(0);
  await page.evaluate(() => {
    // A plain event is given the two members that an install offer adds, prompt and userChoice. It
    // is cancelable so that a preventDefault call on it takes effect.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        (window as unknown as { prompted: number }).prompted = 1;
      },
      userChoice: Promise.resolve({ outcome: 'dismissed' }),
    });
    window.dispatchEvent(offer);
  });
  await expect(installRow(page)).toBeVisible();
  await expect(visiblePage(page).getByText('أضف زادي إلى الشاشة الرئيسية', { exact: true })).toBeVisible();
  await shoot(page, 'install-row');
  // The row has not been clicked, so the installed event alone must make it go.
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(installRow(page)).toHaveCount(0);
});

test('the install row asks the browser to install once', async ({ page }) => {
  await openSeededHome(page);
  // The offer arrives while home is showing, so the app has to keep it until settings is opened.
  await page.evaluate(() => {
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        // The count goes from undefined through 0 to 1 on the first prompt; a second prompt would
        // make it 2 and fail the last check.
        const counted = window as unknown as { prompted?: number };
        counted.prompted = (counted.prompted ?? 0) + 1;
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offer);
  });
  await openSettings(page);
  await installRow(page).click();
  await expect(installRow(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { prompted?: number }).prompted)).toBe(1);
});
