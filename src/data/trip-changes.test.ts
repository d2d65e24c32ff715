/*
 * Checks a trip change from three sides: the trip the running services hold, the frames in the box
 * file, and the calls that reach the notification facility. `changesOver` stores one trip in a
 * real box file and builds `TripChanges` over the test services. A test then makes its change,
 * waits for `remindersSettled` before looking at reminder calls, and reads the result with
 * `stored` from the services or with `reopen` from the file. `reopen` closes the services' store,
 * so whatever needs that store has to come before it.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../app/testing/test-services';
import { nodeBoxFiles } from '../platform/node/node-box-files';
import { eveningReminderId, reminderId } from '../reminders/reminder-id';
import { boxFile, frameBoundaries, readBytes, storeIn, useTempFolder } from './box/box-test-kit';
import { limits } from './limits';
import { PackingItem } from './packing-item';
import { Trip } from './trip';
import { hasPackedItems, TooManyTripsError, TripChanges } from './trip-changes';
import { hasRoomForAnotherTrip } from './trip-room';

const tempFolder = useTempFolder();

/** A local afternoon: reminders are decided against it. */
const NOW = new Date(2026, 5, 10, 15, 0);
/**
 * Local midnight that many days after 10 June 2026. Days past the end of the month roll over, so
 * `day(40)` is 20 July.
 */
const day = (daysAhead: number) => new Date(2026, 5, 10 + daysAhead);

/**
 * A trip 10 days ahead with two of its three items packed, so its list is neither untouched nor
 * complete. The id is fixed, while the items get new ids on each call.
 */
function tripTo(
  destination: string,
  options: Partial<Pick<Trip, 'isArchived' | 'reminderDays' | 'remindersEnabled' | 'reservedFlag'>> = {},
): Trip {
  // `options` is spread last, so it overrides the reminder values set here.
  return new Trip({
    id: '00000000-0000-4000-8000-000000000001',
    destination,
    travelDate: day(10),
    createdAt: new Date(2026, 4, 1, 9, 30),
    items: [
      new PackingItem({ name: 'جواز السفر', isChecked: true }),
      new PackingItem({ name: 'شاحن', isChecked: false }),
      new PackingItem({ name: 'نظارة', isChecked: true }),
    ],
    reminderDays: 3,
    remindersEnabled: true,
    ...options,
  });
}

/** The app's services over a real "trips" box file holding `trip`, and the trip changes over them. */
async function changesOver(trip: Trip) {
  const folder = await tempFolder();
  const services = await createTestServices({ files: nodeBoxFiles, home: folder, now: NOW });
  await services.boxes.trips.putValue(trip.id, trip);
  await services.notifications.init();
  // Drops whatever starting the notifications recorded, so the tests can compare the full list of
  // calls with what the change alone caused.
  services.facility.calls.length = 0;
  const changes = new TripChanges({
    trips: services.trips,
    reminders: services.notifications,
    clock: services.clock,
    log: services.log,
  });
  const file = boxFile(folder, 'trips');
  /** Reads the box file afresh, as the next start of the app would. */
  const reopen = async (): Promise<Trip[]> => {
    // A box open in one store cannot be opened by another, so this store lets go of its files
    // first.
    await services.store.closeAll();
    const again = storeIn(folder);
    const trips = (await again.openBox<Trip>('trips')).allValues();
    await again.closeAll();
    return trips;
  };
  /** Lets the reminder update that the change started without waiting run to its end. */
  const remindersSettled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    services,
    changes,
    // Looks the trip up again at each call, so after an edit it gives the edited trip.
    stored: () => services.trips.get(trip.id) as Trip,
    file,
    reopen,
    remindersSettled,
  };
}

const names = (trip: Trip) => trip.items.map((item) => item.name);

