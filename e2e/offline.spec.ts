import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

const dist = join(import.meta.dirname, '..', 'dist');
const screenshots = join(import.meta.dirname, '..', 'screenshots');

/** Every file of the build the service worker must be able to serve without a network. */
function builtFiles(): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|css|html|png|svg|woff2|webmanifest)$/.test(entry.name) && entry.name !== 'sw.js') {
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
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

const firstScreen = (page: Page) => page.getByRole('heading', { name: 'خطط لرحلتك بسهولة' });

test('after one online start the app starts and works offline', async ({ page, context }) => {
  await startOnline(page);
  await expect(firstScreen(page)).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(firstScreen(page)).toBeVisible();
  const picture = page.locator('img[src*="onboarding1"]');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: join(screenshots, 'offline-onboarding.png') });

  // Finishing the onboarding writes the settings box: storage works without a network too.
  await page.getByRole('button', { name: 'تخطي' }).click();
  await expect(page.getByText('ابدأ تخطيط رحلة جديدة')).toBeVisible();
  await page.screenshot({ path: join(screenshots, 'offline-home.png') });

  await page.reload();
  await expect(page.getByText('ابدأ تخطيط رحلة جديدة')).toBeVisible();
});

test('the service worker serves every file of the build offline', async ({ page, context }) => {
  const files = builtFiles();
  expect(files).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
  expect(files.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(0);

  await startOnline(page);
  await context.setOffline(true);
  const failed = await page.evaluate(async (urls) => {
    const results = await Promise.all(
      urls.map(async (url) => {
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
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.ok(), icon.src).toBe(true);
    const bytes = await image.body();
    const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
    expect(size, icon.src).toBe(icon.sizes);
  }
});

/** Serves a copy of the build from its own folder, so one test can publish a new version of it. */
async function serveCopyOfBuild(): Promise<{ url: string; folder: string; close: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'zadi-build-'));
  cpSync(dist, folder, { recursive: true });
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.woff2': 'font/woff2',
    '.webmanifest': 'application/manifest+json',
  };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = join(folder, path === '/' ? 'index.html' : decodeURIComponent(path));
    if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    folder,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Publishes a new build: a changed index.html, and a worker whose file list says so. */
function publishNewVersion(folder: string): void {
  const index = join(folder, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="zadi-build" content="2">'),
  );
  const worker = join(folder, 'sw.js');
  const script = readFileSync(worker, 'utf8');
  const updated = script.replace(/("revision":")([0-9a-f]+)(","url":"index\.html")/, '$1new-build$3');
  expect(updated).not.toBe(script);
  writeFileSync(worker, updated);
}

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="zadi-build"]')?.getAttribute('content') ?? '1');

test('a new version waits while the app is open and takes over at the next start', async ({ context }) => {
  const server = await serveCopyOfBuild();
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });

    publishNewVersion(server.folder);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state ?? 'none'))
      .toBe('installed');
    await page.reload();
    expect(await buildMark(page)).toBe('1');

    await page.close();
    const next = await context.newPage();
    await expect
      .poll(async () => {
        await next.goto(server.url);
        return buildMark(next);
      })
      .toBe('2');
  } finally {
    await server.close();
  }
});
