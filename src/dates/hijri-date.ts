/**
 * Hijri dates by the Umm al-Qura calendar, from the engine's own calendar data: "12 رجب 1448 هـ".
 * Digits stay Western, like every other date text of the app.
 */

let hijriFormatter: Intl.DateTimeFormat | null | undefined;

/**
 * The formatter, or null where the engine lacks the calendar or Western digits for it: an engine
 * without the calendar quietly falls back to the Gregorian one, which would print a wrong date.
 */
function formatter(): Intl.DateTimeFormat | null {
  if (hijriFormatter !== undefined) return hijriFormatter;
  try {
    const made = new Intl.DateTimeFormat('ar-SA', {
      calendar: 'islamic-umalqura',
      numberingSystem: 'latn',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      // The calendar day is handed over as UTC noon, so no zone can move it to a neighbouring day.
      timeZone: 'UTC',
    });
    const resolved = made.resolvedOptions();
    hijriFormatter =
      resolved.calendar === 'islamic-umalqura' && resolved.numberingSystem === 'latn' ? made : null;
  } catch {
    hijriFormatter = null;
  }
  return hijriFormatter;
}

/** Whether this engine can write Hijri dates. */
export function hijriDatesSupported(): boolean {
  return formatter() !== null;
}

/**
 * The Hijri date of the local calendar day `date` falls on, as "<day> <month name> <year> هـ", or null
 * where the engine cannot write it. Built from the formatter's parts, so an engine that orders them
 * differently or writes its own era mark still gives this one form.
 */
export function formatHijriDate(date: Date): string | null {
  const hijri = formatter();
  if (hijri === null) return null;
  const noon = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12);
  const parts = { day: '', month: '', year: '' };
  for (const part of hijri.formatToParts(noon)) {
    if (part.type === 'day' || part.type === 'month' || part.type === 'year') parts[part.type] = part.value;
  }
  return `${parts.day} ${parts.month} ${parts.year} هـ`;
}
