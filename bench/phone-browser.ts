import { type BrowserContext, chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium-path';

type LaunchOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

/**
 * Chromium set up as the app's phone (390×884, Arabic, Riyadh time, no service worker unless asked),
 * on a profile kept on disk: OPFS keeps the seeded boxes from one launch to the next only there.
 */
export function launchPhone(
  profile: string,
  baseURL: string,
  options: LaunchOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
    baseURL,
    viewport: { width: 390, height: 884 },
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    serviceWorkers: 'block',
    ...options,
  });
}
