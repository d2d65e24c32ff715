import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { expect, type Page } from '@playwright/test';

const dist = join(import.meta.dirname, '..', '..', 'dist');

/**
 * Serves a copy of the build from its own folder, so one test can publish a new version of it.
 * `headers` go with every answer (a Content-Security-Policy, say).
 */
export async function serveCopyOfBuild(
  headers: OutgoingHttpHeaders = {},
): Promise<{ url: string; folder: string; close: () => Promise<void> }> {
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
    response.writeHead(200, {
      ...headers,
      'content-type': types[extname(file)] ?? 'application/octet-stream',
    });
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
export function publishNewVersion(folder: string): void {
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

/** The build mark of the page: '2' once it runs the version `publishNewVersion` published. */
export const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="zadi-build"]')?.getAttribute('content') ?? '1');

/** Waits until the app's service worker controls the page (at once after the first install). */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
