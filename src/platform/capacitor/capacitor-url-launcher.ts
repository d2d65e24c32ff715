import { AppLauncher } from '@capacitor/app-launcher';
import { parseExternalUrl } from '../common/parse-external-url';
import type { UrlLauncher } from '../url-launcher';

/** Opens addresses in the Android app that handles them (browser, messaging app). */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      const address = parseExternalUrl(url);
      if (!address) return false;
      try {
        const { completed } = await AppLauncher.openUrl({ url: address });
        return completed;
      } catch {
        // No app takes the address, or the system refused to start one: the caller shows its message.
        return false;
      }
    },
  } satisfies UrlLauncher;
}
