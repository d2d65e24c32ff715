import type { DebugLog } from '../../platform/debug-log';
import type { NotificationServiceDeps } from '../../reminders/notification-service';
import type { Reminders } from '../../reminders/reminders';

/**
 * The trip reminders, their code (planning, zoned days, the texts) loaded at the first call, which
 * is the set-up after the first frame at the latest: the first screen never waits for it. A failed
 * load fails the call that made it, the set-up only logs it, and the next call tries again.
 */
export function lazyReminders(deps: NotificationServiceDeps, log: DebugLog): Reminders {
  let loading: Promise<Reminders> | undefined;
  const service = () => {
    loading ??= import('../../reminders/notification-service').then(
      ({ NotificationService }) => new NotificationService(deps),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    init: () =>
      service().then(
        (reminders) => reminders.init(),
        (error: unknown) => log(`Loading the reminders failed: ${String(error)}`),
      ),
    scheduleTripReminder: async (trip, showNowIfDue) =>
      (await service()).scheduleTripReminder(trip, showNowIfDue),
    cancelTripReminder: async (tripId) => (await service()).cancelTripReminder(tripId),
    rescheduleTrips: async (cancelledTripIds, trips) =>
      (await service()).rescheduleTrips(cancelledTripIds, trips),
  };
}
