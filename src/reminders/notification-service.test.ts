/*
 * Checks how trip reminders and notification taps behave by running the real NotificationService
 * against a recording facility, a clock the test sets and Intl time zones with a chosen device
 * zone. A trip and the current moment go in, and the facility's list of calls, in order, is what
 * most expectations read. Expected moments are compared as UTC strings, so the zone of the machine
 * running the tests does not decide them. The reminder tests share a set-up helper that runs init
 * first and then empties the call list, while the init tests build the service by hand because
 * they need those calls. Taps take the opposite way, from the facility through the trip lookup to
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxDateTime } from '../data/box/box-date-time';
import { PackingItem } from '../data/packing-item';
import { Trip } from '../data/trip';
import { createIntlTimeZones } from '../platform/common/time-zones-intl';
import { captureDebugLog } from '../platform/testing/capture-debug-log';
import { fixedClock } from '../platform/testing/fixed-clock';
import { RecordingNotifications } from '../platform/testing/recording-notifications';
import { Route } from '../state/route-names';
import { NotificationService, type NotificationServiceDeps } from './notification-service';
import { eveningReminderId, reminderId } from './reminder-id';
import { type CalendarDay, startOfZonedDay } from './zoned-days';

/**
 * Milliseconds in one hour, the unit in which zonedTime adds its offset to the start of a day.
 */
const HOUR = 3_600_000;
const TRIP_ID = '6f1c2a7e-3b4d-4c5e-9f60-718293a4b5c6';
/**
 * Derived from the main reminder's id, not from the trip id directly, so the chain here has to
 * match the one the service uses when it cancels and schedules.
 */
const EVENING_ID = eveningReminderId(reminderId(TRIP_ID));
/** Every reminder update begins by cancelling both reminders of the trip. */
const CANCELS = [
  { op: 'cancel', id: reminderId(TRIP_ID) },
  { op: 'cancel', id: EVENING_ID },
];

/** An instant given as the wall-clock reading of `zone`, on a day without a clock change. */
function zonedTime(zone: string, day: CalendarDay, hour = 0): Date {
  // Adds elapsed hours to local midnight, so 23.5 gives 23:30. On a day with a clock change the
  // sum would be an hour off after the change, which is why the clock-change tests write their
  // moments out in UTC.
  return new Date(startOfZonedDay(day, zone).getTime() + hour * HOUR);
}

/**
 * Builds a trip with one packed item out of three, which is where the 33% in the expected texts
 * comes from. Options left out reach Trip as undefined and take its defaults; several tests rely
 * on these being four days before travel, at local midnight, with reminders on and the evening
 * reminder off.
 */
function tripOn(
  travelDate: Date,
  options: {
    reminderDays?: number;
    remindersEnabled?: boolean;
    reminderMinute?: number;
    eveningReminder?: boolean;
    packed?: boolean[];
    destination?: string;
  } = {},
): Trip {
  // The id is the same for each trip built here, so the expected ids and payloads can be
  // constants. Tests that need several trips side by side replace it through withId.
  return new Trip({
    id: TRIP_ID,
    destination: options.destination ?? 'إسطنبول',
    travelDate,
    createdAt: new Date('2026-01-01T09:00:00Z'),
    items: (options.packed ?? [true, false, false]).map(
      (isChecked, index) => new PackingItem({ name: `غرض ${index + 1}`, isChecked }),
    ),
    reminderDays: options.reminderDays,
    remindersEnabled: options.remindersEnabled,
    reminderMinute: options.reminderMinute,
    eveningReminder: options.eveningReminder,
  });
}

/**
 * Returns an initialised service together with its collaborators, so a test can move the clock,
 * make a facility call fail or store a trip afterwards. A null or unknown zone still gives a
 * usable service, because init logs that failure and resolves.
 */
async function serviceIn(zone: string | null, now = new Date('2026-06-10T12:00:00Z')) {
  const facility = new RecordingNotifications();
  const timeZones = createIntlTimeZones({ deviceZone: () => zone });
  const log = captureDebugLog();
  const clock = fixedClock(now);
  // Starts empty and is read at each lookup, so a trip put in after init is found, and a test that
  // puts none in plays the case of a deleted trip.
  const trips = new Map<string, Trip>();
  const navigate = vi.fn<NotificationServiceDeps['navigate']>();
  const findTrip = vi.fn((id: string) => trips.get(id));
  const service = new NotificationService({ facility, timeZones, clock, log, findTrip, navigate });
  // Must finish before the list is emptied below; otherwise the set-up calls would land among the
  // reminder calls and break the exact comparisons.
  await service.init();
  // Only the reminder calls matter below; init's own calls have their own tests.
  facility.calls.length = 0;
  return { service, facility, timeZones, log, clock, trips, findTrip, navigate };
}

/**
 * Riyadh keeps one offset all year and Berlin changes its clocks, so on the same June day the two
 * put local midnight at different UTC moments: 21:00Z and 22:00Z of the day before.
 */
const zones = ['Asia/Riyadh', 'Europe/Berlin'];
const today: CalendarDay = { year: 2026, month: 6, day: 10 };
/**
 * Adds to the day number without carrying into another month. From 10 June the counts used here,
 * -3 to 10, stay between 7 and 20 June; a count above 20 would name a day that June does not have.
 */