describe('editTrip', () => {
  it('stores the new destination and day under the same id, keeping everything else', async () => {
    // These three options differ from what `tripTo` sets by default, so an edit that rebuilt the
    // trip without carrying them over would show.
    const original = tripTo('جدة', { isArchived: true, reminderDays: 5, remindersEnabled: false });
    const { changes, stored, reopen } = await changesOver(original);
    // Taken before the edit, to compare names, ticks and ids with what the file holds afterwards.
    const checklist = stored().items;
    const edited = await changes.editTrip(stored(), 'الطائف', day(40));
    expect(stored()).toBe(edited);
    const [again, ...others] = await reopen();
    // An edit stored under a new id would leave a second trip here.
    expect(others).toEqual([]);
    expect(again).toMatchObject({
      id: original.id,
      destination: 'الطائف',
      createdAt: original.createdAt,
      isArchived: true,
      reminderDays: 5,
      remindersEnabled: false,
      reservedFlag: false,
    });
    expect(again?.travelDate.getTime()).toBe(day(40).getTime());
    expect(again?.items.map(({ name, isChecked }) => [name, isChecked])).toEqual(
      checklist.map(({ name, isChecked }) => [name, isChecked]),
    );
    expect(again?.items.map((item) => item.id)).toEqual(checklist.map((item) => item.id));
  });

  it('appends one frame and leaves the frames before it as they were', async () => {
    const { changes, stored, file } = await changesOver(tripTo('جدة'));
    const before = await readBytes(file);
    await changes.editTrip(stored(), 'الطائف', day(40));
    const after = await readBytes(file);
    // The old bytes must be the exact beginning of the new file: the edit is added at the end and
    // earlier frames are not rewritten. One more boundary means the edit took a single write.
    expect(after.subarray(0, before.length)).toEqual(before);
    expect(frameBoundaries(after).length).toBe(frameBoundaries(before).length + 1);
  });

  it('cancels the old reminder and schedules the new one at local midnight before the new day', async () => {
    const { changes, stored, services, remindersSettled } = await changesOver(tripTo('جدة'));
    await changes.editTrip(stored(), 'الطائف', day(40));
    await remindersSettled();
    const id = reminderId(stored().id);
    // Both ids of the trip, the main reminder's and the evening one's, are cancelled before
    // anything is scheduled. The order matters because the new reminder takes the same main id,
    // and a later cancel would remove it.
    expect(services.facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'scheduleAt']);
    expect(services.facility.callsOf('cancel')).toEqual([
      { op: 'cancel', id },
      { op: 'cancel', id: eveningReminderId(id) },
    ]);
    const [scheduled] = services.facility.callsOf('scheduleAt');
    // Travel on day 40 with 3 reminder days gives day 37, which is 17 July 2026 at local midnight.
    expect(scheduled?.at.getTime()).toBe(day(37).getTime());
    expect(scheduled?.notification.id).toBe(id);
    expect(scheduled?.notification.body).toContain('رحلتك إلى الطائف');
  });

  it('shows the reminder at once when the new day makes it due today', async () => {
    const { changes, stored, services, remindersSettled } = await changesOver(tripTo('جدة'));
    // Day 3 less 3 reminder days is today. Its midnight has passed by 15:00, so the reminder is
    // shown rather than scheduled.
    await changes.editTrip(stored(), 'جدة', day(3));
    await remindersSettled();
    expect(services.facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'show']);
  });

  it('writes nothing and leaves the reminder alone when nothing changed', async () => {
    const { changes, stored, file, services, remindersSettled } = await changesOver(tripTo('جدة'));
    const before = await readBytes(file);
    const trip = stored();
    // Getting the same object back is how the caller sees that nothing changed; the file and the
    // reminder calls are checked below.
    expect(await changes.editTrip(trip, 'جدة', trip.travelDate)).toBe(trip);
    await remindersSettled();
    expect(await readBytes(file)).toEqual(before);
    expect(services.facility.calls).toEqual([]);
  });

  it('only logs a reminder that cannot be scheduled', async () => {
    const { changes, stored, services, remindersSettled } = await changesOver(tripTo('جدة'));
    // The edit does not wait for its reminder, so this failure cannot reject `editTrip`: the new
    // destination stays stored and the error ends up in the log.
    services.facility.failOn('scheduleAt');
    await changes.editTrip(stored(), 'الطائف', day(40));
    await remindersSettled();
    expect(stored().destination).toBe('الطائف');
    expect(services.log.lines).toContain('Error scheduling notification: Error: scheduleAt failed');
  });
});

