import { parseExternalUrl } from '../common/parse-external-url';
import type { UrlLauncher } from '../url-launcher';

type OpenWindow = (url: string, target: string) => Pick<Window, 'opener'> | null;

/**
 * Opens addresses in a new browser tab. `noopener` in the features would make `window.open` answer null
 * even on success in some browsers, so the opener link is cut on the returned window instead; null then
 * means the browser blocked the tab.
 */
export function createWebUrlLauncher(
  open: OpenWindow = (url, target) => window.open(url, target),
): UrlLauncher {
  return {
    async openExternal(url) {
      const address = parseExternalUrl(url);
      if (!address) return false;
      try {
        const opened = open(address, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}
