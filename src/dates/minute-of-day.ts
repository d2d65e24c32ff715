/** A time of day as minutes after midnight, 0 to 1439, and its 24-hour "HH:mm" text. */

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "09:00" for 540: 24-hour, two digits each, Western digits; the value of a time input. */
export function formatMinuteOfDay(minute: number): string {
  const hours = Math.floor(minute / 60);
  return `${String(hours).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/**
 * The minute of day of an "HH:mm" text (seconds, as some time inputs add them, are dropped), or null
 * for anything else: an emptied time input gives "".
 */
export function parseMinuteOfDay(text: string): number | null {
  const match = HH_MM.exec(text.slice(0, 5));
  if (match === null || (text.length > 5 && !/^:[0-5]\d(\.\d+)?$/.test(text.slice(5)))) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}
