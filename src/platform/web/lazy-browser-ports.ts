import { LazyCode } from '../../state/lazy-code';
import type { FilePicker } from '../file-picker';
import type { Sharing } from '../sharing';
import type { UrlLauncher } from '../url-launcher';

/*
 * Each adapter's code loads at its first call rather than with the app: the share sheet, the file
 * chooser and the new-tab launcher are asked for from a tap, long after the first screen. The load
 * (a file of the app's own, from the service worker's copy) takes far less than the second or more
 * a browser lets a tap's permission to open a sheet or a tab last; once it is in, calls go straight
 * through. A failed load is forgotten, so the next call tries again.
 */

/** The browser's share sheet, download or clipboard (`web-sharing.ts`). */
export function lazyWebSharing(): Sharing {
  const sharing = new LazyCode(async () => (await import('./web-sharing')).createWebSharing());
  return {
    saveFile: async (file) => (await sharing.load()).saveFile(file),
    shareText: async (text, title) => (await sharing.load()).shareText(text, title),
  };
}

/** The browser's file chooser (`web-file-picker.ts`). */
export function lazyWebFilePicker(): FilePicker {
  const picker = new LazyCode(async () => (await import('./web-file-picker')).createWebFilePicker());
  return { pickFile: async (accept) => (await picker.load()).pickFile(accept) };
}

/** New browser tabs (`web-url-launcher.ts`). */
export function lazyWebUrlLauncher(): UrlLauncher {
  const launcher = new LazyCode(async () => (await import('./web-url-launcher')).createWebUrlLauncher());
  return { openExternal: async (url) => (await launcher.load()).openExternal(url) };
}
