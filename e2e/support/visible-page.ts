import type { Page } from '@playwright/test';

/** The page on top of the stack, as a selector; covered pages stay mounted but hidden. */
export const VISIBLE_PAGE = 'section.app-page:not(.app-page--covered)';

/** The page on top of the stack; covered pages stay mounted but hidden. */
export const visiblePage = (page: Page) => page.locator(VISIBLE_PAGE);