describe('packAgain', () => {
  it.each([
    ['an active trip', false],
    ['an archived trip', true],
  ])('plans a new trip from %s with the same list, none of it packed', async (_, isArchived) => {
    // The archived row and the reserved flag start as true, so the test can tell a reset value
    // from a copied one. The reminder choices are expected to carry over.
    const original = tripTo('جدة', {
      isArchived,
      reminderDays: 6,
      remindersEnabled: false,
      reservedFlag: true,
    });
    const { changes, stored, services, reopen } = await changesOver(original);
    // Moves the clock to the next morning, so the copy's creation time can be told from the
    // original's and from `NOW`.
    services.clock.set(new Date(2026, 5, 11, 8, 0));
    const copy = await changes.packAgain(stored(), day(60));
    expect(services.trips.getAll()[0]).toBe(copy);
    // The file holds two trips by now, so the copy is picked out by its id.
    const again = (await reopen()).find((trip) => trip.id === copy.id);
    expect(again).toMatchObject({
      destination: 'جدة',
      createdAt: new Date(2026, 5, 11, 8, 0),
      isArchived: false,
      reservedFlag: false,
      reminderDays: 6,
      remindersEnabled: false,
    });
    expect(again?.travelDate.getTime()).toBe(day(60).getTime());
    expect(again?.id).not.toBe(original.id);
    expect(names(again as Trip)).toEqual(['جواز السفر', 'شاحن', 'نظارة']);
    expect(again?.items.every((item) => !item.isChecked)).toBe(true);
    // The copied items need ids of their own: none may be shared with the original list, and the
    // three must differ from each other.
    const originalIds = new Set(original.items.map((item) => item.id));
    expect(again?.items.filter((item) => originalIds.has(item.id))).toEqual([]);
    expect(new Set(again?.items.map((item) => item.id)).size).toBe(3);
  });

  it('keeps the original frame byte for byte and appends only the new trip', async () => {
    const original = tripTo('جدة');
    const { changes, stored, file, reopen } = await changesOver(original);
    const before = await readBytes(file);
    await changes.packAgain(stored(), day(60));
    const after = await readBytes(file);
    expect(after.subarray(0, before.length)).toEqual(before);
    expect(frameBoundaries(after).length).toBe(frameBoundaries(before).length + 1);
    // The ticks are cleared on the copy's items alone; the original still reads back as packed,
    // not packed, packed.
    const kept = (await reopen()).find((trip) => trip.id === original.id);
    expect(kept?.items.map((item) => item.isChecked)).toEqual([true, false, true]);
  });

  it('schedules the new trip its own reminder and leaves the original one alone', async () => {
    const original = tripTo('جدة');
    const { changes, stored, services, remindersSettled } = await changesOver(original);
    const copy = await changes.packAgain(stored(), day(30));
    await remindersSettled();
    // The whole list of calls is compared, so a cancel or a schedule for the original's id would
    // fail here. The new trip goes through the same two cancels as an edited one, and day 30 less
    // 3 reminder days gives day 27.
    expect(services.facility.calls).toEqual([
      { op: 'cancel', id: reminderId(copy.id) },
      { op: 'cancel', id: eveningReminderId(reminderId(copy.id)) },
      expect.objectContaining({ op: 'scheduleAt', at: day(27) }),
    ]);
  });

  it('shows the new reminder at once when its day is today, as the wizard does', async () => {
    const { changes, stored, services, remindersSettled } = await changesOver(tripTo('جدة'));
    // Day 3 less 3 reminder days is today, as in the edit case above.
    await changes.packAgain(stored(), day(3));
    await remindersSettled();
    expect(services.facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'show']);
  });
});

