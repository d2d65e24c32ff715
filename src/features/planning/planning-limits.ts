/** Reminder days a new trip starts with. */
export const DEFAULT_REMINDER_DAYS = 4;
export const MIN_REMINDER_DAYS = 1;
export const MAX_REMINDER_DAYS = 14;

/** Index of the reminder-settings step, the wizard's last. */
export const LAST_STEP = 2;

/** A slider value as whole days within the reminder range. */
export function clampReminderDays(days: number): number {
  if (!Number.isFinite(days)) return DEFAULT_REMINDER_DAYS;
  return Math.min(MAX_REMINDER_DAYS, Math.max(MIN_REMINDER_DAYS, Math.round(days)));
}
