/**
 * The app's fixed date texts, in the device's time zone. The travel date's chips keep English month
 * abbreviations and Western digits ("05 Jan 2027") whatever the page's language.
 */

let englishMonths: readonly string[] | undefined;

/**
 * The English short month names, January first. They come from `Date.prototype.toDateString`,
 * whose "Www Mmm DD YYYY" form the language itself fixes in English, not from `Intl`: the engine's
 * first `Intl` formatter costs tens of milliseconds to set up (a hundred at 4x slowdown), which the
 * first frame of a home list with trips would otherwise wait for.
 */
function englishMonthNames(): readonly string[] {
  englishMonths ??= Array.from({ length: 12 }, (_, month) =>
    new Date(2000, month, 15).toDateString().slice(4, 7),
  );
  return englishMonths;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const fourDigits = (value: number) => String(value).padStart(4, '0');

/** "05 Jan 2027". */
export function formatDayMonthYear(date: Date): string {
  return `${formatDayMonth(date)} ${fourDigits(date.getFullYear())}`;
}

/** "05 Jan". */
export function formatDayMonth(date: Date): string {
  return `${twoDigits(date.getDate())} ${englishMonthNames()[date.getMonth()]}`;
}

/** "2027/01/05". */
export function formatSlashedDate(date: Date): string {
  return `${fourDigits(date.getFullYear())}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** "2027-01-05". */
export function formatIsoDate(date: Date): string {
  return `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** ISO 8601 local time with milliseconds and the offset always as ±HH:MM (never "Z"): "2027-01-05T09:30:00.000+03:00". */
export function formatIsoLocalTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${twoDigits(Math.floor(Math.abs(offset) / 60))}:${twoDigits(Math.abs(offset) % 60)}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${formatIsoDate(date)}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}${zone}`;
}
