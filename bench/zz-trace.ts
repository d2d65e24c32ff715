/*
 * Traces how the time of opening the permanent-items screen splits over the browser's timeline
 * events, with 10 stored trips and then 1000. Box files are seeded in one browser run and read by
 * a second one on the same folder. Each open is traced on its own, cut down to a window that
 * starts at the click, and added to sums per event name, which are printed as averages in
 * milliseconds.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeBoxes, writeBoxFiles } from '../e2e/support/seed-boxes';
import { PackingItem } from '../src/data/packing-item';
import { launchPhone } from './phone-browser';
import { syntheticTrips } from './synthetic-trips';
import { serveFolder } from './ui-static-server';

const server = await serveFolder('dist', 4364);
const SETTINGS = 'section.app-page[data-route="/settings"]:not(.app-page--covered)';
const SCREEN = 'section.app-page[data-route="/default-items"]:not(.app-page--covered) .default-items';
for (const trips of [10, 1000]) {
  const folder = await mkdtemp(join(tmpdir(), 'zz-trace-'));
  const seeding = await launchPhone(folder, server.url);
  const sp = seeding.pages()[0] ?? (await seeding.newPage());
  await writeBoxFiles(sp, await encodeBoxes({ settings: { showOnboarding: false }, trips: syntheticTrips(trips), defaultItems: ['جواز السفر', 'شاحن'].map((name) => new PackingItem({ name })) }));
  await seeding.close();
  const c = await launchPhone(folder, server.url);
  const p = c.pages()[0] ?? (await c.newPage());
  await p.goto('/');
  await p.getByRole('button', { name: 'الإعدادات' }).click();
  await p.locator(SETTINGS).waitFor();
  await p.waitForTimeout(1000);
  const box = await p.locator(SETTINGS).getByRole('button', { name: /المستلزمات الدائمة/ }).boundingBox();
  if (!box) throw new Error('no entry');
  const s = await c.newCDPSession(p);
  await s.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const sums = new Map<string, number>();
  let n = 0;
  for (let i = 0; i < 10; i++) {
    const events: any[] = [];
    // Each open has its own array and listener; the listener is removed after the trace, or it
    // would go on filling this array during later opens.
    s.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
    // Subscribed before tracing starts so the event can't be missed. It comes after the last batch
    // of data, so `events` is complete once this resolves.
    const done = new Promise((r) => s.once('Tracing.tracingComplete', r));
    await s.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
    await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await p.waitForFunction((sel) => document.querySelector(sel) !== null, SCREEN, { polling: 200 });
    await p.waitForTimeout(100);
    await s.send('Tracing.end');
    await done;
    s.removeAllListeners('Tracing.dataCollected');
    if (i >= 2) {
      // window: from the click's EventDispatch to the first paint after the screen shows: approximate by the
      // first 'Commit' after the first 'Paint' following the click.
      const main = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
      const click = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
      if (!click) continue;
      const t0 = click.ts;
      const mainTid = click.tid;
      const frames = events.filter((e) => e.name === 'Commit' && e.tid === mainTid && e.ts > t0).map((e) => e.ts);
      // Timestamps are in microseconds: without a commit after the click, the window is taken as
      // 100 ms.
      const t1 = frames[0] ?? t0 + 100000;
      n++;
      for (const e of main) {
        if (e.tid !== mainTid || e.ts < t0 || e.ts > t1) continue;
        // An event counts with its full duration if it starts inside the window, and nested events
        // each count too, so the rows overlap and don't add up to WINDOW.
        sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
      }
      sums.set('WINDOW', (sums.get('WINDOW') ?? 0) + (t1 - t0) / 1000);
    }
    await p.goBack();
    await p.locator(SETTINGS).waitFor();
    await p.waitForTimeout(1500);
  }
  console.log(`== ${trips} trips (${n} opens), per open:`);
  // With no open measured, `sums` is empty too, so nothing is divided by zero.
  for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log((v / n).toFixed(2).padStart(8), k);
  await c.close();
}
await server.close();
