import type { Page } from '@playwright/test';

/** A made-up path that the tests fulfil themselves, so nothing test-only ships with the app. */
export const BLANK_PATH = '/__blank';

const BLANK_TITLE = 'blank page for storage access';

/**
 * Opens an empty page of the app's origin, where OPFS can be reached while the app is not running.
 * A service worker that has taken over the origin would answer the navigation with the app
 * itself, which then holds the box files; that is reported instead of quietly racing the app.
 */
export async function openBlankPage(page: Page, url = BLANK_PATH): Promise<void> {
  await page.route(`**${BLANK_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><title>${BLANK_TITLE}</title></head><body></body></html>`,
    }),
  );
  await page.goto(url);
  if ((await page.title()) !== BLANK_TITLE) {
    throw new Error(
      `${BLANK_PATH} was answered by the app (its service worker is active in this context). ` +
        'Seed the boxes before the app is first opened, or use the context option serviceWorkers: "block".',
    );
  }
}
