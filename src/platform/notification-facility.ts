/** What the reminders hand to the device's notification facility. */
export interface LocalNotification {
  /** 32-bit signed id; a later show or schedule with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** Given back to the tap handler. */
  payload: string;
  channel: NotificationChannel;
  /**
   * From this moment the text no longer holds (the day it speaks of is over). Where a platform shows a
   * reminder late that fell due while the app was closed, it drops one that has gone stale instead.
   */
  staleAt?: Date;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** What a tap on one of the app's notifications reports. */
export interface NotificationTap {
  payload: string | null | undefined;
}

export type TapHandler = (tap: NotificationTap) => Promise<void> | void;

/** A notification to show once at `at`, also when the device is idle, as `scheduleAt` takes it. */
export interface TimedNotification {
  notification: LocalNotification;
  at: Date;
  zoneName: string;
  mode: 'exactAllowWhileIdle';
}

/** Many reminders changed at once: the ids to cancel, then the notifications to schedule. */
export interface ReminderBatch {
  cancel: readonly number[];
  schedule: readonly TimedNotification[];
}

/** The device's local notifications (Android through Capacitor, the browser, or a recorder). */
export interface NotificationFacility {
  initialise(defaultIcon: string, onTap: TapHandler): Promise<void>;
  /** Asks for the permission to post notifications; the answer is not used. */
  requestPermission(): Promise<void>;
  /** Removes the pending and the shown notification with this id. */
  cancel(id: number): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification once at `at`, also when the device is idle. `at` must lie ahead. */
  scheduleAt(
    notification: LocalNotification,
    at: Date,
    zoneName: string,
    mode: 'exactAllowWhileIdle',
  ): Promise<void>;
  /**
   * Does what `cancel` of every id in `cancel` and then `scheduleAt` of every entry in `schedule`
   * would do, as one request: an import changes thousands of reminders, and one request per change
   * cost a round trip (and a write of the stored schedule) each. An entry whose moment is not ahead
   * is left out, and the batch rejects once the rest is in place.
   */
  reschedule(batch: ReminderBatch): Promise<void>;
}
