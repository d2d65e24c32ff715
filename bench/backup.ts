/**
 * The backup benchmark: export and import of 1,000 trips of 20 items each with the app's backup module
 * over the OPFS adapter, in the system's Chromium (a persistent profile, where OPFS writes run at the
 * speed an installed app sees). The module is served from source by a Vite dev server on 127.0.0.1.
 * Import is timed into an empty store and over a store of 1,000 other trips, from the checked backup
 * to the removed marker (previous backup, marker, every box written and flushed); reading the file
 * (parse and check) is timed apart.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/support/chromium-path';
import { median, round } from './measure';
import type { Figures } from './storage';

const TRIPS = 1_000;
const ITEMS = 20;
const ROUNDS = 5;
/** Export and import should each stay well under this. */
const BUDGET_MS = 1_000;
/** One of the ports this suite may serve on. */
const PORT = Number(process.env.BENCH_PORT ?? 4332);

type Round = {
  exportMs: number;
  readMs: number;
  parseMs: number;
  importEmptyMs: number;
  importFullMs: number;
  fileBytes: number;
  ok: boolean;
};

export async function runBackupBenchmark(print: (line: string) => void): Promise<Figures> {
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
  await server.listen();
  const profile = await mkdtemp(join(tmpdir(), 'zadi-backup-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    baseURL: `http://127.0.0.1:${PORT}`,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route('**/__blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('/__blank');
    const rounds: Round[] = [];
    // The first round warms the module, the worker and the JIT; it is not counted.
    for (let r = 0; r <= ROUNDS; r++) {
      const result = await page.evaluate(
        async ([url, round, trips, items]) => {
          const module = (await import(url)) as typeof import('./backup-page');
          return module.backupRound(round, trips, items);
        },
        ['/bench/backup-page.ts', r, TRIPS, ITEMS] as const,
      );
      if (!result.ok) throw new Error('An import did not leave the store holding every trip of the backup');
      if (r > 0) rounds.push(result);
    }
    const figure = (pick: (r: Round) => number) => round(median(rounds.map(pick)));
    const figures = {
      backup_export_ms: figure((r) => r.exportMs),
      backup_read_ms: figure((r) => r.readMs),
      backup_import_empty_ms: figure((r) => r.importEmptyMs),
      backup_import_full_ms: figure((r) => r.importFullMs),
      backup_file_mb: round((rounds[0]?.fileBytes ?? 0) / 1e6),
      // Ratios of the same run: checking every entry against the plain parse, and each step against its one-second budget.
      backup_read_vs_parse: figure((r) => r.readMs / r.parseMs),
      backup_export_vs_budget: figure((r) => r.exportMs / BUDGET_MS),
      backup_import_full_vs_budget: figure((r) => r.importFullMs / BUDGET_MS),
    };
    print(`backup of ${TRIPS} trips x ${ITEMS} items: ${figures.backup_file_mb} MB`);
    print(`  export (write the document): ${figures.backup_export_ms} ms`);
    print(`  read (parse and check all of it): ${figures.backup_read_ms} ms`);
    print(`  import into an empty store: ${figures.backup_import_empty_ms} ms`);
    print(`  import over ${TRIPS} other trips: ${figures.backup_import_full_ms} ms`);
    print(
      `  ratios: read/plain parse ${figures.backup_read_vs_parse}, export/1 s ${figures.backup_export_vs_budget}, ` +
        `import over full/1 s ${figures.backup_import_full_vs_budget}`,
    );
    return figures;
  } finally {
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}
