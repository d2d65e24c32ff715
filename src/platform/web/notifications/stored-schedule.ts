import type { DebugLog } from '../../debug-log';
import type { ReminderMirror } from './reminder-mirror';
import {
  type ReminderStorage,
  readScheduledReminders,
  type ScheduledReminder,
  writeScheduledReminders,
} from './scheduled-reminder-store';

/** The scheduled reminders as stored for the next start, and mirrored for the service worker. */
export interface StoredSchedule {
  /** The schedule, with the changes not yet saved. */
  current(): ScheduledReminder[];
  /** Changes the schedule; it is written by the next `save`. */
  change(reminders: readonly ScheduledReminder[]): void;
  /** Writes the changed schedule to local storage and, after any mirror write still running, to the mirror. */
  save(): void;
  /** The reminders the service worker showed while the app was closed. */
  takeDelivered(): Promise<{ id: number; at: number }[]>;
}

/**
 * A burst of requests (an import reschedules every trip) is saved once at its end, when its caller
 * saves: saving after each request wrote the whole list each time, which made a burst take time by
 * the square of its length. Mirror writes run one after another, so the worker always finds the
 * latest schedule.
 */
export function createStoredSchedule(
  storage: ReminderStorage | undefined,
  mirror: ReminderMirror | undefined,
  log: DebugLog,
): StoredSchedule {
  let unsaved: readonly ScheduledReminder[] | undefined;
  let mirrored: Promise<void> = Promise.resolve();
  return {
    current: () => (unsaved === undefined ? readScheduledReminders(storage, log) : [...unsaved]),
    change(reminders) {
      unsaved = reminders;
    },
    save() {
      const reminders = unsaved;
      if (reminders === undefined) return;
      unsaved = undefined;
      writeScheduledReminders(storage, reminders, log);
      if (!mirror) return;
      const copy = [...reminders];
      mirrored = mirrored
        .then(() => mirror.writeSchedule(copy))
        .catch((error: unknown) => log(`Reminder schedule not mirrored for the service worker: ${error}`));
    },
    async takeDelivered() {
      try {
        return (await mirror?.takeDelivered()) ?? [];
      } catch (error) {
        log(`Reminders shown by the service worker unreadable: ${error}`);
        return [];
      }
    },
  };
}
