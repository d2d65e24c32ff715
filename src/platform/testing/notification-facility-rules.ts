/*
 * Registers one set of vitest cases that holds any notification adapter to the same behaviour.
 * Each case awaits `make()`, drives the facility it gets, and then reads the result through
 * `pending`, `shown` and `tapShown`, not through the facility. Moments are whole hours counted
 * from the `now` the subject reports, so the cases never read the real clock themselves. The two
 * cases about past moments run only for a subject that says its adapter refuses them.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification, NotificationFacility, NotificationTap } from '../notification-facility';

/** One facility under the shared rules, with what the test reads around it. */
export interface FacilityUnderTest {
  readonly facility: NotificationFacility;
  /** The moment the facility's clock stands at. */
  readonly now: Date;
  /** The reminders waiting for their moment, as the platform holds them. */
  pending(): Promise<{ id: number; at: number }[]>;
  /** The ids of the notifications on show. */
  shown(): Promise<number[]>;
  /** Acts as the user tapping the notification `id` on show. */
  tapShown(id: number): Promise<void>;
}

/** One adapter under the shared rules, as each adapter's test file describes it. */
export interface NotificationFacilitySubject {
  name: string;
  /**
   * Called once at the start of each case. It must give a facility with nothing pending and
   * nothing on show, because the cases compare whole lists and a leftover entry would fail them.
   */
  make(): Promise<FacilityUnderTest>;
  /** Whether the adapter itself refuses a moment that is not ahead, as the devices' do. */
  refusesPastMoments: boolean;
}

const HOUR = 3_600_000;
const channel = { id: 'trip_reminders', name: 'تذكيرات الرحلات', description: 'تذكيرات قبل موعد السفر' };
/**
 * Title and payload follow from the id, so `reminder(5)` carries "trip-5", the payload the tap
 * case expects back.
 */
const reminder = (id: number): LocalNotification => ({
  id,
  title: `تذكير ${id}`,
  body: 'موعد السفر اقترب',
  payload: `trip-${id}`,
  channel,
});
/**
 * Adds elapsed milliseconds and leaves `now` untouched: with `now` at 12:00 UTC, `later(now, 2)`
 * is 14:00 UTC. The zone name passed to the facility plays no part in it.
 */
const later = (now: Date, hours: number) => new Date(now.getTime() + hours * HOUR);
/**
 * Sorts a copy by id, since `toEqual` compares arrays in order and an adapter may list its
 * reminders in another one.
 */
const byId = (entries: { id: number; at: number }[]) => [...entries].sort((a, b) => a.id - b.id);

/**
 * The rules the reminders rely on from every notification facility, run against one subject; each
 * adapter's test file calls this and adds the cases only its platform has.
 */
