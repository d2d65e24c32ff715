import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const FLOOR_PATH = '/bench-floor.html';
export const FLOOR_SELECTOR = '.bench-floor';

/**
 * The floor of a cold start: the build's own index.html with its style sheet and fonts but
 * without a script, drawing one text where the app would start. What it takes to show is what
 * the browser costs before any app code runs. Served beside the build, by path.
 */
export async function floorPage(folder: string): Promise<Map<string, Buffer>> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const floor = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('<div id="app"></div>', '<div id="app"><p class="bench-floor">زادي لتخطيط الرحلات</p></div>');
  if (!floor.includes('bench-floor') || /<script\b/.test(floor))
    throw new Error(`The build's index.html in ${folder} no longer has the shape the floor page is cut from`);
  return new Map([[FLOOR_PATH, Buffer.from(floor)]]);
}
