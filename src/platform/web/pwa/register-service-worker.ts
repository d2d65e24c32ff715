import type { DebugLog } from '../../debug-log';
import { isNativeShell } from '../../native-shell';
import type { UpdateReadyHandler } from './app-updates';

/**
 * Registers the app's service worker once the page has loaded, so that it does not compete with
 * start-up for the network. Never throws: without service workers (an old browser, a private
 * window, the dev server, the Android shell, which serves the files itself) the app simply runs
 * without offline start. A new version that installs while the app runs is handed to `onUpdateReady`.
 * The code that watches for updates and asks for background sync loads then too, out of the first download.
 */
export async function registerServiceWorker(onUpdateReady: UpdateReadyHandler, log: DebugLog): Promise<void> {
  if (import.meta.env.DEV || isNativeShell()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await pageLoaded();
    const [{ browserUpdateWatch, watchForUpdates }, { registerReminderSync }] = await Promise.all([
      import('./app-updates'),
      import('./reminder-sync'),
    ]);
    const base = import.meta.env.BASE_URL;
    // 'none' makes every update check fetch the worker script itself from the server, never from
    // the HTTP cache, so a new build is noticed at the next start.
    const registration = await navigator.serviceWorker.register(`${base}sw.js`, {
      scope: base,
      updateViaCache: 'none',
    });
    watchForUpdates(browserUpdateWatch(registration), onUpdateReady);
    const sync = await registerReminderSync(registration, navigator.permissions);
    log(`Background sync of reminders: ${sync}`);
  } catch (error) {
    log(`Service worker registration failed; the app runs without offline start: ${String(error)}`);
  }
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
