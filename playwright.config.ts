import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/support/chromium-path';
import { freePort } from './e2e/support/free-port';

// Several checkouts may run their suites side by side on one machine: each run serves its own build
// on E2E_PORT when set, else on a port free at the start, which the workers read back from it.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 884 },
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    // A server found on the port is another checkout's: --strictPort fails instead of testing it.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
