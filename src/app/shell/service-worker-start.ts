import type { BoxStore } from '../../data/box/box-store';
import type { DebugLog } from '../../platform/debug-log';
import { registerServiceWorker } from '../../platform/web/pwa/register-service-worker';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import { offerUpdate } from './update-offer';

/**
 * Registers the service worker, a new version offered in the snackbar. In a module of its own, which
 * the entry loads once the first screen is drawn: registering waits for the page's load anyway.
 */
export function startServiceWorker(store: BoxStore, snackbars: SnackbarQueue, log: DebugLog): Promise<void> {
  return registerServiceWorker(offerUpdate(store, snackbars, log), log);
}
