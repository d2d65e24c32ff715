import type { TapHandler } from '../../notification-facility';
import { isNotificationTapMessage } from './tap-message';

/** The part of the service-worker container the relay listens to. */
export interface TapMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Taps on the app's notifications, from the page's own and from the service worker's messages. */
export interface TapRelay {
  /** A tap on a notification the page showed itself. */
  tap(payload: string | null): void;
  /** From now on taps go to `handler`; those that came before it are handed over at once. */
  deliverTo(handler: TapHandler): void;
}

/**
 * Listens from its creation, not from the facility's `initialise`: a window the worker opened for a
 * tap gets the tap message during start-up, long before the notification bridge is initialised.
 */
export function createTapRelay(source: TapMessageSource | undefined): TapRelay {
  let handler: TapHandler | undefined;
  const held: (string | null)[] = [];
  const tap = (payload: string | null) => {
    if (handler) void handler({ payload });
    else held.push(payload);
  };
  source?.addEventListener('message', (event) => {
    if (isNotificationTapMessage(event.data)) tap(event.data.payload);
  });
  return {
    tap,
    deliverTo(given) {
      handler = given;
      for (const payload of held.splice(0)) tap(payload);
    },
  };
}
