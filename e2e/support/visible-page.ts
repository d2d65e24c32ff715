import type { Page } from '@playwright/test';

/**
 * The page on top of the app's stack, as a selector: covered pages stay mounted but hidden, and the
 * copy of the first screen that the page's head draws before the app runs is not the app's.
 */
export const VISIBLE_PAGE = '#app section.app-page:not(.app-page--covered)';

/** The page on top of the app's stack (see `VISIBLE_PAGE`). */
export const visiblePage = (page: Page) => page.locator(VISIBLE_PAGE);
