/*
 * Tests the Capacitor and web launchers for opening outside addresses. The native plug-in is
 * replaced by a mock and the web launcher receives its open function as an argument, so nothing is
 * really opened. Both must answer false, not reject, when an address is refused or opening fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved to the top of the module, so the object its factory returns is created with
 * vi.hoisted to exist by then.
 */
const appLauncher = vi.hoisted(() => ({
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

/**
 * Imported after the mock is set up, so the launcher gets the mocked plug-in.
 */
const { createCapacitorUrlLauncher } = await import('./capacitor/capacitor-url-launcher');
const { createWebUrlLauncher } = await import('./web/web-url-launcher');

const WHATSAPP = 'https://wa.me/966500000000';

beforeEach(() => {
  // Clears calls and behaviour left by earlier cases, which would upset the checks on how often
  // the launcher was called.
  appLauncher.openUrl.mockReset();
});

describe('createCapacitorUrlLauncher', () => {
  it.each([
    ['the launcher completes', async () => ({ completed: true }), true],
    ['the launcher does not complete', async () => ({ completed: false }), false],
    [
      'the launcher fails',
      async () => {
        throw new Error('No Activity found to handle Intent');
      },
      false,
    ],
  ])('answers as %s', async (_case, openUrl, expected) => {
    appLauncher.openUrl.mockImplementation(openUrl);
    await expect(createCapacitorUrlLauncher().openExternal(WHATSAPP)).resolves.toBe(expected);
    expect(appLauncher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: WHATSAPP });
  });

  it.each([
    'not a url',
    'http://zadi.app',
    'javascript:alert(1)',
    'file:///data/data/app.zadi.travel/files/trips.box',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?phone=966500000000',
    'data:text/html,<script>alert(1)</script>',
  ])('answers false for %s, which is no https address, without launching', async (url) => {
    await expect(createCapacitorUrlLauncher().openExternal(url)).resolves.toBe(false);
    await expect(createWebUrlLauncher(() => ({ opener: null })).openExternal(url)).resolves.toBe(false);
    expect(appLauncher.openUrl).not.toHaveBeenCalled();
  });
});

describe('createWebUrlLauncher', () => {
  it('opens a new tab and cuts its link back to this page', async () => {
    // Starts with a non-null opener, so the last check proves that the launcher cleared it.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    await expect(createWebUrlLauncher(open).openExternal(WHATSAPP)).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(WHATSAPP, '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', () => null],
    [
      'a throwing window.open',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('answers false for %s', async (_case, open) => {
    await expect(createWebUrlLauncher(open).openExternal(WHATSAPP)).resolves.toBe(false);
  });
});
