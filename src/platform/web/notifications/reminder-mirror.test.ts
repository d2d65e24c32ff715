/*
 * Tests the reminder mirror over an in-memory Cache Storage, and the splitting of a schedule by
 * due time. Page and worker are played by mirrors that share nothing but the storage and the
 * scope. Some tests put raw bodies under the schedule's key to see how reading copes with them.
 * All moments are offsets from a fixed `NOW`, so the boundaries are exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCacheStorage } from '../../testing/memory-cache-storage';
import { cacheReminderMirror, dueReminders, REMINDER_CACHE_NAME } from './reminder-mirror';

/**
 * The closing slash matters: the mirror resolves its keys against this URL, and without it `zadi`
 * would be replaced rather than extended.
 */
const scope = 'https://app.example/zadi/';
const HOUR = 3_600_000;
const NOW = Date.parse('2026-06-10T21:00:00Z');
/**
 * It has no `staleAt`, so lateness is judged by the grace unless a test adds one.
 */
const entry = (id: number, at: number) => ({
  id,
  title: 'موعد السفر اقترب! ✈️',
  body: `#${id}`,
  payload: 'trip',
  at,
});

describe('cacheReminderMirror', () => {
  it('hands the worker the schedule the page wrote last, under the app scope', async () => {
    const storage = new MemoryCacheStorage();
    const page = cacheReminderMirror(storage.asCacheStorage(), scope);
    await page.writeSchedule([entry(1, NOW), entry(2, NOW + HOUR)]);
    await page.writeSchedule([entry(2, NOW + HOUR)]);
    const worker = cacheReminderMirror(storage.asCacheStorage(), scope);
    expect(await worker.readSchedule()).toEqual([entry(2, NOW + HOUR)]);
    // One key after two writes: the second schedule replaced the first, and the delivered list
    // gets no entry until something is delivered.
    expect([...(storage.caches.get(REMINDER_CACHE_NAME)?.keys() ?? [])]).toEqual([
      `${scope}zadi-reminders/schedule.json`,
    ]);
  });

  it.each([
    ['no schedule yet', undefined],
    ['text that is no JSON', '{"id":'],
    ['JSON that is no list', '{"id":1}'],
  ])('reads %s as an empty schedule', async (_case, body) => {
    const storage = new MemoryCacheStorage();
    // The first case stores nothing, so the lookup itself misses; the other two fail at parsing
    // and at the array check.
    if (body !== undefined) {
      await (await storage.open(REMINDER_CACHE_NAME)).put(
        `${scope}zadi-reminders/schedule.json`,
        new Response(body),
      );
    }
    expect(await cacheReminderMirror(storage.asCacheStorage(), scope).readSchedule()).toEqual([]);
  });

  it('leaves out malformed entries of the schedule', async () => {
    const storage = new MemoryCacheStorage();
    await (await storage.open(REMINDER_CACHE_NAME)).put(
      `${scope}zadi-reminders/schedule.json`,
      new Response(
        JSON.stringify([
          entry(1, NOW),
          { id: 'x', at: NOW },
          { ...entry(3, NOW), at: null },
          { ...entry(4, NOW), staleAt: 'tomorrow' },
          { ...entry(5, NOW), staleAt: NOW + HOUR },
        ]),
      ),
    );
    // Entries 1 and 5 stay: a missing `staleAt` is allowed, but one that is present must be a
    // finite number. One bad entry does not cost the rest of the list.
    expect(await cacheReminderMirror(storage.asCacheStorage(), scope).readSchedule()).toEqual([
      entry(1, NOW),
      { ...entry(5, NOW), staleAt: NOW + HOUR },
    ]);
  });

  it('collects what the worker delivered until the page takes it, once', async () => {
    const mirror = cacheReminderMirror(new MemoryCacheStorage().asCacheStorage(), scope);
    await mirror.addDelivered([{ id: 1, at: NOW }]);
    // An empty delivery returns early and must leave the noted ones in place.
    await mirror.addDelivered([]);
    await mirror.addDelivered([{ id: 2, at: NOW + HOUR }]);
    expect(await mirror.takeDelivered()).toEqual([
      { id: 1, at: NOW },
      { id: 2, at: NOW + HOUR },
    ]);
    // The first take wrote an empty list back, so a showing is reported once.
    expect(await mirror.takeDelivered()).toEqual([]);
  });
});

describe('dueReminders', () => {
  it('shows what fell due up to the grace ago, keeps what is ahead and drops what is later still', () => {
    const grace = 24 * HOUR;
    // One entry on each side of both limits: `NOW + 1` is ahead, `NOW` is already due, exactly 24
    // hours late is still due, and one millisecond more is expired.
    const reminders = [entry(1, NOW + 1), entry(2, NOW), entry(3, NOW - grace), entry(4, NOW - grace - 1)];
    const split = dueReminders(reminders, NOW, grace);
    expect(split.due.map((r) => r.id)).toEqual([2, 3]);
    expect(split.ahead.map((r) => r.id)).toEqual([1]);
    expect(split.expired.map((r) => r.id)).toEqual([4]);
  });

  it('shows what fell due until its day is over, however short or long the grace', () => {
    const stale = (id: number, at: number, staleAt: number) => ({ ...entry(id, at), staleAt });
    // With a `staleAt` the grace plays no part. Entry 2 is only two hours late but expires because
    // `staleAt` equals `NOW`; entry 3 is 30 hours late, past the 24 hour grace, yet has an hour
    // left.
    const reminders = [
      stale(1, NOW - 2 * HOUR, NOW + 1),
      stale(2, NOW - 2 * HOUR, NOW),
      stale(3, NOW - 30 * HOUR, NOW + HOUR),
    ];
    const split = dueReminders(reminders, NOW, 24 * HOUR);
    expect(split.due.map((r) => r.id)).toEqual([1, 3]);
    expect(split.expired.map((r) => r.id)).toEqual([2]);
  });
});
