/*
 * Checks the content security policy of the built page from both sides: the policy text itself, a
 * forbidden inline script that must be stopped, and the app's own workers, which must go on
 * working. A last journey opens an external link and makes sure that the new page learns nothing
 * about the app. Listeners and routes are set up before the action they observe, since violations
 * and requests are reported only once.
 */
import { expect, test } from '@playwright/test';
import { contactLinks } from '../src/features/settings/contact-links';
import { expectRoute, finishOnboarding, openSettings } from './support/app-driver';
import { untilServiceWorkerControls } from './support/build-copy';

test('the built page carries a policy that allows only its own origin', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Each part between semicolons becomes one entry: "img-src 'self'" gives the key img-src with
  // the value 'self'. Several sources would be joined by single spaces.
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  for (const name of [
    'default-src',
    'script-src',
    'style-src',
    'img-src',
    'font-src',
    'connect-src',
    'worker-src',
  ]) {
    // The comparison is exact, so one extra source such as data: fails. A directive left out also
    // fails, even where default-src would cover it. The second argument puts the directive's name
    // in the failure message.
    expect(directives.get(name), name).toBe("'self'");
  }
});

test('an inline script injected into the page does not run', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/onboarding');
  const outcome = await page.evaluate(async () => {
    // The listener has to be in place before the script is appended, or the violation could pass
    // unheard and the wait below would never end.
    const refused = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
        once: true,
      }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true;';
    document.body.append(script);
    const directive = await refused;
    return { ran: 'injectedScriptRan' in window, directive };
  });
  // The policy names script-src, but browsers report the finer script-src-elem for a blocked
  // script element.
  expect(outcome).toEqual({ ran: false, directive: 'script-src-elem' });
});

test('under the policy the service worker and the storage worker still run', async ({ page }) => {
  const violations: string[] = [];
  // Registered before the navigation so that violations during loading are collected too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/');
  await untilServiceWorkerControls(page);
  // Finishing the onboarding writes the settings box through the OPFS worker; a reload reads it back.
  await finishOnboarding(page);
  await page.reload();
  await expectRoute(page, '/home');
  expect(violations).toEqual([]);
});

test('an external link opens without telling the site where it came from', async ({ page, context }) => {
  const referrers: (string | undefined)[] = [];
  // The route is set on the context because the link opens a new page, which a route on the first
  // page would not cover. The canned answer keeps the test off the network.
  await context.route(`${contactLinks.website}/**`, async (route) => {
    referrers.push(route.request().headers().referer);
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' });
  });
  await page.goto('/');
  await finishOnboarding(page);
  await openSettings(page);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'الموقع الإلكتروني' }).click();
  const site = await opened;
  await site.waitForLoadState();
  expect(referrers).toEqual([undefined]);
  // An empty referrer and a null opener mean that the new page neither sees the app's address nor
  // holds a handle to its window.
  expect(await site.evaluate(() => ({ referrer: document.referrer, opener: window.opener }))).toEqual({
    referrer: '',
    opener: null,
  });
});