const inDays = (count: number): CalendarDay => ({ ...today, day: today.day + count });

describe.each(zones)('scheduleTripReminder in %s', (zone) => {
  // Sets the clock to 15:00 local time, when the midnight that opened today is already past. A
  // default reminder falling on today is therefore due but can no longer be scheduled.
  const afternoon = (clock: { set(to: Date): void }) => clock.set(zonedTime(zone, today, 15));

  // Travel on 20 June less four days gives 16 June, so the moment is local midnight of that day.
  // The caller's wish to show at once changes nothing here, because the reminder day is still
  // ahead.
  it('schedules once for local midnight four days before a trip ten days ahead', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    afternoon(clock);
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(10)), { reminderDays: 4 }), true);

    // The order matters: the cancels come first, since a cancel after the schedule would remove
    // the new reminder with the same id.
    expect(facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'scheduleAt']);
    const [scheduled] = facility.callsOf('scheduleAt');
    expect(scheduled?.at.toISOString()).toBe(zonedTime(zone, inDays(6)).toISOString());
    expect(scheduled?.zoneName).toBe(zone);
    expect(scheduled?.mode).toBe('exactAllowWhileIdle');
    expect(scheduled?.notification).toEqual({
      id: reminderId(TRIP_ID),
      title: 'موعد السفر اقترب! ✈️',
      body: 'بقي 4 أيام على رحلتك إلى إسطنبول. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 33%).',
      payload: TRIP_ID,
      channel: { id: 'trip_reminders', name: 'تذكيرات الرحلات', description: 'تنبيهات لتجهيز حقائب السفر' },
      // Its "4 days" stops being true at the next midnight.
      staleAt: zonedTime(zone, inDays(7)),
    });
  });

  // Travel on 14 June less four days is today, 10 June, and its midnight passed fifteen hours ago.
  // The flag makes the service use show in place of scheduleAt, with the same text.
  it('shows at once when the reminder day is today and the caller asks for it', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    afternoon(clock);
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(4)), { reminderDays: 4 }), true);

    expect(facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'show']);
    expect(facility.callsOf('show')[0]?.notification.body).toBe(
      'بقي 4 أيام على رحلتك إلى إسطنبول. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 33%).',
    );
  });

  // Same trip and hour as the test above, with the flag off. This keeps an ordinary update on the
  // reminder day from popping up a notification again.
  it('only cancels on the reminder day when the caller does not ask to show', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    afternoon(clock);
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(4)), { reminderDays: 4 }), false);
    expect(facility.calls).toEqual(CANCELS);
  });

  // In each row the reminder day lies before today, for example 12 June less four days is 8 June,
  // and 10 June less fourteen is 27 May. The flag is on throughout, which shows that it covers a
  // reminder day equal to today and not one already over.
  it.each([
    ['a reminder day already gone by', 2, 4, true],
    ['the travel day itself', 0, 4, true],
    ['the travel day, one day before', 0, 1, true],
    ['the travel day, the longest reminder', 0, 14, true],
    ['a trip already left', -3, 1, true],
  ])('schedules and shows nothing for %s', async (_case, travelIn, reminderDays, showNowIfDue) => {
    const { service, facility, clock } = await serviceIn(zone);
    afternoon(clock);
    await service.scheduleTripReminder(
      tripOn(zonedTime(zone, inDays(travelIn)), { reminderDays }),
      showNowIfDue,
    );
    expect(facility.calls).toEqual(CANCELS);
  });

  // At 23:30 the reminder day, 15 June less four, is tomorrow, and its midnight is half an hour
  // away. The case guards the day arithmetic near midnight: today must be read in the device zone,
  // and a short lead still counts as ahead.
  it('schedules a reminder due at the coming midnight for a trip planned late in the evening', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 23.5));
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(5)), { reminderDays: 4 }), true);
    expect(facility.callsOf('scheduleAt')[0]?.at.toISOString()).toBe(
      zonedTime(zone, inDays(1)).toISOString(),
    );
  });
});

