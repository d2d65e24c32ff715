import { BoxDateTime } from '../data/box/box-date-time';
import type { ReminderTrip } from './reminder-trip';
import {
  addCalendarDays,
  type CalendarDay,
  calendarDaysBetween,
  isSameCalendarDay,
  startOfZonedDay,
  zonedCalendarDay,
  zonedMinuteOfDay,
} from './zoned-days';

/**
 * What a trip's reminder should be after a change, decided afresh each time. A scheduled one is stale
 * from `staleAt` on: the next local midnight after it, when its day count stops being true.
 */
export type ReminderPlan =
  | { kind: 'none' }
  | { kind: 'show'; dayCount: number }
  | { kind: 'schedule'; at: Date; dayCount: number; staleAt: Date };

/**
 * What the evening reminder should be: it is only ever scheduled, never shown late by the app, and
 * stale from the travel day's start, when its "tomorrow" stops being true.
 */
export type EveningReminderPlan = { kind: 'none' } | { kind: 'schedule'; at: Date; staleAt: Date };

const NO_REMINDER = { kind: 'none' } as const;

/** The evening reminder's wall-clock time on the day before travel: 20:00. */
export const EVENING_REMINDER_MINUTE = 20 * 60;

/**
 * The travel day as a calendar day in `zone`. A travel date stored in UTC (never by this app, but files
 * may hold one) counts by its UTC day, as the trip's own days-left count reads it.
 */
function travelDayOf(trip: ReminderTrip, zone: string): CalendarDay {
  const utcTravelDate = trip.travelDate instanceof BoxDateTime && trip.travelDate.isUtc;
  return zonedCalendarDay(trip.travelDate, utcTravelDate ? 'UTC' : zone);
}

/** Whether any reminder is wanted at all: switched on and something left to pack. */
function wantsReminders(trip: ReminderTrip): boolean {
  return trip.remindersEnabled && trip.progress < 1;
}

/**
 * Decides the reminder of `trip` at `now`, with calendar days read in `zone`. The reminder is due at
 * `reminderMinute` on the local day `reminderDays` calendar days before the travel day: counting 24-hour
 * spans instead would land an hour off whenever a clock change lies in between.
 */
export function planReminder(
  trip: ReminderTrip,
  now: Date,
  zone: string,
  showNowIfDue: boolean,
): ReminderPlan {
  if (!wantsReminders(trip)) return NO_REMINDER;
  const travelDay = travelDayOf(trip, zone);
  const reminderDay = addCalendarDays(travelDay, -trip.reminderDays);
  const moment = zonedMinuteOfDay(reminderDay, trip.reminderMinute, zone);
  // Strictly later only: the facility refuses a moment that is not ahead of it.
  if (moment.getTime() > now.getTime()) {
    const staleAt = startOfZonedDay(addCalendarDays(reminderDay, 1), zone);
    return { kind: 'schedule', at: moment, dayCount: trip.reminderDays, staleAt };
  }
  if (!showNowIfDue) return NO_REMINDER;
  const today = zonedCalendarDay(now, zone);
  const travelStarted = startOfZonedDay(travelDay, zone).getTime() <= now.getTime();
  if (travelStarted || !isSameCalendarDay(reminderDay, today)) return NO_REMINDER;
  return { kind: 'show', dayCount: calendarDaysBetween(today, travelDay) };
}

/**
 * Decides the evening reminder of `trip`: 20:00 local on the day before travel, while reminders are on,
 * the evening one is chosen and items remain. Unlike the main reminder it is never shown late: once its
 * moment has passed, nothing comes.
 */
export function planEveningReminder(trip: ReminderTrip, now: Date, zone: string): EveningReminderPlan {
  if (!wantsReminders(trip) || !trip.eveningReminder) return NO_REMINDER;
  const travelDay = travelDayOf(trip, zone);
  const moment = zonedMinuteOfDay(addCalendarDays(travelDay, -1), EVENING_REMINDER_MINUTE, zone);
  if (moment.getTime() <= now.getTime()) return NO_REMINDER;
  return { kind: 'schedule', at: moment, staleAt: startOfZonedDay(travelDay, zone) };
}
