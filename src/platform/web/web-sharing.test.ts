// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createWebSharing, type WebSharingHost } from './web-sharing';

/**
 * Builds the sharing under test around fakes that record into arrays. What browser passes is
 * spread over the fake navigator, so with an empty object there is no share function and texts
 * fall through to the clipboard.
 */
function host(browser: Partial<Navigator>) {
  const clipboard: string[] = [];
  const downloads: { name: string; href: string }[] = [];
  const revoked: string[] = [];
  document.body.innerHTML = '';
  // The download link is in the body when it is clicked, so the click bubbles up to the document.
  // The listener stays there after the test, so an earlier host also notes clicks made through a
  // later one.
  document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    if (link.tagName === 'A') {
      event.preventDefault();
      downloads.push({ name: link.download, href: link.href });
    }
  });
  const sharingHost: WebSharingHost = {
    navigator: {
      clipboard: { writeText: async (text: string) => void clipboard.push(text) } as Clipboard,
      ...browser,
    },
    document,
    URL: { createObjectURL: () => 'blob:backup', revokeObjectURL: (url: string) => void revoked.push(url) },
  };
  return { sharing: createWebSharing(sharingHost), clipboard, downloads, revoked };
}

const file = { name: 'zadi-backup-2026-06-01.json', mimeType: 'application/json', text: '{}' };
/**
 * A function rather than one promise, so that each call gets a rejection of its own, with the name
 * that counts as the user closing the sheet.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));

describe('web sharing', () => {
  it('downloads a file where the browser cannot share files, and frees its address after', async () => {
    const { sharing, downloads, revoked } = host({ share: async () => {}, canShare: () => false });
    expect(await sharing.saveFile(file)).toBe('downloaded');
    expect(downloads).toEqual([{ name: file.name, href: 'blob:backup' }]);
    // The object URL is revoked in a zero-delay timer that runs after saveFile has resolved, so
    // the test gives it time to fire.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(revoked).toEqual(['blob:backup']);
    expect(document.querySelector('a')).toBeNull();
  });

  it('hands a file to the share sheet where it can, and a closed sheet is no failure', async () => {
    const shared: ShareData[] = [];
    const { sharing, downloads } = host({
      share: async (data) => void shared.push(data ?? {}),
      canShare: () => true,
    });
    expect(await sharing.saveFile(file)).toBe('shared');
    expect(shared[0]?.files?.map((shared) => shared.name)).toEqual([file.name]);
    const closing = host({ share: abort, canShare: () => true });
    expect(await closing.sharing.saveFile(file)).toBe('cancelled');
    // Neither the shared file nor the closed sheet may fall back to a download.
    expect(downloads).toEqual([]);
  });

  it('shares a text through the share sheet, else copies it', async () => {
    const shared: ShareData[] = [];
    const withSheet = host({ share: async (data) => void shared.push(data ?? {}) });
    expect(await withSheet.sharing.shareText('☐ شاحن', 'جدة')).toBe('shared');
    expect(shared).toEqual([{ text: '☐ شاحن', title: 'جدة' }]);
    expect(withSheet.clipboard).toEqual([]);

    const without = host({});
    expect(await without.sharing.shareText('☐ شاحن', 'جدة')).toBe('copied');
    expect(without.clipboard).toEqual(['☐ شاحن']);
    expect(await host({ share: abort }).sharing.shareText('x', 'y')).toBe('cancelled');
    // An error other than AbortError is passed on, and the text is not copied instead.
    await expect(
      host({ share: () => Promise.reject(new Error('denied')) }).sharing.shareText('x', 'y'),
    ).rejects.toThrow('denied');
  });
});
