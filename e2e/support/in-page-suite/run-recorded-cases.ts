import { type Page, test } from '@playwright/test';
import { IN_PAGE_RUNNER_MODULE, openAdapterPage } from '../opfs-dev-server';
import type { CaseOutcome } from './vitest-in-page';

type Runner = typeof import('./vitest-in-page');

export interface RecordedRun {
  passed: string[];
  failed: CaseOutcome[];
  skipped: string[];
}

/**
 * Runs every case that the page module `entry` records with the in-page runner, each in a freshly
 * opened page of the dev server (so a failed case leaves no open file or worker to the next), and
 * reports each to Playwright as a step of its own that passes or fails with the case. A failed
 * case does not stop the rest; the caller checks the outcome.
 */
export async function runRecordedCases(page: Page, serverUrl: string, entry: string): Promise<RecordedRun> {
  await openAdapterPage(page, serverUrl);
  const cases = await page.evaluate(
    async ({ url, runner }) => {
      await import(url);
      return ((await import(runner)) as Runner).recordedCases();
    },
    { url: entry, runner: IN_PAGE_RUNNER_MODULE },
  );
  const run: RecordedRun = { passed: [], failed: [], skipped: [] };
  for (const { name, skipped } of cases) {
    if (skipped) {
      run.skipped.push(name);
      test.info().annotations.push({ type: 'skipped case', description: name });
      continue;
    }
    await test
      .step(name, async () => {
        await openAdapterPage(page, serverUrl);
        const outcome = await page.evaluate(
          async ({ url, runner, wanted }) => {
            await import(url);
            return ((await import(runner)) as Runner).runCase(wanted);
          },
          { url: entry, runner: IN_PAGE_RUNNER_MODULE, wanted: name },
        );
        if (outcome.failure !== undefined) {
          run.failed.push(outcome);
          throw new Error(outcome.failure);
        }
        run.passed.push(name);
      })
      .catch(() => undefined);
  }
  return run;
}
