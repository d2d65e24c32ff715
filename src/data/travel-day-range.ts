import { addDays, startOfDay } from '../dates/calendar-days';

/** How far ahead a travel day may be picked, counted in calendar days from today. */
export const PICKABLE_DAYS_AHEAD = 730;

/** The days a trip may be planned for, seen from `now`: today to today + 730 days, at local midnight. */
export function travelDayRange(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(now), last: startOfDay(addDays(now, PICKABLE_DAYS_AHEAD)) };
}
