/*
 * Checks the conversions between instants, calendar days and wall-clock minutes in named time
 * zones. Tables fix the results around known clock changes, and generated cases then test the
 * rules behind them over a whole year. For offsets, the expected value comes from a second
 * reading: `formatterParts` splits an instant into the zone's clock fields, and
 * `formatterOffsetMs` turns those back into an offset to compare with `zoneOffsetMs`. One test
 * replaces a getter on the shared `Intl.DateTimeFormat` prototype and must restore it before
 * others run.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import * as zonedDays from './zoned-days';
import {
  addCalendarDays,
  type CalendarDay,
  calendarDaysBetween,
  MINUTES_PER_DAY,
  startOfZonedDay,
  zonedCalendarDay,
  zonedMinuteOfDay,
  zoneOffsetMs,
} from './zoned-days';

const HOUR = 3_600_000;

describe('startOfZonedDay', () => {
  it.each([
    ['Asia/Riyadh', { year: 2026, month: 6, day: 10 }, '2026-06-09T21:00:00.000Z'],
    ['UTC', { year: 2026, month: 6, day: 10 }, '2026-06-10T00:00:00.000Z'],
    // The night before, and the day of, the March change at 02:00 (+01:00 → +02:00).
    ['Europe/Berlin', { year: 2026, month: 3, day: 29 }, '2026-03-28T23:00:00.000Z'],
    ['Europe/Berlin', { year: 2026, month: 3, day: 30 }, '2026-03-29T22:00:00.000Z'],
    // The October change at 03:00 (+02:00 → +01:00).
    ['Europe/Berlin', { year: 2026, month: 10, day: 25 }, '2026-10-24T22:00:00.000Z'],
    ['Europe/Berlin', { year: 2026, month: 10, day: 26 }, '2026-10-25T23:00:00.000Z'],
    ['America/New_York', { year: 2026, month: 11, day: 1 }, '2026-11-01T04:00:00.000Z'],
    // Zones that change their clocks at midnight: the skipped midnight makes the day begin at 01:00.
    ['Asia/Beirut', { year: 2026, month: 3, day: 29 }, '2026-03-28T22:00:00.000Z'],
    ['America/Santiago', { year: 2026, month: 9, day: 6 }, '2026-09-06T04:00:00.000Z'],
    // Clocks going back from midnight to 23:00: the day begins at the later midnight.
    ['America/Santiago', { year: 2026, month: 4, day: 5 }, '2026-04-05T04:00:00.000Z'],
    ['Pacific/Kiritimati', { year: 2026, month: 1, day: 1 }, '2025-12-31T10:00:00.000Z'],
  ])('%s %o begins at %s', (zone, day, expected) => {
    const start = startOfZonedDay(day, zone);
    expect(start.toISOString()).toBe(expected);
    // Being inside the day is not enough, since noon would pass too. Together with the next check,
    // that one second earlier still belongs to the previous day, this places the start at the
    // day's beginning.
    expect(zonedCalendarDay(start, zone)).toEqual(day);
    expect(zonedCalendarDay(new Date(start.getTime() - 1000), zone)).toEqual(addCalendarDays(day, -1));
  });

  it('finds the start of every day of a year in zones with and without clock changes', () => {
    // The mix matters: Santiago and Beirut change their clocks at midnight, Berlin during the
    // night, Lord Howe by only half an hour, and Riyadh has no change.
    const zones = ['Europe/Berlin', 'America/Santiago', 'Asia/Beirut', 'Australia/Lord_Howe', 'Asia/Riyadh'];
    fc.assert(
      fc.property(fc.constantFrom(...zones), fc.integer({ min: 0, max: 365 }), (zone, offset) => {
        // Offset 0 is 1 January 2026 and offset 365 is 1 January 2027, so the turn of the year is
        // included.
        const day = addCalendarDays({ year: 2026, month: 1, day: 1 }, offset);
        const start = startOfZonedDay(day, zone);
        expect(zonedCalendarDay(start, zone)).toEqual(day);
        expect(zonedCalendarDay(new Date(start.getTime() - 1000), zone)).toEqual(addCalendarDays(day, -1));
      }),
    );
  });
});

describe('zonedMinuteOfDay', () => {
  const berlinSpring = { year: 2026, month: 3, day: 29 };
  const berlinAutumn = { year: 2026, month: 10, day: 25 };
  it.each([
    ['Asia/Riyadh', { year: 2026, month: 6, day: 10 }, 540, '2026-06-10T06:00:00.000Z'],
    ['Asia/Riyadh', { year: 2026, month: 6, day: 10 }, 1439, '2026-06-10T20:59:00.000Z'],
    ['Asia/Kolkata', { year: 2026, month: 6, day: 10 }, 1200, '2026-06-10T14:30:00.000Z'],
    // Berlin springs forward at 02:00 to 03:00: the skipped readings fire at 03:00, the clock's next one.
    ['Europe/Berlin', berlinSpring, 119, '2026-03-29T00:59:00.000Z'],
    ['Europe/Berlin', berlinSpring, 120, '2026-03-29T01:00:00.000Z'],
    ['Europe/Berlin', berlinSpring, 150, '2026-03-29T01:00:00.000Z'],
    ['Europe/Berlin', berlinSpring, 179, '2026-03-29T01:00:00.000Z'],
    ['Europe/Berlin', berlinSpring, 180, '2026-03-29T01:00:00.000Z'],
    ['Europe/Berlin', berlinSpring, 181, '2026-03-29T01:01:00.000Z'],
    ['Europe/Berlin', berlinSpring, 540, '2026-03-29T07:00:00.000Z'],
    // Berlin falls back at 03:00 to 02:00: the repeated readings fire at their first passing.
    ['Europe/Berlin', berlinAutumn, 119, '2026-10-24T23:59:00.000Z'],
    ['Europe/Berlin', berlinAutumn, 120, '2026-10-25T00:00:00.000Z'],
    ['Europe/Berlin', berlinAutumn, 150, '2026-10-25T00:30:00.000Z'],
    ['Europe/Berlin', berlinAutumn, 180, '2026-10-25T02:00:00.000Z'],
    ['Europe/Berlin', berlinAutumn, 540, '2026-10-25T08:00:00.000Z'],
    // Lord Howe moves its clock by half an hour, at 02:00 in October.
    ['Australia/Lord_Howe', { year: 2026, month: 10, day: 4 }, 135, '2026-10-03T15:30:00.000Z'],
    // New York springs forward at 02:00 in March.
    ['America/New_York', { year: 2026, month: 3, day: 8 }, 150, '2026-03-08T07:00:00.000Z'],
  ])('%s %o at minute %i is %s', (zone, day, minute, expected) => {
    // Lord Howe at minute 135 asks for 02:15, which is skipped: the clock jumps from 02:00 to
    // 02:30 at 15:30 UTC, and that jump is the expected moment. Without a gap the offset is simply
    // subtracted: Kolkata's minute 1200 is 20:00, less 5:30 gives 14:30 UTC.
    expect(zonedMinuteOfDay(day, minute, zone).toISOString()).toBe(expected);
  });

  it('reads back the wanted minute wherever the clock shows it, and only the gap moves a moment', () => {
    const zones = ['Europe/Berlin', 'America/Santiago', 'Asia/Beirut', 'Australia/Lord_Howe', 'Asia/Riyadh'];
    fc.assert(
      fc.property(
        fc.constantFrom(...zones),
        fc.integer({ min: 0, max: 365 }),
        fc.integer({ min: 0, max: MINUTES_PER_DAY - 1 }),
        (zone, offset, minute) => {
          const day = addCalendarDays({ year: 2026, month: 1, day: 1 }, offset);
          const moment = zonedMinuteOfDay(day, minute, zone);
          const start = startOfZonedDay(day, zone).getTime();
          // Adding the offset gives a number whose UTC fields read like the zone's wall clock, so
          // it can be compared directly with `wanted`, built from the day and minute as if they
          // were UTC. In Riyadh, minute 540 falls at 06:00 UTC; plus three hours, both sides read
          // 09:00.
          const wall = moment.getTime() + zoneOffsetMs(moment.getTime(), zone);
          const wanted = Date.UTC(day.year, day.month - 1, day.day) + minute * 60_000;
          expect(zonedCalendarDay(moment, zone)).toEqual(day);
          expect(moment.getTime()).toBeGreaterThanOrEqual(start);
          if (wall !== wanted) {
            // Skipped: the minute before the moment still read earlier than the wanted one.
            const before = moment.getTime() - 60_000;
            // For Berlin's skipped 02:30 the moment reads 03:00, later than wanted, and one minute
            // before it the clock read 01:59, earlier than wanted. Both must hold, or the moment
            // would lie beyond the first reading after the gap.
            expect(wall).toBeGreaterThan(wanted);
            expect(before + zoneOffsetMs(before, zone)).toBeLessThan(wanted);
          }
        },
      ),
    );
  });
});

describe('calendar arithmetic', () => {
  it.each<[CalendarDay, number, CalendarDay]>([
    [{ year: 2026, month: 3, day: 2 }, -4, { year: 2026, month: 2, day: 26 }],
    [{ year: 2028, month: 3, day: 1 }, -1, { year: 2028, month: 2, day: 29 }],
    [{ year: 2026, month: 12, day: 30 }, 14, { year: 2027, month: 1, day: 13 }],
  ])('%o moved by %i days is %o', (day, count, expected) => {
    expect(addCalendarDays(day, count)).toEqual(expected);
    // The count is signed and runs from the first day to the second, so it undoes the move: from 2
    // March back to 26 February 2026 is -4.
    expect(calendarDaysBetween(day, expected)).toBe(count);
  });

  it('reads the calendar day and offset in the named zone, not the process zone', () => {
    // This instant is 01:30 on 10 June in Riyadh but 18:30 on 9 June in New York, so a reading in
    // the process zone could not satisfy both expectations.
    const instant = new Date('2026-06-09T22:30:00Z');
    expect(zonedCalendarDay(instant, 'Asia/Riyadh')).toEqual({ year: 2026, month: 6, day: 10 });
    expect(zonedCalendarDay(instant, 'America/New_York')).toEqual({ year: 2026, month: 6, day: 9 });
    expect(zoneOffsetMs(instant.getTime(), 'Asia/Kolkata')).toBe(5.5 * HOUR);
    expect(zoneOffsetMs(instant.getTime(), 'America/New_York')).toBe(-4 * HOUR);
  });

  it('reads the same days and offsets from the formatted parts when the formatted text has another shape', async () => {
    const instants = [
      Date.UTC(2026, 2, 8, 7, 0, 0),
      Date.UTC(2027, 10, 25, 23, 59, 59),
      Date.UTC(1890, 0, 1),
      Date.UTC(2199, 11, 31, 21, 30),
      -8.64e15,
    ];
    const read = (days: typeof zonedDays) =>
      instants.flatMap((ms) =>
        ['Asia/Riyadh', 'America/New_York', 'Asia/Kolkata', 'Australia/Lord_Howe'].map((zone) => [
          days.zonedCalendarDay(new Date(ms), zone),
          days.zoneOffsetMs(ms, zone),
        ]),
      );
    // Read before the getter is replaced, so these values come from the real formatted text and
    // serve as the reference.
    const usual = read(zonedDays);
    // `format` is a getter of the prototype that hands out the formatting function.
    const formatting = Intl.DateTimeFormat.prototype as unknown as { format: unknown };
    // The getter now hands out a function whose text has no numeric date fields to pick out, while
    // `formatToParts` stays untouched and can still supply them.
    const format = vi.spyOn(formatting, 'format', 'get').mockReturnValue(() => 'الأحد، ١ يناير');
    try {
      // A fresh copy of the module, which has read no offset yet.
      vi.resetModules();
      // After the reset, this import evaluates the module again under the replaced getter; the
      // copy imported at the top has already answered for these same instants.
      expect(read(await import('./zoned-days'))).toEqual(usual);
      // Without this check the test would also pass if the module did not ask for formatted text
      // at all, and the fallback would go unproven.
      expect(format).toHaveBeenCalled();
    } finally {
      // The prototype is shared with the tests below, so it is restored even when an expectation
      // fails.
      format.mockRestore();
    }
  });
});

/** The zone's wall clock at `instantMs` as the formatter's parts give it, apart from the module's own reading. */
function formatterParts(instantMs: number, zone: string) {
  // `h23` makes midnight hour 0; a 24 here would push the rebuilt wall clock into the next day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(instantMs);
  return (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
}

function formatterOffsetMs(instantMs: number, zone: string): number {
  const part = formatterParts(instantMs, zone);
  // The parts carry no milliseconds, so the instant is cut to its second or the remainder would
  // show up in the offset. `Math.floor` also rounds down before 1970: -1500 becomes -2000, the
  // second the clock shows, where truncation would give -1000.
  const wholeSecond = Math.floor(instantMs / 1000) * 1000;
  const wall = new Date(0);
  // `setUTCFullYear` takes the year literally, whereas `Date.UTC` would read years 0 to 99 as 1900
  // to 1999. Setting month and day in the same call avoids an intermediate date that overflows
  // into another month.
  wall.setUTCFullYear(part('year'), part('month') - 1, part('day'));
  wall.setUTCHours(part('hour'), part('minute'), part('second'), 0);
  return wall.getTime() - wholeSecond;
}

describe('the offsets known by day', () => {
  const zones = [
    'Europe/Berlin',
    'America/Santiago',
    'Asia/Beirut',
    'Australia/Lord_Howe',
    'America/New_York',
    'Asia/Riyadh',
    'Pacific/Apia',
  ];

  it('agree with the formatter at every instant from 1970 to 2200, read in any order', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...zones),
        fc.array(fc.integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(2200, 11, 31) }), {
          minLength: 1,
          maxLength: 20,
        }),
        (zone, instants) => {
          // The generated instants are unsorted and share one zone and one module instance, so
          // anything an earlier read leaves behind that falsifies a later one shows up as a
          // mismatch.
          for (const ms of instants) expect(zoneOffsetMs(ms, zone)).toBe(formatterOffsetMs(ms, zone));
        },
      ),
    );
  });

  it.each([
    ['Europe/Berlin', Date.UTC(2026, 2, 29, 1)],
    ['Europe/Berlin', Date.UTC(2026, 9, 25, 1)],
    ['America/Santiago', Date.UTC(2026, 8, 6, 4)],
    ['Australia/Lord_Howe', Date.UTC(2026, 3, 4, 15)],
    // Samoa skipped the whole of 30 December 2011.
    ['Pacific/Apia', Date.UTC(2011, 11, 30, 10)],
  ])('agree with the formatter minute by minute around the clock change in %s', (zone, change) => {
    for (let ms = change - 2 * HOUR; ms <= change + 2 * HOUR; ms += 60_000) {
      expect(zoneOffsetMs(ms, zone)).toBe(formatterOffsetMs(ms, zone));
      // The last millisecond before each minute catches a change applied too early: in Berlin on
      // 29 March 2026 the offset is two hours at 01:00 UTC but still one hour a millisecond
      // before. In Apia the same step goes from -10 to +14 hours.
      expect(zoneOffsetMs(ms - 1, zone)).toBe(formatterOffsetMs(ms - 1, zone));
    }
  });

  it('read the last days a date can hold without leaving its range', () => {
    // A `Date` holds at most 8.64e15 milliseconds either side of 1970; one step beyond is an
    // invalid date, so looking past the end of these days would yield NaN.
    for (const ms of [8.64e15, 8.64e15 - 3_600_000, -8.64e15, -8.64e15 + 3_600_000]) {
      expect(zoneOffsetMs(ms, 'America/New_York')).toBe(formatterOffsetMs(ms, 'America/New_York'));
      // At the upper end Riyadh's wall clock is three hours past what a `Date` can hold, so the
      // rebuilt wall clock of `formatterOffsetMs` would be invalid; the day is compared field by
      // field instead.
      const part = formatterParts(ms, 'Asia/Riyadh');
      expect(zonedCalendarDay(new Date(ms), 'Asia/Riyadh')).toEqual({
        year: part('year'),
        month: part('month'),
        day: part('day'),
      });
    }
  });
});