describe('scheduleTripReminder and the trip state', () => {
  const zone = 'Asia/Riyadh';
  // Ten days after the default clock reading, which is 15:00 in Riyadh on 10 June. With the
  // default of four days the reminder falls on 16 June, so these tests need not move the clock.
  const travel = zonedTime(zone, { year: 2026, month: 6, day: 20 });

  it('cancels and schedules nothing while reminders are off', async () => {
    const { service, facility } = await serviceIn(zone);
    await service.scheduleTripReminder(tripOn(travel, { remindersEnabled: false }), true);
    expect(facility.calls).toEqual(CANCELS);
  });

  // A full checklist removes the reminder, and the same trip object is then changed in place and
  // passed again. Two of three items packed is 66.67%, and the expected 66% shows that the percent
  // is rounded down.
  it('cancels once everything is packed and schedules again with the new percent after an untick', async () => {
    const { service, facility } = await serviceIn(zone);
    const trip = tripOn(travel, { packed: [true, true, true] });
    await service.scheduleTripReminder(trip, false);
    expect(facility.calls).toEqual(CANCELS);

    const last = trip.items[2];
    if (last) last.isChecked = false;
    await service.scheduleTripReminder(trip, false);
    expect(facility.callsOf('scheduleAt')[0]?.notification.body).toContain('(الإنجاز: 66%).');
  });

  // With no items there is nothing to divide by, so the percent has to be 0 and not NaN. An empty
  // list also must not count as everything packed, or the reminder would be dropped.
  it('reminds about an empty checklist with 0%', async () => {
    const { service, facility } = await serviceIn(zone);
    await service.scheduleTripReminder(tripOn(travel, { packed: [], destination: 'كوالالمبور' }), true);
    expect(facility.callsOf('scheduleAt')[0]?.notification.body).toBe(
      'بقي 4 أيام على رحلتك إلى كوالالمبور. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
    );
  });

  // Both failures reach the caller. Stopping at a failed cancel avoids scheduling on top of a
  // reminder that may still stand, while a failed schedule comes after the old reminders were
  // already cancelled, so the trip is left with none.
  it('fails without scheduling when the cancel fails, and leaves no reminder when scheduling fails', async () => {
    const cancelling = await serviceIn(zone);
    cancelling.facility.failOn('cancel');
    await expect(cancelling.service.scheduleTripReminder(tripOn(travel), true)).rejects.toThrow(
      'cancel failed',
    );
    expect(cancelling.facility.callsOf('scheduleAt')).toEqual([]);

    const scheduling = await serviceIn(zone);
    scheduling.facility.failOn('scheduleAt');
    await expect(scheduling.service.scheduleTripReminder(tripOn(travel), true)).rejects.toThrow(
      'scheduleAt failed',
    );
    // The recorder lists a call even when it is told to fail, so the last entry is the attempt and
    // not a reminder in place.
    expect(scheduling.facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'scheduleAt']);
  });

  // Midnight UTC on 20 June is still 20:00 on 19 June in New York. The UTC day counts, so four
  // days earlier is 16 June, and its New York midnight is 04:00Z; reading the local day would give
  // 15 June.
  it('counts a travel date stored in UTC by its UTC day', async () => {
    const { service, facility } = await serviceIn('America/New_York');
    await service.scheduleTripReminder(tripOn(new BoxDateTime(Date.UTC(2026, 5, 20), true)), true);
    expect(facility.callsOf('scheduleAt')[0]?.at.toISOString()).toBe('2026-06-16T04:00:00.000Z');
  });

  // The zone name is unknown, so init leaves the zone at UTC. Reminders are then still planned, at
  // UTC midnight of 16 June, and carry the zone name that matches the moment.
  it('expresses moments in UTC when init could not set the device zone', async () => {
    const { service, facility } = await serviceIn('Mars/Olympus');
    await service.scheduleTripReminder(tripOn(new Date('2026-06-20T00:00:00Z')), true);
    const [scheduled] = facility.callsOf('scheduleAt');
    expect(scheduled?.zoneName).toBe('UTC');
    expect(scheduled?.at.toISOString()).toBe('2026-06-16T00:00:00.000Z');
  });
});

describe.each(zones)('the reminder time of day in %s', (zone) => {
  // Takes the hour as a fraction, so a minute of the day can be written as minutes over 60: 1439
  // becomes 23 + 59/60, which is 23:59.
  const at = (day: CalendarDay, hour: number) => zonedTime(zone, day, hour).toISOString();

  it.each([
    ['minute 0, local midnight as before', 0, 0],
    ['minute 540, 09:00', 540, 9],
    ['minute 1439, 23:59', 1439, 23 + 59 / 60],
  ])('schedules %s of the reminder day', async (_case, reminderMinute, hour) => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 15));
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(10)), { reminderMinute }), false);
    expect(facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'scheduleAt']);
    const [scheduled] = facility.callsOf('scheduleAt');
    expect(scheduled?.at.toISOString()).toBe(at(inDays(6), hour));
    // The count in the text depends on the reminder day and not on the hour, so it stays at four
    // even at 23:59.
    expect(scheduled?.notification.body).toMatch(/^بقي 4 أيام/);
  });

  // Minute 540 is 09:00, six hours before the clock's 15:00. A passed time on the reminder day
  // behaves like the passed midnight in the tests above: the flag alone decides between showing
  // and silence.
  it.each([
    ['from the wizard or the dialog, it is shown at once', true, ['cancel', 'cancel', 'show']],
    ['from a tick or a reload, nothing comes', false, ['cancel', 'cancel']],
  ])('when the time passed earlier on the reminder day: %s', async (_case, showNowIfDue, expected) => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 15));
    await service.scheduleTripReminder(
      tripOn(zonedTime(zone, inDays(4)), { reminderMinute: 540 }),
      showNowIfDue,
    );
    expect(facility.calls.map((call) => call.op)).toEqual(expected);
    expect(facility.callsOf('show').map((call) => call.notification.body)).toEqual(
      showNowIfDue
        ? ['بقي 4 أيام على رحلتك إلى إسطنبول. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 33%).']
        : [],
    );
  });

  // Minute 1000 is 16:40, and the clock says 15:00. A moment still ahead is scheduled even though
  // the flag asks to show, so the user is not reminded early or twice.
  it('schedules a time still ahead on the reminder day for later today', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 15));
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(4)), { reminderMinute: 1000 }), true);
    expect(facility.callsOf('scheduleAt').map((call) => call.at.toISOString())).toEqual([
      at(today, 1000 / 60),
    ]);
  });

  // The evening reminder is switched on here to show that the main switch overrules it, leaving
  // just the two cancels.
  it('schedules nothing at the chosen time while reminders are off', async () => {
    const { service, facility } = await serviceIn(zone);
    await service.scheduleTripReminder(
      tripOn(zonedTime(zone, inDays(10)), {
        reminderMinute: 540,
        remindersEnabled: false,
        eveningReminder: true,
      }),
      true,
    );
    expect(facility.calls).toEqual(CANCELS);
  });
});

