import { SKIP_WAITING_MESSAGE } from './update-message';

/**
 * Moves the app into the waiting version: runs `closeFirst` (the boxes close, so every write is in its
 * file), lets the new worker take over and reloads into it.
 */
export type ReloadIntoUpdate = (closeFirst: () => Promise<void>) => Promise<void>;

/** Told once per new version that has installed and waits while this window runs the old one. */
export type UpdateReadyHandler = (reloadIntoUpdate: ReloadIntoUpdate) => void;

/** The parts of the browser the update watch uses, so tests can hand in their own. */
export interface UpdateWatchEnvironment {
  registration: Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'update' | 'addEventListener'>;
  container: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
  /** Calls `check` whenever the app comes back into view. */
  onVisible(check: () => void): void;
  every(ms: number, check: () => void): void;
  reload(): void;
  wait(ms: number): Promise<void>;
}

/** An app left open for days still hears of a new version: besides on coming into view, hourly. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** How long the reload waits for the new worker to take over before reloading anyway. */
const TAKE_OVER_TIMEOUT_MS = 5000;

/** Watches the registration for a new version and reports each one ready to `onUpdateReady`. */
export function watchForUpdates(env: UpdateWatchEnvironment, onUpdateReady: UpdateReadyHandler): void {
  const { registration, container } = env;
  let offered: ServiceWorker | null = null;

  const offerWaiting = () => {
    const waiting = registration.waiting;
    // No controller means this is the first install, which takes the window itself: nothing to offer.
    if (waiting === null || container.controller === null || waiting === offered) return;
    offered = waiting;
    onUpdateReady((closeFirst) => reloadInto(waiting, closeFirst));
  };

  const reloadInto = async (waiting: ServiceWorker, closeFirst: () => Promise<void>) => {
    await closeFirst();
    const tookOver = new Promise<void>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    waiting.postMessage(SKIP_WAITING_MESSAGE);
    await Promise.race([tookOver, env.wait(TAKE_OVER_TIMEOUT_MS)]);
    env.reload();
  };

  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting();
    });
  });
  // Offline, or the server unreachable: the next check tries again.
  const check = () => void registration.update().catch(() => {});
  env.onVisible(check);
  env.every(UPDATE_CHECK_INTERVAL_MS, check);
  offerWaiting();
}

/** The watch in this window. */
export function browserUpdateWatch(registration: ServiceWorkerRegistration): UpdateWatchEnvironment {
  return {
    registration,
    container: navigator.serviceWorker,
    onVisible: (check) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      }),
    every: (ms, check) => setInterval(check, ms),
    reload: () => location.reload(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
