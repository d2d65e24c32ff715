import { formatHijriDate } from './hijri-date';

/** What stands between the Gregorian date and the Hijri one. */
export const HIJRI_SEPARATOR = ' · ';

/**
 * A travel date as plain text: `gregorianText` (in whatever pattern the place uses), followed by
 * " · <Hijri date>" while `showHijri` is on and the engine can write it. For texts without markup
 * (the shared checklist, accessible names); screens lay the two parts out with `TravelDateText`.
 */
export function travelDateLabel(gregorianText: string, date: Date, showHijri: boolean): string {
  const hijri = showHijri ? formatHijriDate(date) : null;
  return hijri === null ? gregorianText : `${gregorianText}${HIJRI_SEPARATOR}${hijri}`;
}
