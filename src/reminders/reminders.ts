import type { ReminderTrip } from './reminder-trip';

/** The trip reminders as the app's services hand them on (`NotificationService` is the one kind). */
export interface Reminders {
  /** The reminder set-up: zone, facility, permission. Never fails; a second call joins the first. */
  init(): Promise<void>;
  /** Brings the trip's reminders up to date; platform errors reject. */
  scheduleTripReminder(trip: ReminderTrip, showNowIfDue: boolean): Promise<void>;
  /** Removes the trip's pending or shown reminders. */
  cancelTripReminder(tripId: string): Promise<void>;
  /** Cancels the reminders of the trips named and brings those of `trips` up to date, in one batch. */
  rescheduleTrips(cancelledTripIds: readonly string[], trips: readonly ReminderTrip[]): Promise<void>;
}
