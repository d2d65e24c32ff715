import { expect, test } from '@playwright/test';
import { runRecordedCases } from './support/in-page-suite/run-recorded-cases';
import { OPFS_RULES_MODULE, startAdapterServer } from './support/opfs-dev-server';

let server: Awaited<ReturnType<typeof startAdapterServer>>;
test.beforeAll(async () => {
  server = await startAdapterServer();
});
test.afterAll(() => server.close());

// The same rules the memory, Node and Capacitor adapters are held to under Vitest, here against
// the adapter the app ships, in the browser it runs in.
test('the OPFS adapter keeps every box-file rule, each run in Chromium', async ({ page }) => {
  test.slow();
  const run = await runRecordedCases(page, server.url, OPFS_RULES_MODULE);
  const total = run.passed.length + run.failed.length;
  console.log(
    `box-file rules against OPFS: ${run.passed.length} of ${total} passed, ${run.skipped.length} skipped`,
  );
  expect(total, 'rules recorded in the page').toBeGreaterThan(0);
  expect(run.failed).toEqual([]);
  expect(run.skipped, 'rules skipped for OPFS').toEqual([]);
});
