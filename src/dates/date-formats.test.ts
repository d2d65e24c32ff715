/*
 * Compares the date texts and the calendar-day arithmetic with fixed expectations. Dates are built
 * from local parts, and the one format that prints a zone offset gets that offset from the test,
 * so the expected texts do not depend on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { addDays, startOfDay } from './calendar-days';
import {
  formatDayMonth,
  formatDayMonthYear,
  formatIsoDate,
  formatIsoLocalTime,
  formatSlashedDate,
} from './date-formats';

/** Local dates and the texts the screens and backups have always shown for them. */
const table = [
  {
    at: [2027, 0, 5],
    dayMonthYear: '05 Jan 2027',
    dayMonth: '05 Jan',
    slashed: '2027/01/05',
    iso: '2027-01-05',
  },
  {
    at: [2028, 1, 29],
    dayMonthYear: '29 Feb 2028',
    dayMonth: '29 Feb',
    slashed: '2028/02/29',
    iso: '2028-02-29',
  },
  {
    at: [2026, 2, 9, 14, 5, 3, 45],
    dayMonthYear: '09 Mar 2026',
    dayMonth: '09 Mar',
    slashed: '2026/03/09',
    iso: '2026-03-09',
  },
  {
    at: [2027, 3, 2],
    dayMonthYear: '02 Apr 2027',
    dayMonth: '02 Apr',
    slashed: '2027/04/02',
    iso: '2027-04-02',
  },
  {
    at: [2027, 4, 1, 0, 0, 0, 7],
    dayMonthYear: '01 May 2027',
    dayMonth: '01 May',
    slashed: '2027/05/01',
    iso: '2027-05-01',
  },
  {
    at: [2027, 5, 15],
    dayMonthYear: '15 Jun 2027',
    dayMonth: '15 Jun',
    slashed: '2027/06/15',
    iso: '2027-06-15',
  },
  {
    at: [2027, 6, 4],
    dayMonthYear: '04 Jul 2027',
    dayMonth: '04 Jul',
    slashed: '2027/07/04',
    iso: '2027-07-04',
  },
  {
    at: [2027, 7, 21],
    dayMonthYear: '21 Aug 2027',
    dayMonth: '21 Aug',
    slashed: '2027/08/21',
    iso: '2027-08-21',
  },
  {
    at: [2026, 8, 30],
    dayMonthYear: '30 Sep 2026',
    dayMonth: '30 Sep',
    slashed: '2026/09/30',
    iso: '2026-09-30',
  },
  {
    at: [2027, 9, 10],
    dayMonthYear: '10 Oct 2027',
    dayMonth: '10 Oct',
    slashed: '2027/10/10',
    iso: '2027-10-10',
  },
  {
    at: [2027, 10, 11],
    dayMonthYear: '11 Nov 2027',
    dayMonth: '11 Nov',
    slashed: '2027/11/11',
    iso: '2027-11-11',
  },
  {
    at: [2026, 11, 31, 23, 59, 59, 999],
    dayMonthYear: '31 Dec 2026',
    dayMonth: '31 Dec',
    slashed: '2026/12/31',
    iso: '2026-12-31',
  },
] as const;

/**
 * Parts left out fall back to the first day and to midnight, and the month counts from 0: [2027,
 * 0, 5] is 5 January 2027, 00:00.
 */
const local = (at: readonly number[]) =>
  new Date(at[0] ?? 0, at[1] ?? 0, at[2] ?? 1, at[3] ?? 0, at[4] ?? 0, at[5] ?? 0, at[6] ?? 0);

describe('date texts', () => {
  // The table has a row for every month, so each English abbreviation is looked up once. The row
  // at 23:59:59.999 on 31 December must stay in 2026, which reading the date in UTC would break in
  // zones behind it.
  it.each(table)('writes $iso as the screens show it', ({ at, dayMonthYear, dayMonth, slashed, iso }) => {
    const date = local(at);
    expect(formatDayMonthYear(date)).toBe(dayMonthYear);
    expect(formatDayMonth(date)).toBe(dayMonth);
    expect(formatSlashedDate(date)).toBe(slashed);
    expect(formatIsoDate(date)).toBe(iso);
  });

  /** A date whose zone is given by its offset, as getTimezoneOffset reports it (minutes behind UTC). */
  const withOffset = (at: readonly number[], minutesBehindUtc: number) =>
    Object.assign(local(at), { getTimezoneOffset: () => minutesBehindUtc });

  // The reported offset has the opposite sign to the written one: -180 gives +03:00. For 150 the
  // sign is taken first and the rest worked out on the absolute value, 2 hours and 30 minutes, so
  // -02:30; rounding -2.5 down would give 3 hours. Zero is written +00:00.
  it.each([
    { at: [2027, 0, 5], behind: -180, text: '2027-01-05T00:00:00.000+03:00' },
    { at: [2026, 11, 31, 23, 59, 59, 999], behind: 0, text: '2026-12-31T23:59:59.999+00:00' },
    { at: [2027, 4, 1, 0, 0, 0, 7], behind: 150, text: '2027-05-01T00:00:00.007-02:30' },
    { at: [2026, 2, 9, 14, 5, 3, 45], behind: 210, text: '2026-03-09T14:05:03.045-03:30' },
    { at: [2027, 6, 4, 9, 30], behind: -345, text: '2027-07-04T09:30:00.000+05:45' },
    { at: [2027, 6, 4, 9, 30], behind: 600, text: '2027-07-04T09:30:00.000-10:00' },
  ])('writes the local time $text with its offset', ({ at, behind, text }) => {
    // Only the reported offset is replaced, not the clock fields, so 09:30 stays 09:30 under both
    // +05:45 and -10:00.
    expect(formatIsoLocalTime(withOffset(at, behind))).toBe(text);
  });
});

describe('calendar days', () => {
  it('cuts a time back to its local midnight and leaves the argument alone', () => {
    const date = new Date(2027, 2, 28, 23, 59, 59, 999);
    expect(startOfDay(date)).toEqual(new Date(2027, 2, 28));
    // Still 23 because `startOfDay` builds a new date; setting the hours on the argument would
    // have made this 0.
    expect(date.getHours()).toBe(23);
  });

  // Covers the rollovers `setDate` has to handle: 31 January plus 1 asks for day 32 and lands on 1
  // February with 10:15 kept, 1 January minus 1 asks for day 0 and lands on 31 December, and 28
  // February 2028 goes to the 29th of a leap year.
  it.each([
    { from: [2027, 0, 31, 10, 15], days: 1, to: [2027, 1, 1, 10, 15] },
    { from: [2028, 1, 28], days: 1, to: [2028, 1, 29] },
    { from: [2026, 11, 31], days: 1, to: [2027, 0, 1] },
    { from: [2027, 0, 1], days: -1, to: [2026, 11, 31] },
    { from: [2027, 0, 1], days: 365, to: [2028, 0, 1] },
    { from: [2027, 2, 20, 8], days: 0, to: [2027, 2, 20, 8] },
  ])('moves $from by $days calendar days', ({ from, days, to }) => {
    expect(addDays(local(from), days)).toEqual(local(to));
  });
});
