import type { Clock } from '../../clock';
import type { DebugLog } from '../../debug-log';
import type { NotificationFacility } from '../../notification-facility';
import { createTapRelay } from './tap-relay';

/**
 * The page's notifications, their code (`web-notifications.ts`: the scheduler, the stored schedule,
 * the worker's copy) loaded at the first call, which the reminder set-up makes after the first frame.
 * Taps are heard from here on, as a window opened for a tap gets its message during start-up. A
 * failed load fails the call that made it, and the next call tries again.
 */
export function lazyWebNotifications(log: DebugLog, clock: Clock): NotificationFacility {
  const taps = createTapRelay(
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  );
  let loading: Promise<NotificationFacility> | undefined;
  const facility = () => {
    loading ??= import('./web-notifications').then(
      ({ browserEnvironment, createWebNotifications }) =>
        createWebNotifications(browserEnvironment(log, clock), taps),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    initialise: async (defaultIcon, onTap) => (await facility()).initialise(defaultIcon, onTap),
    requestPermission: async () => (await facility()).requestPermission(),
    cancel: async (id) => (await facility()).cancel(id),
    show: async (notification) => (await facility()).show(notification),
    scheduleAt: async (notification, at, zone, mode) =>
      (await facility()).scheduleAt(notification, at, zone, mode),
    reschedule: async (batch) => (await facility()).reschedule(batch),
  };
}