describe('a changed trip in a backup', () => {
  it('exports the edited trip with its new values and the copy as an ordinary trip', async () => {
    const original = tripTo('جدة');
    const { changes, stored, services } = await changesOver(original);
    await changes.editTrip(stored(), 'الطائف', day(40));
    // The copy is made from the trip as edited, so it carries the new destination too. That is why
    // the old one can be expected nowhere in the export.
    const copy = await changes.packAgain(stored(), day(60));
    const { text } = (await services.backup()).exportBackup();
    expect(text).toContain('"الطائف"');
    expect(text).not.toContain('"جدة"');
    expect(text).toContain(original.id);
    expect(text).toContain(copy.id);
    expect(text).not.toContain('"version": 2');
  });
});

describe('packAgain beyond the trips the app keeps', () => {
  it.each([
    [limits.trips - 1, true],
    [limits.trips, false],
  ])('with %i trips stored has room: %s', async (stored, room) => {
    const saved: Trip[] = [];
    // `count` answers a fixed number, so the bound is reached without storing thousands of trips,
    // and `saved` records what gets past it.
    const trips = {
      count: () => stored,
      save: async (trip: Trip) => {
        saved.push(trip);
      },
      update: async () => {},
    };
    const changes = new TripChanges({
      trips,
      reminders: { scheduleTripReminder: async () => {} },
      clock: { now: () => NOW },
      log: () => {},
    });
    // Checked beside `packAgain` so that the two agree at the edge: with 9,999 trips stored one
    // more fits, with 10,000 none does.
    expect(hasRoomForAnotherTrip(trips)).toBe(room);
    const packing = changes.packAgain(tripTo('جدة'), day(20));
    // `saved[0]` is read before the promise settles, so this expectation depends on `packAgain`
    // reaching `save` without awaiting anything first.
    if (room) await expect(packing).resolves.toBe(saved[0]);
    else await expect(packing).rejects.toBeInstanceOf(TooManyTripsError);
    // A refused trip must not have been saved before the error.
    expect(saved).toHaveLength(room ? 1 : 0);
  });
});

describe('unpackAll', () => {
  it('unticks every item in one frame, also after a restart', async () => {
    const { changes, stored, file, reopen } = await changesOver(tripTo('جدة'));
    const before = await readBytes(file);
    await changes.unpackAll(stored());
    expect(stored().percentText).toBe('0%');
    const after = await readBytes(file);
    // Two items lose their tick, yet the file grows by one frame: the trip is written once with
    // its whole list, not once per item.
    expect(frameBoundaries(after).length).toBe(frameBoundaries(before).length + 1);
    const [again] = await reopen();
    expect(again?.items.map((item) => [item.name, item.isChecked])).toEqual([
      ['جواز السفر', false],
      ['شاحن', false],
      ['نظارة', false],
    ]);
  });

  it('brings a reminder back that every item packed had taken away', async () => {
    const trip = tripTo('جدة');
    // Packs the whole list before the trip is stored, the state in which a trip has no reminder.
    for (const item of trip.items) item.isChecked = true;
    const { changes, stored, services, remindersSettled } = await changesOver(trip);
    await changes.unpackAll(stored());
    await remindersSettled();
    // Unpacking goes through the same cancel and schedule steps as an edit. The trip is on day 10
    // with 3 reminder days, so the reminder returns on day 7.
    expect(services.facility.calls).toEqual([
      { op: 'cancel', id: reminderId(trip.id) },
      { op: 'cancel', id: eveningReminderId(reminderId(trip.id)) },
      expect.objectContaining({ op: 'scheduleAt', at: day(7) }),
    ]);
    // The 0% shows that the reminder text is made from the list after its ticks were cleared.
    expect(services.facility.callsOf('scheduleAt')[0]?.notification.body).toContain('(الإنجاز: 0%)');
  });
});

describe('hasPackedItems', () => {
  // One packed item is enough for true; an empty list has none and gives false.
  it.each([
    [[], false],
    [[false, false], false],
    [[false, true], true],
  ])('for packed states %j answers %s', (packed, expected) => {
    const trip = new Trip({
      id: 't',
      destination: 'جدة',
      travelDate: day(1),
      createdAt: NOW,
      items: packed.map((isChecked, index) => new PackingItem({ name: `غرض ${index}`, isChecked })),
    });
    expect(hasPackedItems(trip)).toBe(expected);
  });
});
