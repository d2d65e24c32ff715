import type { Page } from '@playwright/test';

/** The page on top of the stack; covered pages stay mounted but hidden. */
export const visiblePage = (page: Page) => page.locator('section.app-page:not(.app-page--covered)');
