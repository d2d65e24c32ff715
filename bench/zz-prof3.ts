/*
 * Profiles the CPU cost of opening the permanent-items screen from the settings, with 10 stored
 * trips and then 1000, to show which functions grow with the data. For each count, one browser run
 * seeds the box files in a fresh folder and a second run on the same folder does the opens. Each
 * kept sample is charged to the functions on its stack, and the two maps of averages are compared
 * once both counts are done.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeBoxes, writeBoxFiles } from '../e2e/support/seed-boxes';
import { PackingItem } from '../src/data/packing-item';
import { launchPhone } from './phone-browser';
import { syntheticTrips } from './synthetic-trips';
import { serveFolder } from './ui-static-server';

const server = await serveFolder(process.argv[2] ?? '/tmp/dist-nomin', 4365);
const SETTINGS = 'section.app-page[data-route="/settings"]:not(.app-page--covered)';
const SCREEN = 'section.app-page[data-route="/default-items"]:not(.app-page--covered) .default-items';
const results = new Map<number, Map<string, number>>();
for (const trips of [10, 1000]) {
  const folder = await mkdtemp(join(tmpdir(), 'zz-prof3-'));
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
  // Measured once and reused for each click below, so the settings must come back with the same
  // layout and scroll position. Clicking by coordinates also keeps a locator's own lookups and
  // checks out of the profile.
  const box = await p.locator(SETTINGS).getByRole('button', { name: /المستلزمات الدائمة/ }).boundingBox();
  if (!box) throw new Error('no entry');
  const s = await c.newCDPSession(p);
  await s.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await s.send('Profiler.enable');
  // In microseconds, and it has to be set before a recording starts.
  await s.send('Profiler.setSamplingInterval', { interval: 50 });
  const incl = new Map<string, number>();
  const opens = 14;
  for (let i = 0; i < opens; i++) {
    await s.send('Profiler.start');
    await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const { profile } = await s.send('Profiler.stop');
    // The first two opens run but are not counted, which leaves the 12 that `opens - 2` divides
    // by.
    if (i >= 2) {
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const ch of n.children ?? []) parent.set(ch, n.id);
      const dt = profile.timeDeltas ?? [];
      (profile.samples ?? []).forEach((id, k) => {
        // A function that recurs on one stack is charged once per sample: a delta of 60
        // microseconds adds 60 / 1000 / 12 = 0.005 ms, however deep the recursion.
        const seen = new Set<string>();
        let cur: number | undefined = id;
        while (cur !== undefined) {
          const f = byId.get(cur)?.callFrame;
          if (!f) break;
          const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          if (!seen.has(key)) { seen.add(key); incl.set(key, (incl.get(key) ?? 0) + (dt[k] ?? 0) / 1000 / (opens - 2)); }
          cur = parent.get(cur);
        }
      });
    }
    // Waited for after the profile has stopped, so the polling stays out of the samples.
    await p.waitForFunction((sel) => document.querySelector(sel) !== null, SCREEN, { polling: 100 });
    await p.goBack();
    await p.locator(SETTINGS).waitFor();
    await p.waitForTimeout(1200);
  }
  results.set(trips, incl);
  await c.close();
}
const a = results.get(10)!; const b = results.get(1000)!;
const keys = new Set([...a.keys(), ...b.keys()]);
const rows = [...keys].map((k) => [k, a.get(k) ?? 0, b.get(k) ?? 0] as const).filter((r) => !r[0].startsWith('(idle)'));
// Largest growth first; a function seen at just one trip count has 0 for the other.
rows.sort((x, y) => (y[2] - y[1]) - (x[2] - x[1]));
for (const [k, x, y] of rows.slice(0, 25)) console.log(x.toFixed(2).padStart(7), y.toFixed(2).padStart(7), k);
console.log('top inclusive at 1000:');
for (const [k, x, y] of [...rows].sort((p1, p2) => p2[2] - p1[2]).slice(0, 15)) console.log(x.toFixed(2).padStart(7), y.toFixed(2).padStart(7), k);
await server.close();
