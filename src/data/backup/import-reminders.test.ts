/*
 * Follows reminders through a whole import: one set of services exports a trip, and a second one,
 * already holding another trip, imports it. The recorded calls of the notification facility then
 * show what was cancelled and what was planned.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testing/test-services';
import { eveningReminderId, reminderId } from '../../reminders/reminder-id';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';

// Read in the process's own zone, as the test services plan reminders in it.
const NOW = new Date(2026, 5, 10, 15);
/**
 * Days are counted from 10 June 2026, so `day(10)`, the travel date, is 20 June.
 */
const day = (offset: number, hour = 0) => new Date(2026, 5, 10 + offset, hour);

function tripTo(destination: string, init: Partial<ConstructorParameters<typeof Trip>[0]> = {}): Trip {
  return new Trip({
    id: crypto.randomUUID(),
    destination,
    travelDate: day(10),
    createdAt: new Date('2026-06-01T09:00:00Z'),
    items: [new PackingItem({ name: 'جواز السفر', isChecked: true }), new PackingItem({ name: 'شاحن' })],
    ...init,
  });
}

describe('importing a backup', () => {
  it('cancels both reminders of every trip and schedules them again at their stored moments', async () => {
    const source = await createTestServices({ now: NOW });
    const timed = tripTo('جدة', { reminderMinute: 540, eveningReminder: true });
    await source.trips.save(timed);
    const text = (await source.backup()).exportBackup().text;

    const app = await createTestServices({ now: NOW });
    await app.notifications.init();
    const replaced = tripTo('أبها');
    await app.trips.save(replaced);
    // Clears what the set-up recorded, so the calls checked below come from the import alone.
    app.facility.calls.length = 0;
    const backup = await app.backup();
    await backup.importBackup(backup.read(new TextEncoder().encode(text)));

    // One request of the facility for the whole import.
    expect(app.facility.calls.map((call) => call.op)).toEqual(['reschedule']);
    const [batch] = app.facility.callsOf('reschedule');
    for (const trip of [timed, replaced]) {
      expect(batch?.cancel).toContain(reminderId(trip.id));
      expect(batch?.cancel).toContain(eveningReminderId(reminderId(trip.id)));
    }
    // Minute 540 is 9:00, so the reminder falls on 16 June at 9:00, four days before travel, and
    // the evening one on 19 June at 20:00. The replaced trip gets no entry.
    expect(batch?.schedule.map((entry) => [entry.notification.id, entry.at.toISOString()])).toEqual([
      [reminderId(timed.id), day(6, 9).toISOString()],
      [eveningReminderId(reminderId(timed.id)), day(9, 20).toISOString()],
    ]);
    expect(app.trips.get(timed.id)).toMatchObject({ reminderMinute: 540, eveningReminder: true });
  });
});
