import { isScheduledReminder, isStaleReminder, type ScheduledReminder } from './scheduled-reminder-store';

/**
 * The reminder schedule where the service worker can read it. The page keeps the schedule in local
 * storage, which a worker cannot reach; it mirrors every change into Cache Storage, which both can.
 * A reminder the worker shows while the app is closed is noted as delivered, so the next start of the
 * app drops it instead of showing it again.
 */
export interface ReminderMirror {
  writeSchedule(reminders: readonly ScheduledReminder[]): Promise<void>;
  /** The mirrored schedule; empty when none was written or it is unreadable. */
  readSchedule(): Promise<ScheduledReminder[]>;
  addDelivered(reminders: readonly DeliveredReminder[]): Promise<void>;
  /** The reminders delivered since the last call, forgetting them. */
  takeDelivered(): Promise<DeliveredReminder[]>;
}

/** One showing of a reminder: its id and the moment it was scheduled for. */
export interface DeliveredReminder {
  id: number;
  at: number;
}

/** Outside the precache's names, so a new version of the app never deletes it. */
export const REMINDER_CACHE_NAME = 'zadi-reminders';

function isDeliveredReminder(value: unknown): value is DeliveredReminder {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return Number.isInteger(entry.id) && typeof entry.at === 'number' && Number.isFinite(entry.at);
}

/** The mirror in Cache Storage; `scope` is the app's base URL, the same in the page and the worker. */
export function cacheReminderMirror(storage: CacheStorage, scope: string): ReminderMirror {
  const scheduleKey = new URL('zadi-reminders/schedule.json', scope).href;
  const deliveredKey = new URL('zadi-reminders/delivered.json', scope).href;

  async function readList<T>(key: string, isEntry: (value: unknown) => value is T): Promise<T[]> {
    const cache = await storage.open(REMINDER_CACHE_NAME);
    const response = await cache.match(key);
    if (!response) return [];
    try {
      const stored: unknown = await response.json();
      return Array.isArray(stored) ? stored.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  async function writeList(key: string, list: readonly unknown[]): Promise<void> {
    const cache = await storage.open(REMINDER_CACHE_NAME);
    await cache.put(
      key,
      new Response(JSON.stringify(list), { headers: { 'content-type': 'application/json' } }),
    );
  }

  return {
    writeSchedule: (reminders) => writeList(scheduleKey, reminders),
    readSchedule: () => readList(scheduleKey, isScheduledReminder),
    async addDelivered(reminders) {
      if (reminders.length === 0) return;
      const earlier = await readList(deliveredKey, isDeliveredReminder);
      await writeList(deliveredKey, [...earlier, ...reminders]);
    },
    async takeDelivered() {
      const delivered = await readList(deliveredKey, isDeliveredReminder);
      if (delivered.length > 0) await writeList(deliveredKey, []);
      return delivered;
    },
  };
}

/**
 * Splits the schedule at `now`: the reminders due (their moment passed and their day is not over, or
 * for entries without `staleAt`, at most `graceMs` ago), the ones still ahead, and the ones too late to
 * show (they would name a wrong number of days left, or say "tomorrow" on the day itself).
 */
export function dueReminders(
  reminders: readonly ScheduledReminder[],
  now: number,
  graceMs: number,
): { due: ScheduledReminder[]; ahead: ScheduledReminder[]; expired: ScheduledReminder[] } {
  const due: ScheduledReminder[] = [];
  const ahead: ScheduledReminder[] = [];
  const expired: ScheduledReminder[] = [];
  for (const reminder of reminders) {
    if (reminder.at > now) ahead.push(reminder);
    else if (!isStaleReminder(reminder, now, graceMs)) due.push(reminder);
    else expired.push(reminder);
  }
  return { due, ahead, expired };
}
