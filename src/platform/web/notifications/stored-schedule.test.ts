/*
 * Tests the schedule that gathers changes in memory until `save` writes them to local storage and
 * the mirror. A map stands in for local storage, and a fake mirror records each list written to
 * it. Building a second schedule over the same storage plays the next start of the app.
 */
import { describe, expect, it } from 'vitest';
import type { ReminderMirror } from './reminder-mirror';
import { SCHEDULED_REMINDERS_KEY, type ScheduledReminder } from './scheduled-reminder-store';
import { createStoredSchedule } from './stored-schedule';

const reminder = (id: number): ScheduledReminder => ({
  id,
  title: 't',
  body: 'b',
  payload: `trip-${id}`,
  at: 1000 + id,
});

function page() {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
  const mirrored: ScheduledReminder[][] = [];
  const mirror = {
    writeSchedule: async (list: readonly ScheduledReminder[]) => {
      // Each write is kept as its own list, so the number of writes can be checked as well as
      // their content.
      mirrored.push([...list]);
    },
    takeDelivered: async () => [{ id: 1, at: 1001 }],
  } as unknown as ReminderMirror;
  return { items, storage, mirror, mirrored };
}

describe('the stored schedule', () => {
  it('writes a run of changes once, when saved, to local storage and the mirror', async () => {
    const { items, storage, mirror, mirrored } = page();
    const schedule = createStoredSchedule(storage, mirror, () => {});
    schedule.change([reminder(1)]);
    schedule.change([reminder(1), reminder(2)]);
    expect(schedule.current().map(({ id }) => id)).toEqual([1, 2]);
    // `change` touches memory only, though `current` already shows both reminders.
    expect(items.has(SCHEDULED_REMINDERS_KEY)).toBe(false);
    schedule.save();
    // The first save cleared the unsaved list, so this one has nothing to write.
    schedule.save();
    // The mirror write is chained on a promise and has not run yet when `save` returns.
    await expect.poll(() => mirrored.length).toBe(1);
    expect(mirrored[0]?.map(({ id }) => id)).toEqual([1, 2]);
    expect(createStoredSchedule(storage, undefined, () => {}).current()).toEqual([reminder(1), reminder(2)]);
  });

  it('reads what the worker showed meanwhile, and nothing where the mirror fails', async () => {
    const { storage, mirror } = page();
    expect(await createStoredSchedule(storage, mirror, () => {}).takeDelivered()).toEqual([
      { id: 1, at: 1001 },
    ]);
    const lines: string[] = [];
    // A rejected read must end as an empty list and a log line, not as a rejection for the caller.
    const failing = { takeDelivered: () => Promise.reject(new Error('gone')) } as unknown as ReminderMirror;
    expect(await createStoredSchedule(storage, failing, (line) => lines.push(line)).takeDelivered()).toEqual(
      [],
    );
    expect(lines).toEqual(['Reminders shown by the service worker unreadable: Error: gone']);
  });
});
