import { formatIsoDate, formatIsoLocalTime } from '../../dates/date-formats';
import { BoxName } from '../box-names';
import { limits } from '../limits';

/** The `format` field that marks a file as a backup of this app. */
export const BACKUP_FORMAT = 'zadi-backup';

/** Larger files are refused before they are read: a backup of any real use is a few megabytes. */
export const MAX_BACKUP_BYTES = limits.backupBytes;

/** The boxes a backup holds, in the order the document lists them. */
export const BACKUP_BOXES = [BoxName.settings, BoxName.defaultItems, BoxName.trips] as const;

export type BackupBoxName = (typeof BACKUP_BOXES)[number];

/** `zadi-backup-YYYY-MM-DD.json`, by the local date of `now`. */
export function backupFileName(now: Date): string {
  return `zadi-backup-${formatIsoDate(now)}.json`;
}

/** ISO 8601 local time with milliseconds and the offset always as ±HH:MM (never "Z"). */
export function formatExportedAt(now: Date): string {
  return formatIsoLocalTime(now);
}