// The reminder minute is a wall-clock reading and not minutes elapsed since midnight. On 29 March
// midnight is 23:00Z of the day before, so 540 elapsed minutes would end at 08:00Z, which is 10:00
// in summer time, whereas 09:00 is 07:00Z.
describe('the reminder time across clock changes in Europe/Berlin', () => {
  it.each([
    // 29 March: 02:00 jumps to 03:00; a skipped time comes at 03:00 CEST, the first minute after the gap.
    ['a time the spring change skips', '2026-03-29T22:00:00Z', 150, '2026-03-29T01:00:00.000Z'],
    ['the first minute after the spring gap', '2026-03-29T22:00:00Z', 180, '2026-03-29T01:00:00.000Z'],
    ['the last minute before the spring gap', '2026-03-29T22:00:00Z', 119, '2026-03-29T00:59:00.000Z'],
    ['09:00 on the spring change day', '2026-03-29T22:00:00Z', 540, '2026-03-29T07:00:00.000Z'],
    // 25 October: 03:00 goes back to 02:00; a repeated time comes at its first passing, in summer time.
    ['a time the autumn change repeats', '2026-10-25T23:00:00Z', 150, '2026-10-25T00:30:00.000Z'],
    ['09:00 on the autumn change day', '2026-10-25T23:00:00Z', 540, '2026-10-25T08:00:00.000Z'],
  ])('schedules %s', async (_case, travel, reminderMinute, expected) => {
    // The clock stands at noon on 1 March in Berlin, well before each row's reminder, so all of
    // them are scheduled. Each travel date is local midnight of the day after the change, and one
    // day before it is the change day.
    const { service, facility } = await serviceIn('Europe/Berlin', new Date('2026-03-01T11:00:00Z'));
    await service.scheduleTripReminder(tripOn(new Date(travel), { reminderDays: 1, reminderMinute }), true);
    const [scheduled] = facility.callsOf('scheduleAt');
    expect(scheduled?.at.toISOString()).toBe(expected);
    expect(scheduled?.notification.body).toContain('بقي 1 أيام');
  });
});

describe.each(zones)('the evening reminder in %s', (zone) => {
  // Both reminders go through scheduleAt, so the id is what tells the evening one from the main
  // one.
  const eveningOf = (facility: RecordingNotifications) =>
    facility.callsOf('scheduleAt').filter((call) => call.notification.id === EVENING_ID);

  // Up to three unpacked items are named in list order and the rest are counted. In the last row
  // items 2, 4, 5 and 6 are unpacked, so three names appear and one is left over.
  it.each([
    ['one unpacked item', [true, false, true], 'غرض 2'],
    ['three unpacked items', [false, false, false], 'غرض 1، غرض 2، غرض 3'],
    ['five unpacked items', [false, false, false, false, false], 'غرض 1، غرض 2، غرض 3 و2 غيرها'],
    [
      'unpacked items among packed ones',
      [true, false, true, false, false, false],
      'غرض 2، غرض 4، غرض 5 و1 غيرها',
    ],
  ])('comes at 20:00 the day before travel and names %s', async (_case, packed, names) => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 15));
    await service.scheduleTripReminder(
      tripOn(zonedTime(zone, inDays(10)), { eveningReminder: true, packed }),
      true,
    );
    expect(facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'scheduleAt', 'scheduleAt']);
    const [evening] = eveningOf(facility);
    // Travel is on 20 June, so the evening before is 19 June at 20:00 in the device zone.
    expect(evening?.at.toISOString()).toBe(zonedTime(zone, inDays(9), 20).toISOString());
    expect(evening?.zoneName).toBe(zone);
    expect(evening?.mode).toBe('exactAllowWhileIdle');
    expect(evening?.notification).toEqual({
      id: EVENING_ID,
      title: 'موعد السفر اقترب! ✈️',
      body: `غداً رحلتك إلى إسطنبول. لم تجهّز بعد: ${names}`,
      payload: TRIP_ID,
      channel: { id: 'trip_reminders', name: 'تذكيرات الرحلات', description: 'تنبيهات لتجهيز حقائب السفر' },
      // Its "tomorrow" stops being true when the travel day begins.
      staleAt: zonedTime(zone, inDays(10)),
    });
  });

  // The two rows around 20:00 fix the boundary: a moment equal to now already counts as passed, so
  // it must be strictly later to be scheduled. Unlike the main reminder, a passed evening one is
  // not shown at once although the flag is on.
  it.each([
    // Travel in so many days, at this hour of today.
    ['everything is packed', { eveningReminder: true, packed: [true, true] }, 10, 15],
    ['it is switched off', { eveningReminder: false }, 10, 15],
    ['reminders are off', { eveningReminder: true, remindersEnabled: false }, 10, 15],
    ['travel is tomorrow and 20:00 has passed', { eveningReminder: true }, 1, 20.5],
    ['travel is tomorrow and it is 20:00', { eveningReminder: true }, 1, 20],
    ['travel is today', { eveningReminder: true }, 0, 9],
  ])('is not scheduled when %s', async (_case, options, travelIn, hour) => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, hour));
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(travelIn)), options), true);
    // Looks at the first two calls alone, because in some rows, such as the one with the evening
    // reminder switched off, the main reminder is still scheduled after them.
    expect(facility.calls.slice(0, 2)).toEqual(CANCELS);
    expect(eveningOf(facility)).toEqual([]);
  });

  // At 19:00 the evening moment is one hour ahead. The main reminder's day, four days before
  // travel, is long gone, which shows that the two are decided separately.
  it('comes this evening for a trip tomorrow, planned before 20:00', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 19));
    await service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(1)), { eveningReminder: true }), true);
    expect(eveningOf(facility).map((call) => call.at.toISOString())).toEqual([
      zonedTime(zone, today, 20).toISOString(),
    ]);
  });

  // Cancelling works from the trip id alone, without looking at the trip's settings, so both ids
  // are cancelled whether or not an evening reminder was ever set.
  it('goes with the main reminder when the trip is archived or deleted', async () => {
    const { service, facility } = await serviceIn(zone);
    await service.cancelTripReminder(TRIP_ID);
    expect(facility.calls).toEqual(CANCELS);
  });

  // The main reminder is due today and its show call fails. The service has to keep the error, go
  // on to schedule the evening of 13 June, and reject afterwards; rejecting at once would cost the
  // user the second reminder as well.
  it('is still scheduled when showing the main reminder fails, and the failure is passed on', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 15));
    facility.failOn('show');
    await expect(
      service.scheduleTripReminder(tripOn(zonedTime(zone, inDays(4)), { eveningReminder: true }), true),
    ).rejects.toThrow('show failed');
    expect(eveningOf(facility).map((call) => call.at.toISOString())).toEqual([
      zonedTime(zone, inDays(3), 20).toISOString(),
    ]);
  });
});

