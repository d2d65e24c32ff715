/*
 * Puts `RecordingNotifications` under the shared facility rules. Since the recorder only logs
 * calls, the subject works out what is pending and on show by replaying that log from the start at
 * each read. The recorder compares no moment with a clock, hence `refusesPastMoments: false`.
 */
import { describeNotificationFacilityRules } from './notification-facility-rules';
import { RecordingNotifications } from './recording-notifications';

// The recorder keeps every call; what it holds is read from them as a platform would hold it.
describeNotificationFacilityRules({
  name: 'Recording',
  refusesPastMoments: false,
  make: async () => {
    const facility = new RecordingNotifications();
    const state = () => {
      const pending = new Map<number, number>();
      const shown = new Map<number, string>();
      for (const call of facility.calls) {
        if (call.op === 'scheduleAt') pending.set(call.notification.id, call.at.getTime());
        if (call.op === 'show') shown.set(call.notification.id, call.notification.payload);
        // Cancels of a batch are applied before its schedules below, so an id named in both ends
        // up pending.
        const cancelled = call.op === 'cancel' ? [call.id] : call.op === 'reschedule' ? call.cancel : [];
        for (const id of cancelled) {
          pending.delete(id);
          shown.delete(id);
        }
        if (call.op === 'reschedule') {
          // Entries are taken in order, so with id 6 at hours 6 and 7 the map keeps hour 7.
          for (const { notification, at } of call.schedule) {
            shown.delete(notification.id);
            pending.set(notification.id, at.getTime());
          }
        }
      }
      return { pending, shown };
    };
    return {
      facility,
      now: new Date('2026-06-10T12:00:00Z'),
      pending: async () => [...state().pending].map(([id, at]) => ({ id, at })),
      shown: async () => [...state().shown.keys()],
      tapShown: (id) => facility.tap({ payload: state().shown.get(id) }),
    };
  },
});