export function describeNotificationFacilityRules(subject: NotificationFacilitySubject): void {
  describe(`${subject.name} notifications: the facility rules`, () => {
    it('holds a scheduled reminder until its moment, under its id, showing nothing yet', async () => {
      const { facility, now, pending, shown } = await subject.make();
      await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
      // The moment is compared to the millisecond, so an adapter that holds it rounded must still
      // report the exact value.
      expect(await pending()).toEqual([{ id: 1, at: later(now, 1).getTime() }]);
      expect(await shown()).toEqual([]);
    });

    it('replaces a reminder scheduled again under the same id', async () => {
      const { facility, now, pending } = await subject.make();
      await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.scheduleAt(reminder(1), later(now, 2), 'Asia/Riyadh', 'exactAllowWhileIdle');
      // Comparing the full list also catches an adapter that keeps the first reminder next to its
      // replacement.
      expect(await pending()).toEqual([{ id: 1, at: later(now, 2).getTime() }]);
    });

    it('shows at once, one notification per id', async () => {
      const { facility, shown, pending } = await subject.make();
      await facility.show(reminder(2));
      await facility.show(reminder(2));
      await facility.show(reminder(3));
      // `sort()` without a comparator compares as text, which is enough for the single-digit ids
      // used here.
      expect((await shown()).sort()).toEqual([2, 3]);
      expect(await pending()).toEqual([]);
    });

    it('cancels the pending and the shown notification of an id, and nothing else', async () => {
      const { facility, now, pending, shown } = await subject.make();
      await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.scheduleAt(reminder(3), later(now, 3), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.show(reminder(2));
      await facility.show(reminder(4));
      // Id 1 is only pending and id 2 only on show, so the same `cancel` has to reach both places.
      // Ids 3 and 4 are there to show that the others stay.
      await facility.cancel(1);
      await facility.cancel(2);
      expect(byId(await pending())).toEqual([{ id: 3, at: later(now, 3).getTime() }]);
      expect(await shown()).toEqual([4]);
    });

    it('cancels an id it never had without complaint', async () => {
      const { facility, pending } = await subject.make();
      // Callers may therefore cancel an id without first checking that it exists.
      await expect(facility.cancel(99)).resolves.toBeUndefined();
      expect(await pending()).toEqual([]);
    });

    it('hands the payload of a tapped notification to the handler given at initialise', async () => {
      const { facility, tapShown } = await subject.make();
      const taps: NotificationTap[] = [];
      // The handler is handed over here, so this has to come before the tap.
      await facility.initialise('ic_stat_zadi', (tap) => {
        taps.push(tap);
      });
      await facility.show(reminder(5));
      // The list is checked right after this settles, so `tapShown` must not resolve before the
      // handler has run.
      await tapShown(5);
      expect(taps).toEqual([{ payload: 'trip-5' }]);
    });

    it('answers the permission request', async () => {
      const { facility } = await subject.make();
      await expect(facility.requestPermission()).resolves.toBeUndefined();
    });

    it('changes many reminders in one batch: cancels the named ids, pending and shown, then schedules', async () => {
      const { facility, now, pending, shown } = await subject.make();
      // `as const` keeps the mode a literal type; widened to `string`, the spread entries would no
      // longer fit the batch type.
      const at = (hours: number) => ({
        at: later(now, hours),
        zoneName: 'Asia/Riyadh',
        mode: 'exactAllowWhileIdle' as const,
      });
      await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.scheduleAt(reminder(2), later(now, 2), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.scheduleAt(reminder(3), later(now, 3), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.show(reminder(4));
      await facility.show(reminder(5));
      // Id 1 is only cancelled, 2 is cancelled and scheduled again, 3 is left out, 4 is on show
      // and cancelled, 5 is on show and only scheduled, 6 is scheduled twice, and 99 is unknown.
      // Id 2 survives only if the cancelling is done before the scheduling.
      await facility.reschedule({
        cancel: [1, 2, 4, 99],
        schedule: [
          { notification: reminder(2), ...at(2) },
          { notification: reminder(5), ...at(5) },
          { notification: reminder(6), ...at(6) },
          { notification: reminder(6), ...at(7) },
        ],
      });
      // For id 6 the later entry of the batch wins, so hour 7 stands and hour 6 is gone.
      expect(byId(await pending())).toEqual([
        { id: 2, at: later(now, 2).getTime() },
        { id: 3, at: later(now, 3).getTime() },
        { id: 5, at: later(now, 5).getTime() },
        { id: 6, at: later(now, 7).getTime() },
      ]);
      // Id 4 went with the cancel list; id 5 went because scheduling an id in a batch also
      // withdraws its notification on show.
      expect(await shown()).toEqual([]);
    });

    it('takes an empty batch without complaint', async () => {
      const { facility, now, pending } = await subject.make();
      await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await expect(facility.reschedule({ cancel: [], schedule: [] })).resolves.toBeUndefined();
      expect(await pending()).toEqual([{ id: 1, at: later(now, 1).getTime() }]);
    });

    // `runIf` is decided while the cases are being registered, before any `make()`, so the flag
    // has to be a plain value on the subject.
    it.runIf(subject.refusesPastMoments)(
      'leaves out of a batch a moment that is not ahead, schedules the rest, and then rejects',
      async () => {
        const { facility, now, pending } = await subject.make();
        await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
        // Held without `await` so that the rejection can be asserted below. The moment `now`
        // itself already counts as not ahead.
        const batch = facility.reschedule({
          cancel: [1],
          schedule: [
            { notification: reminder(1), at: now, zoneName: 'Asia/Riyadh', mode: 'exactAllowWhileIdle' },
            {
              notification: reminder(2),
              at: later(now, 2),
              zoneName: 'Asia/Riyadh',
              mode: 'exactAllowWhileIdle',
            },
          ],
        });
        await expect(batch).rejects.toThrow(/not ahead/);
        // Id 1 stays cancelled although its replacement was refused, and id 2 is scheduled
        // although it comes after the refused entry: the rejection undoes nothing.
        expect(await pending()).toEqual([{ id: 2, at: later(now, 2).getTime() }]);
      },
    );

    it.runIf(subject.refusesPastMoments)(
      'refuses a moment that is not ahead, scheduling nothing',
      async () => {
        const { facility, now, pending } = await subject.make();
        await expect(
          facility.scheduleAt(reminder(6), now, 'Asia/Riyadh', 'exactAllowWhileIdle'),
        ).rejects.toThrow(/not ahead/);
        expect(await pending()).toEqual([]);
      },
    );
  });
}