describe('the evening reminder across the spring change in Europe/Berlin', () => {
  // On 29 March 20:00 is in summer time, so it is 18:00Z. Twenty elapsed hours from that day's
  // midnight, 23:00Z, would end at 19:00Z, an hour late on the wall clock.
  it('comes at 20:00 summer time on the day the clocks went forward', async () => {
    const { service, facility } = await serviceIn('Europe/Berlin', new Date('2026-03-01T11:00:00Z'));
    await service.scheduleTripReminder(
      tripOn(new Date('2026-03-29T22:00:00Z'), { eveningReminder: true }),
      true,
    );
    const evening = facility.callsOf('scheduleAt').find((call) => call.notification.id === EVENING_ID);
    expect(evening?.at.toISOString()).toBe('2026-03-29T18:00:00.000Z');
  });
});

// Days are subtracted on the calendar and not as blocks of 24 hours. In the first row travel is
// midnight of 1 April, 22:00Z; 96 hours earlier would be 23:00 on 27 March, while the fourth day
// before begins at 23:00Z, midnight of 28 March.
describe('scheduleTripReminder across clock changes in Europe/Berlin', () => {
  it.each([
    // Travel date (local midnight), reminder days, expected moment: local midnight of the reminder day.
    ['2026-03-31T22:00:00Z', 4, '2026-03-27T23:00:00.000Z'],
    ['2026-03-29T22:00:00Z', 1, '2026-03-28T23:00:00.000Z'],
    ['2026-04-05T22:00:00Z', 14, '2026-03-22T23:00:00.000Z'],
    ['2026-10-27T23:00:00Z', 4, '2026-10-23T22:00:00.000Z'],
    ['2026-10-25T23:00:00Z', 1, '2026-10-24T22:00:00.000Z'],
    ['2026-10-26T23:00:00Z', 1, '2026-10-25T23:00:00.000Z'],
  ])('travel %s with %i days before is reminded at %s', async (travel, reminderDays, expected) => {
    const { service, facility } = await serviceIn('Europe/Berlin', new Date('2026-03-01T11:00:00Z'));
    await service.scheduleTripReminder(tripOn(new Date(travel), { reminderDays }), true);
    const [scheduled] = facility.callsOf('scheduleAt');
    expect(scheduled?.at.toISOString()).toBe(expected);
    expect(scheduled?.notification.body).toContain(`بقي ${reminderDays} أيام`);
  });

  // From midnight of 28 March to midnight of 1 April is 95 hours because of the change, which
  // whole 24-hour days would count as three. The text has to say four.
  it('counts calendar days in a reminder shown on the day before the March change', async () => {
    const { service, facility } = await serviceIn('Europe/Berlin', new Date('2026-03-28T15:00:00Z'));
    await service.scheduleTripReminder(tripOn(new Date('2026-03-31T22:00:00Z'), { reminderDays: 4 }), true);
    expect(facility.callsOf('show')[0]?.notification.body).toContain('بقي 4 أيام');
  });
});

