import { startOfDay } from '../../dates/calendar-days';

/** What the date picker is opened with: the day it shows first and the first and last selectable days. */
export interface PickDateRequest {
  initial: Date;
  first: Date;
  last: Date;
  /** Opens on the month of `initial` with no day chosen yet, rather than with `initial` chosen. */
  unselected?: boolean;
}

/**
 * The request cut to local midnights, with the days in order: a `last` before `first` is taken as
 * `first` (a range of one day), and an initial day outside the range is moved to its nearest end, so
 * the picker always opens on a day that can be picked.
 */
export function pickerRange({ initial, first, last, unselected }: PickDateRequest): PickDateRequest {
  const from = startOfDay(first).getTime();
  const to = Math.max(from, startOfDay(last).getTime());
  const day = Math.min(to, Math.max(from, startOfDay(initial).getTime()));
  const range = { initial: new Date(day), first: new Date(from), last: new Date(to) };
  return unselected === true ? { ...range, unselected } : range;
}
