import { BoxDateTime } from '../data/box/box-date-time';
import type { ReminderTrip } from './reminder-trip';
import {
  addCalendarDays,
  calendarDaysBetween,
  isSameCalendarDay,
  startOfZonedDay,
  zonedCalendarDay,
} from './zoned-days';

/** What a trip's reminder should be after a change, decided afresh each time. */
export type ReminderPlan =
  { kind: 'none' } | { kind: 'show'; dayCount: number } | { kind: 'schedule'; at: Date; dayCount: number };

const NO_REMINDER: ReminderPlan = { kind: 'none' };

/**
 * Decides the reminder of `trip` at `now`, with calendar days read in `zone`. The reminder is due at
 * local midnight `reminderDays` calendar days before the travel day: counting 24-hour spans instead would
 * land an hour off whenever a clock change lies in between.
 */
export function planReminder(
  trip: ReminderTrip,
  now: Date,
  zone: string,
  showNowIfDue: boolean,
): ReminderPlan {
  if (!trip.remindersEnabled || trip.progress >= 1) return NO_REMINDER;
  // A travel date stored in UTC (never by this app, but files may hold one) counts by its UTC day, as
  // the trip's own days-left count reads it.
  const utcTravelDate = trip.travelDate instanceof BoxDateTime && trip.travelDate.isUtc;
  const travelDay = zonedCalendarDay(trip.travelDate, utcTravelDate ? 'UTC' : zone);
  const reminderDay = addCalendarDays(travelDay, -trip.reminderDays);
  const moment = startOfZonedDay(reminderDay, zone);
  // Strictly later only: the facility refuses a moment that is not ahead of it.
  if (moment.getTime() > now.getTime()) return { kind: 'schedule', at: moment, dayCount: trip.reminderDays };
  if (!showNowIfDue) return NO_REMINDER;
  const today = zonedCalendarDay(now, zone);
  const travelStarted = startOfZonedDay(travelDay, zone).getTime() <= now.getTime();
  if (travelStarted || !isSameCalendarDay(reminderDay, today)) return NO_REMINDER;
  return { kind: 'show', dayCount: calendarDaysBetween(today, travelDay) };
}
