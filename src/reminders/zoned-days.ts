/** A day of the calendar as it reads in some time zone; `month` counts from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

interface WallClock extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
}

const DAY_MS = 86_400_000;
/** The furthest instant from the epoch, either way, that a `Date` holds (a wall reading past it is NaN). */
const LAST_INSTANT_MS = 8.64e15;

// Building a formatter is far slower than using one, and the same few zones are asked again and again.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The formatter's text of a reading: month/day/year, hour:minute:second. */
const READING = /^(\d+)\/(\d+)\/(\d+), (\d+):(\d+):(\d+)$/;

function wallClock(instantMs: number, zone: string): WallClock {
  const formatter = formatterFor(zone);
  // The text is several times faster to get than its parts, and an import plans the reminders of
  // thousands of trips at once; a text of another shape is read from its parts.
  const text = READING.exec(formatter.format(instantMs));
  if (text !== null) {
    const [month, day, year, hour, minute, second] = text.slice(1).map(Number) as number[];
    return { year, month, day, hour, minute, second } as WallClock;
  }
  const wall: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of formatter.formatToParts(instantMs)) {
    if (part.type in wall) wall[part.type as keyof WallClock] = Number(part.value);
  }
  return wall;
}

/** Milliseconds since the epoch of a wall-clock reading taken as if it were UTC. */
function wallMs(wall: CalendarDay & Partial<WallClock>): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the twentieth century.
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour ?? 0, wall.minute ?? 0, wall.second ?? 0, 0);
  return date.getTime();
}

/** The offset read from the zone's wall clock at `instantMs`, through the formatter. */
function formattedOffsetMs(instantMs: number, zone: string): number {
  const wholeSecond = Math.floor(instantMs / 1000) * 1000;
  return wallMs(wallClock(wholeSecond, zone)) - wholeSecond;
}

/**
 * Per zone, the offset at the start of each UTC day asked about, by the day's number since the
 * epoch. Planning one trip's reminders reads the offset a dozen times, and an import plans thousands
 * of trips whose days mostly lie apart; asking the formatter each time was most of its cost.
 */
const offsetsAtDayStart = new Map<string, Map<number, number>>();

/** Days kept per zone before the record is started afresh: enough for every trip's days many times over. */
const MAX_KNOWN_DAYS = 100_000;

function offsetAtDayStart(dayNumber: number, zone: string): number {
  let known = offsetsAtDayStart.get(zone);
  if (known === undefined || known.size >= MAX_KNOWN_DAYS) {
    known = new Map();
    offsetsAtDayStart.set(zone, known);
  }
  let offset = known.get(dayNumber);
  if (offset === undefined) {
    offset = formattedOffsetMs(dayNumber * DAY_MS, zone);
    known.set(dayNumber, offset);
  }
  return offset;
}

/**
 * How far the zone's wall clock is ahead of UTC at `instantMs`, in milliseconds. A UTC day that
 * begins and ends at the same offset holds it throughout, as zones change their offset at most once
 * in two days (which the moments below rely on as well); only the day of a change asks the formatter
 * for the instant itself.
 */
export function zoneOffsetMs(instantMs: number, zone: string): number {
  if (Math.abs(instantMs) > LAST_INSTANT_MS - DAY_MS) return formattedOffsetMs(instantMs, zone);
  const dayNumber = Math.floor(instantMs / DAY_MS);
  const atStart = offsetAtDayStart(dayNumber, zone);
  if (atStart === offsetAtDayStart(dayNumber + 1, zone)) return atStart;
  return formattedOffsetMs(instantMs, zone);
}

/** The calendar day on which `instant` falls in `zone`. */
export function zonedCalendarDay(instant: Date, zone: string): CalendarDay {
  const readingMs = instant.getTime() + zoneOffsetMs(instant.getTime(), zone);
  if (!(Math.abs(readingMs) <= LAST_INSTANT_MS)) {
    const { year, month, day } = wallClock(instant.getTime(), zone);
    return { year, month, day };
  }
  const reading = new Date(readingMs);
  return { year: reading.getUTCFullYear(), month: reading.getUTCMonth() + 1, day: reading.getUTCDate() };
}

/** Minutes in a day on a wall clock: minute-of-day values run from 0 to this less one. */
export const MINUTES_PER_DAY = 1440;

const MINUTE_MS = 60_000;

/** The zone's wall-clock reading at `instantMs`, as milliseconds of a UTC timeline. */
function wallReadingMs(instantMs: number, zone: string): number {
  return instantMs + zoneOffsetMs(instantMs, zone);
}

/**
 * The instant at which the wall clock of `zone` reads `minute` minutes after midnight on `day`.
 * A reading the clock passes twice (clocks going back) gives its first passing; a reading the clock
 * skips (clocks going forward) gives the first minute after the gap, the instant the clock jumps.
 */
export function zonedMinuteOfDay(day: CalendarDay, minute: number, zone: string): Date {
  const wanted = wallMs(day) + minute * MINUTE_MS;
  // The offset in force at that reading is the one a day before or a day after it: zones change their
  // offset at most once in such a window.
  const candidates = [...new Set([-DAY_MS, 0, DAY_MS].map((shift) => zoneOffsetMs(wanted + shift, zone)))]
    .map((offset) => wanted - offset)
    .sort((a, b) => a - b);
  const exact = candidates.find((candidate) => wallReadingMs(candidate, zone) === wanted);
  if (exact !== undefined) return new Date(exact);
  return new Date(endOfGap(candidates, wanted, zone, day));
}

/**
 * The first whole minute whose reading lies past `wanted`, for a reading the clock skips. Read with
 * the offset after the change, `wanted` falls before the jump; with the offset before it, after it;
 * between the two the readings only grow, so halving the span finds the jump.
 */
function endOfGap(candidates: number[], wanted: number, zone: string, day: CalendarDay): number {
  let before = candidates[0];
  let after = candidates[candidates.length - 1];
  if (
    before === undefined ||
    after === undefined ||
    wallReadingMs(before, zone) > wanted ||
    wallReadingMs(after, zone) < wanted
  ) {
    throw new RangeError(`No moment of ${formatDay(day)} found in the zone ${zone}`);
  }
  before = Math.floor(before / MINUTE_MS);
  after = Math.ceil(after / MINUTE_MS);
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (wallReadingMs(middle * MINUTE_MS, zone) > wanted) after = middle;
    else before = middle;
  }
  return after * MINUTE_MS;
}

/**
 * The first instant of `day` in `zone`: its local midnight, or, where a clock change skips midnight,
 * the moment the day begins.
 */
export function startOfZonedDay(day: CalendarDay, zone: string): Date {
  return zonedMinuteOfDay(day, 0, zone);
}

/** The day `count` days after `day` (before it for a negative count). */
export function addCalendarDays(day: CalendarDay, count: number): CalendarDay {
  const date = new Date(wallMs(day) + count * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Whole calendar days from `from` to `to`, negative when `to` is earlier; clock changes do not count. */
export function calendarDaysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((wallMs(to) - wallMs(from)) / DAY_MS);
}

export function isSameCalendarDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function formatDay(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}
