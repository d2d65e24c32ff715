import type { Page } from '@playwright/test';
import type { PackingItem } from '../../src/data/packing-item';
import type { Trip } from '../../src/data/trip';
import { expectRoute } from './app-driver';
import { type BoxSeed, seedBoxes } from './seed-boxes';

export interface HomeSeed {
  /** Stored as the dark-mode setting; without it the setting is not stored at all. */
  theme?: 'light' | 'dark';
  trips?: Trip[];
  defaultItems?: PackingItem[];
}

/**
 * Seeds the boxes of someone past the onboarding, opens the app and waits for its home screen.
 * What must be in place before the app starts (a fixed clock, a notification recorder) is set up
 * before the call.
 */
export async function openSeededHome(
  page: Page,
  { theme, trips, defaultItems }: HomeSeed = {},
): Promise<void> {
  const seed: BoxSeed = {
    settings:
      theme === undefined
        ? { showOnboarding: false }
        : { showOnboarding: false, isDarkMode: theme === 'dark' },
  };
  if (trips !== undefined) seed.trips = trips;
  if (defaultItems !== undefined) seed.defaultItems = defaultItems;
  await seedBoxes(page, seed);
  await page.goto('/');
  await expectRoute(page, '/home');
}
