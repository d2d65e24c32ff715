/*
 * Stands in for a real notification facility by logging calls as plain objects tagged with `op`;
 * nothing is displayed or timed. The interface methods all go through `record`, which logs the
 * call and then throws the error set for that operation, if there is one. Taps are not logged and
 * need an `initialise` that went through first.
 */
import type {
  LocalNotification,
  NotificationFacility,
  NotificationTap,
  ReminderBatch,
  TapHandler,
} from '../notification-facility';

export type RecordedNotificationCall =
  | { op: 'initialise'; defaultIcon: string }
  | { op: 'requestPermission' }
  | { op: 'cancel'; id: number }
  | { op: 'show'; notification: LocalNotification }
  | {
      op: 'scheduleAt';
      notification: LocalNotification;
      at: Date;
      zoneName: string;
      mode: 'exactAllowWhileIdle';
    }
  | ({ op: 'reschedule' } & ReminderBatch);

/**
 * Derived from the union, so a new kind of call is at once accepted by `failOn` and `callsOf`.
 */
export type NotificationOperation = RecordedNotificationCall['op'];

/** A notification facility for tests: records every call in order and fails on request. */
export class RecordingNotifications implements NotificationFacility {
  readonly calls: RecordedNotificationCall[] = [];
  /**
   * Holds one error per operation: a second `failOn` for the same one replaces the first, and
   * nothing here clears it.
   */
  private readonly failures = new Map<NotificationOperation, Error>();
  private tapHandler: TapHandler | undefined;

  /** Makes every later call of `op` reject with `error` (after it is recorded). */
  failOn(op: NotificationOperation, error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** Calls of one kind, in order. */
  callsOf<Op extends NotificationOperation>(op: Op): Extract<RecordedNotificationCall, { op: Op }>[] {
    return this.calls.filter((call): call is Extract<RecordedNotificationCall, { op: Op }> => call.op === op);
  }

  /** Acts as the user tapping a notification: hands the tap to the handler given at initialise. */
  async tap(tap: NotificationTap): Promise<void> {
    if (!this.tapHandler) throw new Error('No tap handler: initialise was not called');
    await this.tapHandler(tap);
  }

  async initialise(defaultIcon: string, onTap: TapHandler): Promise<void> {
    // Recording comes first, so when `initialise` is set to fail the new handler is not stored.
    this.record({ op: 'initialise', defaultIcon });
    this.tapHandler = onTap;
  }

  async requestPermission(): Promise<void> {
    this.record({ op: 'requestPermission' });
  }

  async cancel(id: number): Promise<void> {
    this.record({ op: 'cancel', id });
  }

  async show(notification: LocalNotification): Promise<void> {
    this.record({ op: 'show', notification });
  }

  async scheduleAt(
    notification: LocalNotification,
    at: Date,
    zoneName: string,
    mode: 'exactAllowWhileIdle',
  ): Promise<void> {
    // Dates are mutable, so a copy keeps the log as it was at the call; the notification itself is
    // kept by reference.
    this.record({ op: 'scheduleAt', notification, at: new Date(at.getTime()), zoneName, mode });
  }

  async reschedule(batch: ReminderBatch): Promise<void> {
    // Copies the id list, the entries and their dates, so a caller may reuse its batch afterwards.
    // The spread is shallow: each entry still shares its notification with the caller.
    this.record({
      op: 'reschedule',
      cancel: [...batch.cancel],
      schedule: batch.schedule.map((entry) => ({ ...entry, at: new Date(entry.at.getTime()) })),
    });
  }

  /**
   * Throws synchronously, but its callers are async methods, so tests see a rejected promise.
   */
  private record(call: RecordedNotificationCall): void {
    this.calls.push(call);
    const failure = this.failures.get(call.op);
    if (failure) throw failure;
  }
}
