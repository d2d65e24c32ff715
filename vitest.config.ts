import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './e2e/support/chromium-path.ts';
import { appVersionDefine } from './scripts/app-version.ts';
import { glyphModules } from './scripts/glyph-modules.ts';

/** Tests that need a browser's own storage run in the system's Chromium; everything else under Node. */
const inBrowser = ['src/**/*.browser.test.ts'];

export default defineConfig({
  plugins: [glyphModules()],
  define: appVersionDefine,
  test: {
    // Property and every-offset tests do real file work; on a busy machine they need more than 5 s.
    testTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: inBrowser,
          pool: 'threads',
        },
      },
      {
        extends: true,
        test: {
          name: 'chromium',
          include: inBrowser,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
