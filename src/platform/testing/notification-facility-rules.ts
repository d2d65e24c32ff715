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
  make(): Promise<FacilityUnderTest>;
  /** Whether the adapter itself refuses a moment that is not ahead, as the devices' do. */
  refusesPastMoments: boolean;
}

const HOUR = 3_600_000;
const channel = { id: 'trip_reminders', name: 'تذكيرات الرحلات', description: 'تذكيرات قبل موعد السفر' };
const reminder = (id: number): LocalNotification => ({
  id,
  title: `تذكير ${id}`,
  body: 'موعد السفر اقترب',
  payload: `trip-${id}`,
  channel,
});
const later = (now: Date, hours: number) => new Date(now.getTime() + hours * HOUR);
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
      expect(await pending()).toEqual([{ id: 1, at: later(now, 1).getTime() }]);
      expect(await shown()).toEqual([]);
    });

    it('replaces a reminder scheduled again under the same id', async () => {
      const { facility, now, pending } = await subject.make();
      await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.scheduleAt(reminder(1), later(now, 2), 'Asia/Riyadh', 'exactAllowWhileIdle');
      expect(await pending()).toEqual([{ id: 1, at: later(now, 2).getTime() }]);
    });

    it('shows at once, one notification per id', async () => {
      const { facility, shown, pending } = await subject.make();
      await facility.show(reminder(2));
      await facility.show(reminder(2));
      await facility.show(reminder(3));
      expect((await shown()).sort()).toEqual([2, 3]);
      expect(await pending()).toEqual([]);
    });

    it('cancels the pending and the shown notification of an id, and nothing else', async () => {
      const { facility, now, pending, shown } = await subject.make();
      await facility.scheduleAt(reminder(1), later(now, 1), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.scheduleAt(reminder(3), later(now, 3), 'Asia/Riyadh', 'exactAllowWhileIdle');
      await facility.show(reminder(2));
      await facility.show(reminder(4));
      await facility.cancel(1);
      await facility.cancel(2);
      expect(byId(await pending())).toEqual([{ id: 3, at: later(now, 3).getTime() }]);
      expect(await shown()).toEqual([4]);
    });

    it('cancels an id it never had without complaint', async () => {
      const { facility, pending } = await subject.make();
      await expect(facility.cancel(99)).resolves.toBeUndefined();
      expect(await pending()).toEqual([]);
    });

    it('hands the payload of a tapped notification to the handler given at initialise', async () => {
      const { facility, tapShown } = await subject.make();
      const taps: NotificationTap[] = [];
      await facility.initialise('ic_stat_zadi', (tap) => {
        taps.push(tap);
      });
      await facility.show(reminder(5));
      await tapShown(5);
      expect(taps).toEqual([{ payload: 'trip-5' }]);
    });

    it('answers the permission request', async () => {
      const { facility } = await subject.make();
      await expect(facility.requestPermission()).resolves.toBeUndefined();
    });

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
