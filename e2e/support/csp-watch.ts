import { expect, type Page, test } from '@playwright/test';

/**
 * Fails each test of the file in which the browser reported a Content-Security-Policy violation: the
 * built app runs under its policy, so a violation means something the app needs was blocked.
 * Chromium reports every violation, in the page and in its workers, as a console message.
 */
export function failOnCspViolations(): void {
  const seen = new WeakMap<Page, string[]>();
  test.beforeEach(({ page }) => {
    const violations: string[] = [];
    seen.set(page, violations);
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
  });
  test.afterEach(({ page }) => {
    expect(seen.get(page) ?? [], 'Content-Security-Policy violations').toEqual([]);
  });
}
