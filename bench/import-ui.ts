/**
 * The import benchmark through the UI: the production build in the system's Chromium (a persistent
 * profile, so OPFS writes run at an installed app's speed), 1,000 trips of 20 items. Each round taps
 * "تصدير نسخة احتياطية" and times it to its result dialog, then chooses the other data set's backup,
 * taps "استيراد" in the confirmation and times it to the import's result dialog, so every import
 * replaces 1,000 trips by 1,000 others. The figure is the ratio of the two in one run; the goal is an
 * import within twice its export. Serves the build in `dist`; run `npm run build` first.
 */

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { encodeBoxes, writeBoxFiles } from '../e2e/support/seed-boxes';
import { entrySources, writeBackup } from '../src/data/backup/write-backup';
import { median, round } from './measure';
import { launchPhone } from './phone-browser';
import type { Figures } from './storage';
import { syntheticTrip } from './synthetic-trips';
import { serveFolder } from './ui-static-server';

const TRIPS = 1_000;
const ROUNDS = 5;
/** What the import may cost at most against the export of the same data. */
const GOAL_RATIO = 2;

/** A backup of 1,000 synthetic trips, from `first` on, as the app would export it. */
function backupText(first: number): string {
  const trips = Array.from({ length: TRIPS }, (_, n) => syntheticTrip(first + n));
  return writeBackup(
    entrySources({
      settings: [{ key: 'showOnboarding', value: false }],
      default_items: [],
      trips: trips.map((trip) => ({ key: trip.id, value: trip })),
    }),
    '2026-06-10T12:00:00.000+03:00',
  );
}

const row = (page: Page, title: string) =>
  page.locator('section.app-page:not(.app-page--covered)').getByRole('button', { name: new RegExp(title) });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

declare global {
  interface Window {
    /** Milliseconds from the next click to the first frame holding the awaited dialog. */
    benchDialogMs?: Promise<number>;
  }
}

/**
 * Milliseconds from the click `act` makes until the dialog named `title` is in the page, taken in
 * the page itself: waiting from outside would poll the page's accessibility tree meanwhile, on the
 * same core, and slow down what is measured.
 */
async function timeToDialog(page: Page, title: string, act: () => Promise<void>): Promise<number> {
  // No named functions inside: tsx would wrap them in a naming helper the page does not have.
  await page.evaluate((wanted) => {
    window.benchDialogMs = new Promise((resolve) => {
      let start = 0;
      document.addEventListener(
        'click',
        () => {
          if (start === 0) start = performance.now();
        },
        { capture: true },
      );
      const observer = new MutationObserver(() => {
        if (start === 0) return;
        for (const shown of document.querySelectorAll('[role="dialog"]')) {
          const heading = document.getElementById(shown.getAttribute('aria-labelledby') ?? '');
          if (heading?.textContent !== wanted) continue;
          observer.disconnect();
          resolve(performance.now() - start);
          return;
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, title);
  await act();
  return page.evaluate(() => window.benchDialogMs as Promise<number>);
}

async function close(page: Page, title: string): Promise<void> {
  await dialog(page, title).getByRole('button', { name: 'حسناً' }).click();
  await dialog(page, title).waitFor({ state: 'detached' });
}

export async function runImportUiBenchmark(print: (line: string) => void): Promise<Figures> {
  const server = await serveFolder(process.env.ZADI_DIST ?? 'dist', Number(process.env.BENCH_PORT ?? 0));
  const folder = await mkdtemp(join(tmpdir(), 'zadi-import-ui-'));
  const files = [join(folder, 'a.json'), join(folder, 'b.json')];
  await writeFile(files[0] as string, backupText(0));
  await writeFile(files[1] as string, backupText(TRIPS));
  const context = await launchPhone(join(folder, 'profile'), server.url, {
    acceptDownloads: true,
    permissions: ['notifications'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await writeBoxFiles(
      page,
      await encodeBoxes({
        settings: { showOnboarding: false },
        trips: Array.from({ length: TRIPS }, (_, n) => syntheticTrip(n)),
      }),
    );
    await page.goto('/');
    await page.locator('.trip-card').first().waitFor();
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const exports: number[] = [];
    const imports: number[] = [];
    // The first round warms the modules, the worker and the JIT; it is not counted.
    for (let r = 0; r <= ROUNDS; r++) {
      const exportMs = await timeToDialog(page, 'تم التصدير', async () => {
        const download = page.waitForEvent('download');
        await row(page, 'تصدير نسخة احتياطية').click();
        await (await download).cancel();
      });
      await close(page, 'تم التصدير');
      const chooser = page.waitForEvent('filechooser');
      await row(page, 'استيراد نسخة احتياطية').click();
      await (await chooser).setFiles(files[(r + 1) % 2] as string);
      const confirm = dialog(page, 'استيراد نسخة احتياطية');
      await confirm.waitFor();
      const importMs = await timeToDialog(page, 'تم الاستيراد', () =>
        confirm.getByRole('button', { name: 'استيراد', exact: true }).click(),
      );
      await close(page, 'تم الاستيراد');
      if (r > 0) {
        exports.push(exportMs);
        imports.push(importMs);
      }
    }
    const ratios = imports.map((ms, i) => ms / (exports[i] as number));
    const figures = {
      export_ui_1000_ms: round(median(exports)),
      import_ui_1000_ms: round(median(imports)),
      import_ui_1000_vs_export: round(median(ratios)),
    };
    print(`through the UI, ${TRIPS} trips x 20 items (medians of ${ROUNDS} rounds):`);
    print(`  export to its result dialog: ${figures.export_ui_1000_ms} ms`);
    print(`  import to its result dialog: ${figures.import_ui_1000_ms} ms`);
    print(`  import/export ${figures.import_ui_1000_vs_export} (goal: at most ${GOAL_RATIO})`);
    return figures;
  } finally {
    await context.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