describe('rescheduleTrips', () => {
  const zone = 'Europe/Berlin';
  // The id comes after the spread so that it replaces the shared one. Distinct ids are needed
  // because reminder ids derive from them and would otherwise collide within one request.
  const withId = (id: string, trip: Trip) => new Trip({ ...trip, id });
  // The four trips cover the outcomes of planning: trip-a gets a main and an evening reminder,
  // trip-b gets one at 08:30 on 11 June, and trip-c and trip-d get none.
  const trips = [
    withId('trip-a', tripOn(zonedTime(zone, inDays(10)), { reminderDays: 4, eveningReminder: true })),
    withId('trip-b', tripOn(zonedTime(zone, inDays(3)), { reminderDays: 2, reminderMinute: 510 })),
    // Due today already: an import never shows it at once.
    withId('trip-c', tripOn(zonedTime(zone, inDays(4)), { reminderDays: 4 })),
    withId('trip-d', tripOn(zonedTime(zone, inDays(5)), { remindersEnabled: false })),
  ];

  // Plans the same trips twice, one by one and as a batch, at the same clock reading. Using the
  // single path as the expected value ties the two together, so a change to one that leaves out
  // the other fails here.
  it('changes every trip in one request, planned as one trip at a time would be, never shown now', async () => {
    const one = await serviceIn(zone);
    one.clock.set(zonedTime(zone, today, 15));
    for (const trip of trips) await one.service.scheduleTripReminder(trip, false);
    const batch = await serviceIn(zone);
    batch.clock.set(zonedTime(zone, today, 15));

    await batch.service.rescheduleTrips(['gone-1', 'gone-2'], trips);

    expect(batch.facility.calls.map((call) => call.op)).toEqual(['reschedule']);
    const [request] = batch.facility.callsOf('reschedule');
    const bothIds = (tripId: string) => [reminderId(tripId), eveningReminderId(reminderId(tripId))];
    // Cancels cover deleted trips and rescheduled ones alike, including those that end up without
    // a reminder. The removed ids come first, and each trip's main id stands before its evening
    // id.
    expect(request?.cancel).toEqual(['gone-1', 'gone-2', ...trips.map((trip) => trip.id)].flatMap(bothIds));
    expect(request?.schedule).toEqual(
      one.facility.callsOf('scheduleAt').map(({ notification, at, zoneName, mode }) => ({
        notification,
        at,
        zoneName,
        mode,
      })),
    );
    // Names the result outright, since the comparison above would also pass if both paths planned
    // nothing.
    expect(request?.schedule.map((entry) => entry.notification.payload)).toEqual([
      'trip-a',
      'trip-a',
      'trip-b',
    ]);
  });

  // An invalid travel date makes planning throw for one trip. The request is still sent with the
  // other trip's reminder, and the failing trip's old reminders are cancelled too; the error, with
  // the number of failures, comes after that.
  it('plans the others when one trip cannot be planned, and rejects at the end', async () => {
    const { service, facility, clock } = await serviceIn(zone);
    clock.set(zonedTime(zone, today, 15));
    const broken = withId('broken', tripOn(new Date(Number.NaN)));
    await expect(service.rescheduleTrips([], [broken, trips[1] as Trip])).rejects.toThrow(
      /1 reminder updates failed.*Invalid time value/,
    );
    const [request] = facility.callsOf('reschedule');
    expect(request?.cancel).toContain(reminderId('broken'));
    expect(request?.schedule.map((entry) => entry.notification.payload)).toEqual(['trip-b']);
  });

  it('passes a failure of the facility on', async () => {
    const { service, facility } = await serviceIn(zone);
    facility.failOn('reschedule');
    await expect(service.rescheduleTrips(['gone'], trips)).rejects.toThrow('reschedule failed');
  });

  // Init is not called and its starting moment never arrives, so the request itself has to start
  // the set-up. The zone must be in place before planning, or the reminder would carry UTC.
  it('sets up first, like every reminder request, when nobody has started the set-up yet', async () => {
    const facility = new RecordingNotifications();
    const service = new NotificationService({
      facility,
      timeZones: createIntlTimeZones({ deviceZone: () => zone }),
      clock: fixedClock(zonedTime(zone, today, 15)),
      log: captureDebugLog(),
      findTrip: () => undefined,
      navigate: () => undefined,
      initialiseAfter: () => new Promise(() => {}),
    });
    await service.rescheduleTrips([], trips.slice(0, 1));
    expect(facility.calls.map((call) => call.op)).toEqual(['initialise', 'requestPermission', 'reschedule']);
    expect(facility.callsOf('reschedule')[0]?.schedule[0]?.zoneName).toBe(zone);
  });
});

