import { LazyCode } from '../../../state/lazy-code';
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
  // The facility is made with its code: a load or a making that fails is forgotten alike.
  const code = new LazyCode(async () => {
    const { browserEnvironment, createWebNotifications } = await import('./web-notifications');
    return createWebNotifications(browserEnvironment(log, clock), taps);
  });
  const facility = () => code.load();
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
