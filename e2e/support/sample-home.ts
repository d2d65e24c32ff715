import type { Page } from '@playwright/test';
import { PackingItem } from '../../src/data/packing-item';
import { TODAY_NOON } from './riyadh-time';
import { openSeededHome } from './seeded-home';
import { tripTo } from './trips';

/**
 * Opens home over a little of everything the screens can show: an archived trip to Cairo, Paris
 * in twelve days with two of three items packed, Jeddah today with one of two, and the permanent
 * items "جواز السفر" and "شاحن".
 */
export async function openSampleHome(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.clock.setFixedTime(TODAY_NOON);
  await openSeededHome(page, {
    theme,
    trips: [
      tripTo('القاهرة', { inDays: 30, packed: [true], isArchived: true }),
      tripTo('باريس', { inDays: 12, packed: [true, true, false] }),
      tripTo('جدة', { inDays: 0, packed: [true, false] }),
    ],
    defaultItems: [new PackingItem({ name: 'جواز السفر' }), new PackingItem({ name: 'شاحن' })],
  });
}