describe('init', () => {
  // Builds the service directly, because serviceIn throws the set-up calls away. The empty log
  // matters as well: init swallows its failures, so the log is where one would appear.
  it('sets the device zone, initialises with the launcher icon and asks for permission', async () => {
    const facility = new RecordingNotifications();
    const timeZones = createIntlTimeZones({ deviceZone: () => 'Asia/Riyadh' });
    const log = captureDebugLog();
    const service = new NotificationService({
      facility,
      timeZones,
      clock: fixedClock(new Date()),
      log,
      findTrip: () => undefined,
      navigate: () => undefined,
    });
    await service.init();
    expect(timeZones.localZoneName()).toBe('Asia/Riyadh');
    expect(facility.calls).toEqual([
      { op: 'initialise', defaultIcon: '@mipmap/ic_launcher' },
      { op: 'requestPermission' },
    ]);
    expect(log.lines).toEqual([]);
  });

  it('waits for its moment to set up, unless a reminder is wanted first, which it then plans in the device zone', async () => {
    const facility = new RecordingNotifications();
    const timeZones = createIntlTimeZones({ deviceZone: () => 'Asia/Tokyo' });
    let begin = () => {};
    // The promise's executor runs at once, so begin already holds the real resolver by the time
    // the test calls it.
    const moment = new Promise<void>((resolve) => {
      begin = resolve;
    });
    const make = () =>
      new NotificationService({
        facility,
        timeZones,
        clock: fixedClock(new Date('2026-06-10T12:00:00Z')),
        log: captureDebugLog(),
        findTrip: () => undefined,
        navigate: () => undefined,
        initialiseAfter: () => moment,
      });
    const waiting = make();
    const initialised = waiting.init();
    // Gives pending promise steps and short timers time to run, so the empty list shows that init
    // is really waiting and has not merely had no chance to start.
    await new Promise((settle) => setTimeout(settle, 10));
    expect(facility.calls).toEqual([]);
    begin();
    // A second init joins the set-up already under way, so the facility is initialised once and
    // the user is asked for permission once.
    await Promise.all([initialised, waiting.init()]);
    expect(facility.calls.map((call) => call.op)).toEqual(['initialise', 'requestPermission']);

    // Its moment never comes: the reminder asked for starts the set-up at once.
    facility.calls.length = 0;
    // Gets its own time zones, because the shared ones were already set to Tokyo by the first
    // service and would hide a set-up that skipped this step.
    const wanting = new NotificationService({
      facility,
      timeZones: createIntlTimeZones({ deviceZone: () => 'Asia/Tokyo' }),
      clock: fixedClock(new Date('2026-06-10T12:00:00Z')),
      log: captureDebugLog(),
      findTrip: () => undefined,
      navigate: () => undefined,
      initialiseAfter: () => new Promise(() => {}),
    });
    void wanting.init();
    // The month index 6 is July, and the date is midnight in the zone of the machine. That is
    // harmless here because the test checks the order of calls and the zone name, not the moment.
    await wanting.scheduleTripReminder(tripOn(new Date(2026, 6, 20), { reminderDays: 3 }), false);
    expect(facility.calls.map((call) => call.op)).toEqual([
      'initialise',
      'requestPermission',
      'cancel',
      'cancel',
      'scheduleAt',
    ]);
    expect(facility.callsOf('scheduleAt')[0]?.zoneName).toBe('Asia/Tokyo');
  });

  it('schedules while the permission prompt is still unanswered', async () => {
    const facility = new RecordingNotifications();
    // Stands for a prompt nobody answers. The replacement records nothing, so requestPermission
    // does not appear in the expected calls; if scheduling waited for the answer, the test would
    // time out.
    facility.requestPermission = () => new Promise(() => {});
    const service = new NotificationService({
      facility,
      timeZones: createIntlTimeZones({ deviceZone: () => 'Asia/Tokyo' }),
      clock: fixedClock(new Date('2026-06-10T12:00:00Z')),
      log: captureDebugLog(),
      findTrip: () => undefined,
      navigate: () => undefined,
    });
    await service.scheduleTripReminder(tripOn(new Date(2026, 6, 20), { reminderDays: 3 }), false);
    expect(facility.calls.map((call) => call.op)).toEqual(['initialise', 'cancel', 'cancel', 'scheduleAt']);
  });

  // Each wait between steps hands its resolver to turns, so the test decides when the set-up may
  // go on. This shows both that init pauses between steps and that a reminder request overrides a
  // pause.
  it('takes one step of its set-up per turn it is given, and the rest at once when a reminder is wanted', async () => {
    const facility = new RecordingNotifications();
    const timeZones = createIntlTimeZones({ deviceZone: () => 'Asia/Tokyo' });
    const turns: Array<() => void> = [];
    const service = new NotificationService({
      facility,
      timeZones,
      clock: fixedClock(new Date('2026-06-10T12:00:00Z')),
      log: captureDebugLog(),
      findTrip: () => undefined,
      navigate: () => undefined,
      betweenSteps: () => new Promise((resolve) => turns.push(resolve)),
    });
    const initialised = service.init();
    const progress: string[] = [];
    for (let turn = 0; turn < 4; turn++) {
      await new Promise((settle) => setTimeout(settle, 0));
      // Exactly one new wait per turn shows that the set-up stops again after each step and does
      // not run ahead.
      expect(turns.length, `turn ${turn}`).toBe(turn + 1);
      progress.push(`${timeZones.localZoneName()} ${facility.calls.map((call) => call.op).join(',')}`);
      // Opens the first three turns and leaves the fourth closed, so the set-up is still paused
      // when the reminder is requested below.
      if (turn < 3) turns[turn]?.();
    }
    // Each turn lets one step run: the zone is set first, and the facility waits for the next turn.
    expect(progress).toEqual(['UTC ', 'UTC ', 'UTC ', 'Asia/Tokyo ']);
    // A reminder wanted now needs the rest at once: the turn still open is not waited for.
    await service.scheduleTripReminder(tripOn(new Date(2026, 6, 20), { reminderDays: 3 }), false);
    await initialised;
    // Still four, so once a reminder was wanted the remaining steps ran without asking for another
    // turn.
    expect(turns.length).toBe(4);
    expect(facility.calls.map((call) => call.op)).toEqual([
      'initialise',
      'requestPermission',
      'cancel',
      'cancel',
      'scheduleAt',
    ]);
  });

  // Neither init nor the starting moment takes part, so the set-up calls ahead of the cancels come
  // from the reminder request alone.
  it('starts its own set-up when a reminder is wanted before anyone started it', async () => {
    const facility = new RecordingNotifications();
    const service = new NotificationService({
      facility,
      timeZones: createIntlTimeZones({ deviceZone: () => 'Asia/Tokyo' }),
      clock: fixedClock(new Date('2026-06-10T12:00:00Z')),
      log: captureDebugLog(),
      findTrip: () => undefined,
      navigate: () => undefined,
      initialiseAfter: () => new Promise(() => {}),
    });
    await service.scheduleTripReminder(tripOn(new Date(2026, 6, 20), { reminderDays: 3 }), false);
    expect(facility.calls.map((call) => call.op)).toEqual([
      'initialise',
      'requestPermission',
      'cancel',
      'cancel',
      'scheduleAt',
    ]);
    expect(facility.callsOf('scheduleAt')[0]?.zoneName).toBe('Asia/Tokyo');
  });

  // Each row breaks one step of the set-up, and the expected calls show how far it gets: a zone
  // problem ends it before the facility is touched, and a failed initialise means permission is
  // not requested.
  it.each([
    ['an unknown zone name', 'Mars/Olympus', undefined, [], 'Mars/Olympus'],
    ['no zone name', null, undefined, [], 'did not name its time zone'],
    [
      'a failing initialise',
      'Europe/Berlin',
      'initialise' as const,
      ['initialise'],
      'Error: initialise failed',
    ],
    [
      'a failing permission request',
      'Europe/Berlin',
      'requestPermission' as const,
      ['initialise', 'requestPermission'],
      'Error: requestPermission failed',
    ],
  ])('logs %s as it is and resolves', async (_case, zone, failing, expectedOps, logged) => {
    const facility = new RecordingNotifications();
    if (failing) facility.failOn(failing);
    const log = captureDebugLog();
    const timeZones = createIntlTimeZones({ deviceZone: () => zone });
    const service = new NotificationService({
      facility,
      timeZones,
      clock: fixedClock(new Date()),
      log,
      findTrip: () => undefined,
      navigate: () => undefined,
    });
    await expect(service.init()).resolves.toBeUndefined();
    expect(facility.calls.map((call) => call.op)).toEqual(expectedOps);
    // Polls for the line, so the test holds whether the failure is logged before or after init
    // resolves. The exact length also rules out a second line for the same failure.
    await vi.waitFor(() => expect(log.lines).toHaveLength(1));
    expect(log.lines[0]).toContain(logged);
  });
});

