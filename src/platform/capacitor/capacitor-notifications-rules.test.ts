/*
 * Runs the shared notification rules against the Capacitor adapter, with an in-memory device in
 * place of the plug-in. The adapter's calls change two maps, pending alarm times and delivered
 * notifications, and the harness that `make` returns reads the same maps back and plays taps to
 * the registered listeners. The device belongs to the whole module, so `make` empties it before
 * building each facility.
 */
import { vi } from 'vitest';
import { fixedClock } from '../testing/fixed-clock';
import { describeNotificationFacilityRules } from '../testing/notification-facility-rules';

interface PluginNotification {
  id: number;
  extra?: { payload?: string };
  schedule?: { at: Date };
}

/** The plug-in as Android keeps it: pending alarms and delivered notifications, one per id. */
const device = vi.hoisted(() => {
  // Created inside `vi.hoisted` because vitest lifts the mock factory above the ordinary
  // statements, and the factory needs this object.
  const state = {
    pending: new Map<number, number>(),
    delivered: new Map<number, { extra?: unknown }>(),
    listeners: [] as ((action: { actionId: string; notification: { extra?: unknown } }) => void)[],
  };
  return {
    state,
    LocalNotifications: {
      createChannel: async () => {},
      schedule: async ({ notifications }: { notifications: PluginNotification[] }) => {
        for (const notification of notifications) {
          // With a schedule it becomes an alarm, kept as epoch milliseconds; without one it is
          // delivered at once. Setting an id again replaces its entry.
          if (notification.schedule) state.pending.set(notification.id, notification.schedule.at.getTime());
          else state.delivered.set(notification.id, notification);
        }
        return { notifications: [] };
      },
      cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
        // Touches alarms only: a notification already shown stays until
        // `removeDeliveredNotifications` is called for its id.
        for (const { id } of notifications) state.pending.delete(id);
      },
      removeDeliveredNotifications: async ({ notifications }: { notifications: { id: number }[] }) => {
        for (const { id } of notifications) state.delivered.delete(id);
      },
      requestPermissions: async () => ({ display: 'granted' }),
      checkExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
      changeExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
      addListener: async (
        _event: string,
        listener: (action: { actionId: string; notification: { extra?: unknown } }) => void,
      ) => {
        state.listeners.push(listener);
        return { remove: async () => {} };
      },
    },
  };
});

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: device.LocalNotifications }));

const { createCapacitorNotifications } = await import('./capacitor-notifications');

describeNotificationFacilityRules({
  name: 'Capacitor',
  refusesPastMoments: true,
  make: async () => {
    const { state } = device;
    state.pending.clear();
    state.delivered.clear();
    state.listeners.length = 0;
    // The facility compares moments with this instant, not the real date, so results don't depend
    // on the day of the run.
    const now = new Date('2026-06-10T12:00:00Z');
    const facility = createCapacitorNotifications({
      explainExactAlarms: async () => false,
      log: () => {},
      declines: { getItem: () => null, setItem: () => {} },
      clock: fixedClock(now),
    });
    return {
      facility,
      now,
      pending: async () => [...state.pending].map(([id, at]) => ({ id, at })),
      shown: async () => [...state.delivered.keys()],
      tapShown: async (id) => {
        const notification = state.delivered.get(id);
        if (notification === undefined) throw new Error(`No notification ${id} is on show`);
        // Passes the stored notification back, so the `extra` the facility sent goes through its
        // own payload check.
        for (const listener of state.listeners) listener({ actionId: 'tap', notification });
      },
    };
  },
});
