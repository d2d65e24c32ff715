import type { FileSaveOutcome, OutgoingFile, Sharing, TextShareOutcome } from '../sharing';

/** What the web adapter uses of the browser; tests hand in their own. */
export interface WebSharingHost {
  navigator: Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share' | 'canShare'>>;
  document: Document;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/** The user closed the share sheet: the browser rejects with this name. */
function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Files go to the share sheet where the browser can share files (phones), else they are downloaded;
 * texts go to the share sheet where there is one, else to the clipboard.
 */
export function createWebSharing(host: WebSharingHost = { navigator, document, URL }): Sharing {
  const { navigator: browser } = host;
  return {
    async saveFile(file: OutgoingFile): Promise<FileSaveOutcome> {
      const shared = new File([file.text], file.name, { type: file.mimeType });
      if (browser.share !== undefined && browser.canShare?.({ files: [shared] }) === true) {
        try {
          await browser.share({ files: [shared], title: file.name });
          return 'shared';
        } catch (error) {
          if (isCancel(error)) return 'cancelled';
          throw error;
        }
      }
      download(host, shared);
      return 'downloaded';
    },

    async shareText(text: string, title: string): Promise<TextShareOutcome> {
      if (browser.share !== undefined) {
        try {
          await browser.share({ text, title });
          return 'shared';
        } catch (error) {
          if (isCancel(error)) return 'cancelled';
          throw error;
        }
      }
      await browser.clipboard.writeText(text);
      return 'copied';
    },
  } satisfies Sharing;
}

function download(host: WebSharingHost, file: File): void {
  const url = host.URL.createObjectURL(file);
  const link = host.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  host.document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click returns; a later tick frees them.
  setTimeout(() => host.URL.revokeObjectURL(url), 0);
}
