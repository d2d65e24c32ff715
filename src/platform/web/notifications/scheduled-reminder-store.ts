import type { DebugLog } from '../../debug-log';
import { LocalStorageKey } from '../../local-storage-keys';

/** Where the web adapter keeps the reminders it has yet to show, so a reload arms them again. */
export const SCHEDULED_REMINDERS_KEY = LocalStorageKey.scheduledReminders;

export interface ScheduledReminder {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The moment to show it, in milliseconds since the epoch. */
  at: number;
  /** From when it is too late to show it, in milliseconds since the epoch; absent in older entries. */
  staleAt?: number;
}

export type ReminderStorage = Pick<Storage, 'getItem' | 'setItem'>;

export function isScheduledReminder(value: unknown): value is ScheduledReminder {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    Number.isInteger(entry.id) &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    typeof entry.payload === 'string' &&
    typeof entry.at === 'number' &&
    Number.isFinite(entry.at) &&
    (entry.staleAt === undefined || (typeof entry.staleAt === 'number' && Number.isFinite(entry.staleAt)))
  );
}

/**
 * Whether it is too late to show `reminder` at `now`: from its `staleAt`, or, for an entry written
 * before entries had one, once it is more than `graceMs` late.
 */
export function isStaleReminder(reminder: ScheduledReminder, now: number, graceMs: number): boolean {
  return reminder.staleAt === undefined ? now - reminder.at > graceMs : now >= reminder.staleAt;
}

/** The stored list; anything unreadable in it is left out (and logged) rather than trusted. */
export function readScheduledReminders(
  storage: ReminderStorage | undefined,
  log: DebugLog,
): ScheduledReminder[] {
  if (!storage) return [];
  let stored: unknown;
  try {
    const text = storage.getItem(SCHEDULED_REMINDERS_KEY);
    if (text === null) return [];
    stored = JSON.parse(text);
  } catch (error) {
    log(`Scheduled reminders unreadable, starting without them: ${error}`);
    return [];
  }
  if (!Array.isArray(stored)) {
    log('Scheduled reminders are not a list, starting without them');
    return [];
  }
  const reminders = stored.filter(isScheduledReminder);
  if (reminders.length < stored.length)
    log(`Dropped ${stored.length - reminders.length} malformed scheduled reminders`);
  return reminders;
}

export function writeScheduledReminders(
  storage: ReminderStorage | undefined,
  reminders: readonly ScheduledReminder[],
  log: DebugLog,
): void {
  if (!storage) return;
  try {
    storage.setItem(SCHEDULED_REMINDERS_KEY, JSON.stringify(reminders));
  } catch (error) {
    // Private modes and full storage refuse writes; the timers of this run still fire.
    log(`Scheduled reminders not stored: ${error}`);
  }
}
