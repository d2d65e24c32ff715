/*
 * Runs suites of recorded cases inside a real browser page and checks the collected results from
 * outside. One server serves both tests; each hands its address and a module to runRecordedCases
 * and gets back the passed, failed and skipped cases. The second test checks the runner itself, so
 * that an empty list of failures in the first one means something.
 */
import { expect, test } from '@playwright/test';
import { runRecordedCases } from './support/in-page-suite/run-recorded-cases';
import { OPFS_RULES_MODULE, RUNNER_SELF_CHECK_MODULE, startAdapterServer } from './support/opfs-dev-server';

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
  // Without this a module that recorded nothing would pass, since both lists below would be empty.
  expect(total, 'rules recorded in the page').toBeGreaterThan(0);
  expect(run.failed).toEqual([]);
  expect(run.skipped, 'rules skipped for OPFS').toEqual([]);
});

test('the in-page runner fails what fails, names each table row and skips what is skipped', async ({
  page,
}) => {
  const run = await runRecordedCases(page, server.url, RUNNER_SELF_CHECK_MODULE);
  expect(run.passed).toEqual([
    'self-check › passes',
    'self-check › names row 1 as one',
    'self-check › names row 2 as two',
  ]);
  // These failures are wanted: they show that the runner reports a broken expectation with its
  // message.
  expect(run.failed).toEqual([
    {
      name: 'self-check › fails on bytes compared with a plain list',
      failure: expect.stringContaining('to deeply equal'),
    },
    {
      name: 'self-check › fails when a promise resolves where a rejection was wanted',
      failure: expect.stringContaining('instead of rejecting'),
    },
  ]);
  expect(run.skipped).toEqual(['self-check › is skipped when its condition is false']);
});
