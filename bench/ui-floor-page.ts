import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const FLOOR_PATH = '/bench-floor.html';
export const FLOOR_WORKER_PATH = '/bench-floor-sw.js';

/**
 * The floor of a cold start: one line of Arabic text in the font file the app's first screen
 * draws with (preloaded as the app preloads it), and nothing else: no app style sheet, no script.
 * What it takes to show is what the browser costs before any app code runs. Its text carries the
 * same Element Timing name as the app's first-screen text. Served beside the build, by path, with
 * a service worker of its own that serves the page and the font from its cache, for warm starts.
 */
export async function floorPage(folder: string): Promise<Map<string, Buffer>> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const font = /<link rel="preload" href="([^"]+\.woff2)"/.exec(html)?.[1];
  if (font === undefined)
    throw new Error(`The build's index.html in ${folder} preloads no font for the floor page to draw with`);
  const floor = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>floor</title>
    <link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin />
    <style>
      @font-face { font-family: Tajawal; font-weight: 700; font-display: swap; src: url(${font}) format('woff2'); }
      body { margin: 0; font: 700 19px Tajawal, sans-serif; }
    </style>
  </head>
  <body>
    <p class="bench-floor" elementtiming="home-list">زادي لتخطيط الرحلات</p>
  </body>
</html>
`;
  const worker = `const FILES = [${JSON.stringify(FLOOR_PATH)}, ${JSON.stringify(font)}];
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open('bench-floor').then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((cached) => cached ?? fetch(event.request)));
});
`;
  return new Map([
    [FLOOR_PATH, Buffer.from(floor)],
    [FLOOR_WORKER_PATH, Buffer.from(worker)],
  ]);
}
