/*
 * Checks the built app as an installable, offline web app: it starts and works without a network,
 * its worker serves the built files, its manifest and icons agree, and a new version waits for the
 * next start. The offline tests first load online and wait for the worker to control the page,
 * because it can answer requests only from then on. The files to expect are read from the dist
 * folder, so a build must exist before the run.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  buildMark,
  publishNewVersion,
  serveCopyOfBuild,
  untilServiceWorkerControls,
} from './support/build-copy';

/**
 * Resolved from this module's own folder, so the working directory of the run does not matter.
 */
const dist = join(import.meta.dirname, '..', 'dist');
const screenshots = join(import.meta.dirname, '..', 'screenshots');

/** Every file of the build the service worker must be able to serve without a network. */
function builtFiles(): string[] {
  // Filled by the recursive walk below. Only the listed file types count, and the worker's own
  // script, sw.js, is left out.
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      // The install sheet's screenshots are fetched by the browser when it offers installation only.
      if (entry.isDirectory()) {
        if (entry.name !== 'screenshots') walk(path);
      } else if (/\.(js|css|html|png|svg|woff2|webmanifest)$/.test(entry.name) && entry.name !== 'sw.js') {
        files.push(relative(dist, path).split('\\').join('/'));
      }
    }
  };
  walk(dist);
  return files.sort();
}

/** Opens the app online and waits until its service worker controls the page. */
async function startOnline(page: Page): Promise<void> {
  await page.goto('/');
  await untilServiceWorkerControls(page);
}

const firstScreen = (page: Page) => page.getByRole('heading', { name: 'خطط لرحلتك بسهولة' });

test('after one online start the app starts and works offline', async ({ page, context }) => {
  await startOnline(page);
  await expect(firstScreen(page)).toBeVisible();

  await context.setOffline(true);
  // With the network off, this reload can succeed only from what the worker stored during the
  // online start.
  await page.reload();
  await expect(firstScreen(page)).toBeVisible();
  const picture = page.locator('img[src*="onboarding1"]');
  await expect(picture).toBeVisible();
  // complete is also true for an image that failed to load, so the natural width has to confirm
  // that there are pixels.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: join(screenshots, 'offline-onboarding.png') });

  // Finishing the onboarding writes the settings box: storage works without a network too.
  await page.getByRole('button', { name: 'تخطي' }).click();
  await expect(page.getByText('ابدأ تخطيط رحلة جديدة')).toBeVisible();
  await page.screenshot({ path: join(screenshots, 'offline-home.png') });

  // Landing on home instead of the onboarding shows that the setting written offline was kept and
  // read back.
  await page.reload();
  await expect(page.getByText('ابدأ تخطيط رحلة جديدة')).toBeVisible();
});

test('the service worker serves every file of the build offline', async ({ page, context }) => {
  const files = builtFiles();
  // Guards against an empty or partial list, with which the fetches below would pass without
  // testing anything.
  expect(files).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
  expect(files.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(0);

  await startOnline(page);
  await context.setOffline(true);
  // The fetches run inside the page so that they go through its service worker; requests made from
  // the test process would not.
  const failed = await page.evaluate(async (urls) => {
    const results = await Promise.all(
      urls.map(async (url) => {
        // Failures are caught per file and returned as text, so one rejected fetch does not hide
        // the others and the final assertion names each file. An empty body counts as a failure
        // too.
        try {
          const response = await fetch(url);
          return response.ok && (await response.blob()).size > 0 ? null : `${url}: HTTP ${response.status}`;
        } catch (error) {
          return `${url}: ${String(error)}`;
        }
      }),
    );
    return results.filter((result) => result !== null);
  }, files);
  expect(failed).toEqual([]);
});

test('the manifest is valid and its icons are there', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  // The link may be relative, so it is resolved against the page. The empty fallback only
  // satisfies the type, as a null href has already failed above.
  const manifestUrl = new URL(href ?? '', page.url());
  const response = await page.request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'زادي لتخطيط الرحلات',
    short_name: 'زادي',
    lang: 'ar',
    dir: 'rtl',
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    scope: './',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);

  const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
  // A missing purpose means "any" in the manifest standard. Sorting makes the order of the icons
  // irrelevant.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    // Icon paths are relative to the manifest, not to the page that links it.
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.ok(), icon.src).toBe(true);
    const bytes = await image.body();
    // In a PNG the signature takes 8 bytes and the first chunk's length and type 8 more, so width
    // and height follow as big-endian numbers at 16 and 20. A 192-pixel icon gives "192x192".
    const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test('a new version waits while the app is open and takes over at the next start', async ({ context }) => {
  const server = await serveCopyOfBuild();
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await untilServiceWorkerControls(page);

    publishNewVersion(server.folder);
    // Asks the browser to look for a changed worker now, since it would otherwise check at a time
    // of its own choosing.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    // Installation goes on in the background, hence the poll; "installed" on the waiting worker
    // means it is ready but not in charge.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state ?? 'none'))
      .toBe('installed');
    // A reload does not release the old worker, so the page must still show the first version.
    await page.reload();
    expect(await buildMark(page)).toBe('1');

    // The waiting worker can take over only when no open page uses the old one, so this page has
    // to close before the next opens.
    await page.close();
    const next = await context.newPage();
    await expect
      .poll(async () => {
        // The navigation is repeated on each poll, because an opening soon after the close may
        // still be answered by the old worker.
        await next.goto(server.url);
        return buildMark(next);
      })
      .toBe('2');
  } finally {
    // Runs when an assertion fails too, so the server does not outlive the test.
    await server.close();
  }
});
