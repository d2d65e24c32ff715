import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium-path';

/**
 * A browser profile on disk that outlives the browser: launch it, close it, launch it again and
 * OPFS still holds what the first launch wrote. `remove` deletes the profile.
 */
export async function persistentProfile(options: { baseURL: string }) {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-profile-'));
  return {
    launch: (): Promise<BrowserContext> =>
      chromium.launchPersistentContext(folder, {
        executablePath: findChromium(),
        args: chromiumArgs,
        headless: true,
        baseURL: options.baseURL,
        viewport: { width: 390, height: 884 },
        locale: 'ar-SA',
        timezoneId: 'Asia/Riyadh',
      }),
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}
