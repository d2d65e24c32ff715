import type { AppInstallation } from '../../app-installation';

/** The browser's `beforeinstallprompt` event: the offer to install, shown when asked. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

/** What the install offer listens to; the window in the app, a fake in tests. */
export interface InstallEvents {
  addEventListener(type: 'beforeinstallprompt' | 'appinstalled', listener: (event: Event) => void): void;
}

/**
 * The browser's install offer: kept from `beforeinstallprompt` (with the browser's own banner held
 * back, since settings offers it) until it is used or `appinstalled` says the app is installed.
 * Listens from its creation, at start-up, so an offer made before settings opens is not missed.
 */
export function createWebInstallation(events: InstallEvents): AppInstallation {
  let offer: InstallPromptEvent | undefined;
  const listeners = new Set<(offered: boolean) => void>();
  const tell = () => {
    for (const listener of listeners) listener(offer !== undefined);
  };
  events.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    offer = event as InstallPromptEvent;
    tell();
  });
  events.addEventListener('appinstalled', () => {
    offer = undefined;
    tell();
  });
  return {
    watch(listener) {
      listeners.add(listener);
      listener(offer !== undefined);
      return () => listeners.delete(listener);
    },
    async install() {
      const shown = offer;
      if (shown === undefined) return false;
      // A prompt shows once; the browser fires a new event if it would offer again.
      offer = undefined;
      tell();
      await shown.prompt();
      return (await shown.userChoice).outcome === 'accepted';
    },
  };
}
