import { limits } from '../limits';

/** Date, time (seconds and fraction optional) and an offset: "Z" or ±HH:MM. */
const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;

/** The widest offsets any zone has had: UTC−12:00 to UTC+14:00. */
const WEST_MOST_OFFSET_MINUTES = -12 * 60;
const EAST_MOST_OFFSET_MINUTES = 14 * 60;

/**
 * Whether `text` is ISO 8601 with an offset naming a moment that exists: every field in its range
 * (no 31 February, no hour 24, no minute 60), an offset some zone can have, and a year the app allows.
 * `Date.parse` is no judge of this: it rolls 31 February over into March.
 */
export function isRealMoment(text: string): boolean {
  const match = ISO_WITH_OFFSET.exec(text);
  if (match === null) return false;
  const [year, month, day, hour, minute, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part))) as [
    number,
    number,
    number,
    number,
    number,
    number | undefined,
  ];
  if (year < limits.earliestYear || year > limits.latestYear) return false;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  const [, , , , , , , sign, offsetHours, offsetMinutes] = match;
  if (sign === undefined) return true;
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * (sign === '-' ? -1 : 1);
  return (
    Number(offsetMinutes) < 60 && offset >= WEST_MOST_OFFSET_MINUTES && offset <= EAST_MOST_OFFSET_MINUTES
  );
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
