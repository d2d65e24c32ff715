/**
 * The app's fixed date texts, in the device's time zone. The travel date's chips keep English month
 * abbreviations and Western digits ("05 Jan 2027") whatever the page's language, so those come from
 * the engine's English month names; the numeric forms are assembled from the date's own fields.
 */

let englishDayMonthYear: Intl.DateTimeFormat | undefined;

/** The two-digit day, English short month and year of `date`, each as the engine writes it. */
function englishParts(date: Date): { day: string; month: string; year: string } {
  // Built on first use: a formatter costs far more to make than to use, and the first screen may need none.
  englishDayMonthYear ??= new Intl.DateTimeFormat('en-US', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    numberingSystem: 'latn',
  });
  const parts = { day: '', month: '', year: '' };
  for (const part of englishDayMonthYear.formatToParts(date)) {
    if (part.type === 'day' || part.type === 'month' || part.type === 'year') parts[part.type] = part.value;
  }
  return parts;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const fourDigits = (value: number) => String(value).padStart(4, '0');

/** "05 Jan 2027". */
export function formatDayMonthYear(date: Date): string {
  const { day, month, year } = englishParts(date);
  return `${day} ${month} ${year.padStart(4, '0')}`;
}

/** "05 Jan". */
export function formatDayMonth(date: Date): string {
  const { day, month } = englishParts(date);
  return `${day} ${month}`;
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
