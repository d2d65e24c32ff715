import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debug-log';
import type {
  LocalNotification,
  NotificationFacility,
  NotificationTap,
  TimedNotification,
} from '../platform/notification-facility';
import type { TimeZones } from '../platform/time-zones';
import { Route } from '../state/route-names';
import { eveningReminderNotification, reminderNotification } from './reminder-content';
import { eveningReminderId, reminderId } from './reminder-id';
import { planEveningReminder, planReminder } from './reminder-plan';
import type { ReminderTrip } from './reminder-trip';
import type { Reminders } from './reminders';

/** The launcher icon Android shows on every reminder. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The ports the service runs on; the composition root picks the adapters. */
export interface NotificationServiceDeps {
  facility: NotificationFacility;
  timeZones: TimeZones;
  clock: Clock;
  log: DebugLog;
  /** The stored trip with this id, or nothing when there is none (it was deleted). */
  findTrip: (id: string) => ReminderTrip | null | undefined | Promise<ReminderTrip | null | undefined>;
  /** Opens a route with an argument; the service does not wait for it. */
  navigate: (route: typeof Route.tripDetails, trip: ReminderTrip) => unknown;
  /**
   * What the set-up waits for before it begins, unless a reminder is planned or cancelled first; at
   * start-up, the first frame, which needs none of it (the first `Intl` set-up alone is tens of
   * milliseconds on a phone). None when absent.
   */
  initialiseAfter?: () => Promise<void>;
  /**
   * Waited for between the set-up's steps, so that each runs as a task of its own (at start-up, in
   * the page's idle time) and no input waits for the whole set-up. None when absent.
   */
  betweenSteps?: () => Promise<void>;
}

/** Trip reminders: deciding, scheduling, showing and cancelling them, and opening a trip from a tap. */
export class NotificationService implements Reminders {
  /** The set-up once begun; reminders are planned and cancelled only after it, in the local zone it sets. */
  #initialised: Promise<void> | undefined;
  /** Ends the set-up's wait for its moment: a reminder is wanted now. */
  #wanted: () => void = () => {};

  constructor(private readonly deps: NotificationServiceDeps) {}

  /**
   * Prepares the local zone and the notification facility and asks for the permission to post, after
   * `initialiseAfter`. Never fails: the first error ends the sequence and only its text reaches the
   * debug log. A second call gives the first one's promise.
   */
  init(): Promise<void> {
    this.#initialised ??= this.#initialise();
    return this.#initialised;
  }

