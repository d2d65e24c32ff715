import type { Page, PageScreenshotOptions } from '@playwright/test';
import { settle } from './axe';

/**
 * Saves the screen, once its animations and transitions have ended, as `name`.png in the
 * git-ignored screenshots folder, for looking at what a test walked through.
 */
export async function shoot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}) {
  await settle(page);
  await page.screenshot({ ...options, path: `screenshots/${name}.png` });
}