describe('handleNotificationTap', () => {
  // A tap without a usable payload ends before the lookup, and the empty log shows that it is
  // treated as normal and not as an error.
  it.each([undefined, null, ''])('ignores the payload %o', async (payload) => {
    const { facility, findTrip, navigate, log } = await serviceIn('Asia/Riyadh');
    // Taps enter through the facility and not through the service's method, so these cases also
    // depend on the two having been connected during init.
    await facility.tap({ payload });
    expect(findTrip).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  // The map of trips is empty, so the lookup answers undefined, as it would for a notification
  // that outlived its trip.
  it('opens nothing for a deleted trip', async () => {
    const { facility, navigate, log } = await serviceIn('Asia/Riyadh');
    await facility.tap({ payload: TRIP_ID });
    expect(navigate).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  it('opens the trip details of the stored trip without waiting for the route', async () => {
    const { facility, navigate, trips } = await serviceIn('Asia/Riyadh');
    const trip = tripOn(new Date('2026-06-20T00:00:00Z'));
    trips.set(TRIP_ID, trip);
    // A navigation that never settles: if the tap handler waited for it, the next line would hang
    // until the test timed out.
    navigate.mockReturnValue(new Promise(() => {}));
    await facility.tap({ payload: TRIP_ID });
    expect(navigate).toHaveBeenCalledExactlyOnceWith(Route.tripDetails, trip);
  });

  // The lookup throws synchronously, and the handler has to turn that into a log line and still
  // resolve, because a tap has no caller that could deal with the error.
  it('logs a failing lookup', async () => {
    const { service, findTrip, navigate, log } = await serviceIn('Asia/Riyadh');
    findTrip.mockImplementation(() => {
      throw new Error('box "trips" is not open');
    });
    await expect(service.handleNotificationTap({ payload: TRIP_ID })).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['Error navigating from notification: Error: box "trips" is not open']);
  });

  it('logs a navigation that fails later', async () => {
    const { service, trips, navigate, log } = await serviceIn('Asia/Riyadh');
    trips.set(TRIP_ID, tripOn(new Date('2026-06-20T00:00:00Z')));
    navigate.mockRejectedValue(new Error('no such route'));
    await service.handleNotificationTap({ payload: TRIP_ID });
    // The handler does not wait for navigation, so the rejection can be logged after it has
    // returned, and the test polls for the line. The failure has to be caught there, or it would
    // surface as an unhandled rejection.
    await vi.waitFor(() =>
      expect(log.lines).toEqual(['Error navigating from notification: Error: no such route']),
    );
  });
});