  async #initialise(): Promise<void> {
    const { timeZones, facility } = this.deps;
    try {
      const wanted = new Promise<void>((resolve) => {
        this.#wanted = resolve;
      });
      if (this.deps.initialiseAfter) await Promise.race([this.deps.initialiseAfter(), wanted]);
      // A reminder wanted meanwhile ends the waits: it needs the set-up done.
      const step = () => Promise.race([this.deps.betweenSteps?.(), wanted]);
      await step();
      await timeZones.load();
      await step();
      const zone = await timeZones.deviceZoneName();
      if (!zone) throw new Error('The device did not name its time zone');
      await step();
      if (!timeZones.hasZone(zone)) throw new Error(`Unknown time zone: ${zone}`);
      timeZones.setLocalZone(zone);
      await step();
      await facility.initialise(DEFAULT_NOTIFICATION_ICON, (tap) => this.handleNotificationTap(tap));
    } catch (error) {
      this.deps.log(String(error));
      return;
    }
    // Not waited for: the answer is not used, and a prompt the user leaves open would otherwise hold
    // every reminder back, and with them an import that reschedules all of them.
    facility.requestPermission().catch((error: unknown) => this.deps.log(String(error)));
  }

  /** Opens the details of the trip named in the tap's payload; a missing trip opens nothing. */
  async handleNotificationTap(tap: NotificationTap): Promise<void> {
    const tripId = tap.payload;
    if (!tripId) return;
    const logFailure = (error: unknown) => this.deps.log(`Error navigating from notification: ${error}`);
    try {
      const trip = await this.deps.findTrip(tripId);
      if (!trip) return;
      // Not awaited: the pushed route resolves only when it is closed again.
      Promise.resolve(this.deps.navigate(Route.tripDetails, trip)).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  /**
   * Brings the trip's two reminders up to date: cancels the pending ones, then schedules the main one
   * for `reminderMinute` on the day `reminderDays` days before travel, or shows it at once when that
   * moment passed earlier today and `showNowIfDue`; and the evening one for 20:00 the day before travel
   * when it is chosen and still ahead. Nothing is scheduled while reminders are off or every item is
   * packed. Platform errors reject, after both reminders were tried.
   */
  async scheduleTripReminder(trip: ReminderTrip, showNowIfDue: boolean): Promise<void> {
    // The cancel waits for the set-up, so the zone read next is the device's.
    await this.cancelTripReminder(trip.id);
    const { facility } = this.deps;
    const requests: Promise<void>[] = [];
    const { show, timed } = this.#plan(
      trip,
      this.deps.clock.now(),
      this.deps.timeZones.localZoneName(),
      showNowIfDue,
    );
    if (show) requests.push(facility.show(show));
    for (const { notification, at, zoneName, mode } of timed) {
      requests.push(facility.scheduleAt(notification, at, zoneName, mode));
    }
    const failure = (await Promise.allSettled(requests)).find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /**
   * Brings the reminders of many trips up to date in one request of the facility, as an import needs:
   * the reminders of `cancelledTripIds` go, and those of `trips` are cancelled and planned afresh as
   * `scheduleTripReminder` does without showing a due one now. A trip whose reminders cannot be
   * planned keeps none and does not hold the others back; the failures reject at the end, together.
   */
  async rescheduleTrips(cancelledTripIds: readonly string[], trips: readonly ReminderTrip[]): Promise<void> {
    await this.#ready();
    const zone = this.deps.timeZones.localZoneName();
    const now = this.deps.clock.now();
    const cancel: number[] = [];
    for (const tripId of [...cancelledTripIds, ...trips.map((trip) => trip.id)]) {
      const id = reminderId(tripId);
      cancel.push(id, eveningReminderId(id));
    }
    const schedule: TimedNotification[] = [];
    const failures: unknown[] = [];
    for (const trip of trips) {
      try {
        schedule.push(...this.#plan(trip, now, zone, false).timed);
      } catch (error) {
        failures.push(error);
      }
    }
    try {
      await this.deps.facility.reschedule({ cancel, schedule });
    } catch (error) {
      failures.push(error);
    }
    if (failures.length > 0) {
      throw new Error(`${failures.length} reminder updates failed; the first: ${String(failures[0])}`);
    }
  }

  /** Removes the trip's pending or shown reminders, the main and the evening one. */
  async cancelTripReminder(tripId: string): Promise<void> {
    await this.#ready();
    const id = reminderId(tripId);
    await this.deps.facility.cancel(id);
    await this.deps.facility.cancel(eveningReminderId(id));
  }

  /** Settles once the set-up is done, starting it now if nobody has: planning needs the device's zone. */
  async #ready(): Promise<void> {
    const initialised = this.init();
    this.#wanted();
    await initialised;
  }

  /** The trip's reminders as they should be at `now`: one to show at once, if due, and those to schedule. */
  #plan(
    trip: ReminderTrip,
    now: Date,
    zone: string,
    showNowIfDue: boolean,
  ): { show: LocalNotification | undefined; timed: TimedNotification[] } {
    const timed: TimedNotification[] = [];
    let show: LocalNotification | undefined;
    const plan = planReminder(trip, now, zone, showNowIfDue);
    if (plan.kind === 'show') show = reminderNotification(trip, plan.dayCount);
    if (plan.kind === 'schedule') {
      const notification = { ...reminderNotification(trip, plan.dayCount), staleAt: plan.staleAt };
      timed.push({ notification, at: plan.at, zoneName: zone, mode: 'exactAllowWhileIdle' });
    }
    const evening = planEveningReminder(trip, now, zone);
    if (evening.kind === 'schedule') {
      const notification = { ...eveningReminderNotification(trip), staleAt: evening.staleAt };
      timed.push({ notification, at: evening.at, zoneName: zone, mode: 'exactAllowWhileIdle' });
    }
    return { show, timed };
  }

  reminderId(tripId: string): number {
    return reminderId(tripId);
  }
}
