/*
 * Tests the archive controller on a real repository, with the home list's controller built over
 * the same one to show that both lists follow a change without calling each other. Reminder calls
 * are recorded by a fake facility, and reopening the storage shows what was really written. The
 * central rule is the order within a restore: the trip is stored first and its reminder scheduled
 * afterwards, so a scheduling failure never undoes the restore.
 */
import { describe, expect, it } from 'vitest';
import type { Trip } from '../../data/trip';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { reminderId } from '../../reminders/reminder-id';
import { HomeController } from '../home/controller';
import { daysAhead, tripTo, useTripsFixture } from '../home/home-test-kit';
import { ArchiveController } from './controller';

const tripsFixture = useTripsFixture();

/**
 * Both controllers get the same repository and trip changes, so a restore made through one can be
 * seen in the other.
 */
async function archiveWith(trips: readonly Trip[]) {
  const fixture = await tripsFixture(trips);
  // The home list is only built beside the archive: no call runs between the two.
  const home = new HomeController(
    fixture.repository,
    fixture.service,
    new RecordingSharing(),
    fixture.changes,
  );
  const controller = new ArchiveController(fixture.repository, fixture.service, fixture.changes);
  return { ...fixture, home, controller };
}

const destinations = (trips: readonly Trip[]) => trips.map((trip) => trip.destination);

describe('archivedTrips', () => {
  it('lists only archived trips, the most recently created first', async () => {
    // Rome is given first and travels later, yet Oslo leads because it was created at minute 3
    // against Rome's minute 1. The active trip in between is filtered out.
    const { controller } = await archiveWith([
      tripTo('Rome', { createdMinute: 1, isArchived: true, travelInDays: 90 }),
      tripTo('جدة', { createdMinute: 2 }),
      tripTo('Oslo', { createdMinute: 3, isArchived: true, travelInDays: 1 }),
    ]);
    expect(destinations(controller.archivedTrips.value)).toEqual(['Oslo', 'Rome']);
  });

  it('is empty when every trip is active', async () => {
    const { controller } = await archiveWith([tripTo('جدة')]);
    expect(controller.archivedTrips.value).toEqual([]);
  });
});

describe('restoreTrip', () => {
  it('brings the trip back with its own reminder settings and checklist, for good', async () => {
    // The settings and the mixed checklist are chosen so that a restore that reset reminders or
    // unchecked items would show.
    const trip = tripTo('Rome', {
      isArchived: true,
      reminderDays: 7,
      remindersEnabled: false,
      packed: [true, false, true],
    });
    const { controller, home, reopen } = await archiveWith([trip]);

    await controller.restoreTrip(trip.id);

    expect(controller.archivedTrips.value).toEqual([]);
    expect(destinations(home.filteredTrips.value)).toEqual(['Rome']);
    // Reads the trip back from storage, since the lists above could be right in memory alone.
    const [stored] = await reopen();
    expect(stored).toMatchObject({
      id: trip.id,
      isArchived: false,
      reminderDays: 7,
      remindersEnabled: false,
    });
    // Compared as milliseconds, because toBe on two Date objects would compare identity.
    expect(stored?.createdAt.getTime()).toBe(trip.createdAt.getTime());
    expect(stored?.items.map((item) => [item.id, item.name, item.isChecked])).toEqual(
      trip.items.map((item) => [item.id, item.name, item.isChecked]),
    );
  });

  // With travel in 10 days and a 4-day reminder, the reminder is due in 6 days and gets scheduled.
  // With both at 4 it falls on today, and since restoreTrip passes false for showing it at once,
  // only the two cancels remain.
  it.each([
    // Each update cancels the main and the evening reminder first.
    [
      'reminders on, due in the future',
      { reminderDays: 4, travelInDays: 10 },
      ['cancel', 'cancel', 'scheduleAt'],
    ],
    ['reminders off', { reminderDays: 4, travelInDays: 10, remindersEnabled: false }, ['cancel', 'cancel']],
    ['reminder day today: not shown on the spot', { reminderDays: 4, travelInDays: 4 }, ['cancel', 'cancel']],
    ['every item packed', { reminderDays: 4, travelInDays: 10, packed: [true] }, ['cancel', 'cancel']],
  ])('schedules the reminder once the restore is stored (%s)', async (_case, options, operations) => {
    const trip = tripTo('Rome', { isArchived: true, ...options });
    const { controller, facility, repository } = await archiveWith([trip]);
    const activeAtCancel: boolean[] = [];
    const cancel = facility.cancel.bind(facility);
    // Wraps the fake's cancel to note whether the repository already holds the trip as active at
    // that moment. The original is bound beforehand because it is then called on its own, detached
    // from the facility.
    facility.cancel = async (id) => {
      activeAtCancel.push(repository.get(trip.id)?.isArchived === false);
      await cancel(id);
    };

    await controller.restoreTrip(trip.id);

    expect(facility.calls.map((call) => call.op)).toEqual(operations);
    expect(facility.calls[0]).toEqual({ op: 'cancel', id: reminderId(trip.id) });
    // One entry for each of the two cancels; a false would mean that reminders were touched before
    // the restore was saved.
    expect(activeAtCancel).toEqual([true, true]);
  });

  it('schedules for local midnight reminderDays before travel', async () => {
    const trip = tripTo('Rome', { isArchived: true, reminderDays: 6, travelInDays: 10 });
    const { controller, facility } = await archiveWith([trip]);
    await controller.restoreTrip(trip.id);
    // Travel in 10 days less 6 reminder days gives the midnight 4 days ahead.
    expect(facility.callsOf('scheduleAt').map((call) => call.at.getTime())).toEqual([daysAhead(4).getTime()]);
  });

  it('fails after storing when the reminder cannot be scheduled, with both lists already current', async () => {
    const trip = tripTo('Rome', { isArchived: true });
    const { controller, facility, home, reopen } = await archiveWith([trip]);
    facility.failOn('scheduleAt');
    // The rejection must reach the caller, since the restore flow relies on it to tell the user.
    await expect(controller.restoreTrip(trip.id)).rejects.toThrow('scheduleAt failed');
    expect(controller.archivedTrips.value).toEqual([]);
    expect(destinations(home.filteredTrips.value)).toEqual(['Rome']);
    // The save came before the failed scheduling, so the trip is active in storage as well.
    expect((await reopen())[0]?.isArchived).toBe(false);
  });

  it('does nothing at all for an id no longer stored', async () => {
    const { controller, facility, box } = await archiveWith([tripTo('Rome', { isArchived: true })]);
    // Keeps the list object itself; the toBe below then shows that the list was not even rebuilt,
    // which equal contents could not prove.
    const before = controller.archivedTrips.value;
    await controller.restoreTrip('00000000-0000-4000-8000-999999999999');
    expect(facility.calls).toEqual([]);
    expect(box.supersededFrames).toBe(0);
    expect(controller.archivedTrips.value).toBe(before);
  });
});

describe('deleteTripPermanently', () => {
  it('removes the trip from the file and from both lists, leaving reminders alone', async () => {
    const trip = tripTo('Rome', { isArchived: true, createdMinute: 2 });
    const { controller, facility, home, reopen } = await archiveWith([
      trip,
      tripTo('جدة', { createdMinute: 1 }),
    ]);
    await controller.deleteTripPermanently(trip.id);
    expect(controller.archivedTrips.value).toEqual([]);
    expect(destinations(home.allTrips.value)).toEqual(['جدة']);
    // Deleting makes no reminder call, not even a cancel, because archiving has already cancelled
    // the trip's reminder.
    expect(facility.calls).toEqual([]);
    expect(destinations(await reopen())).toEqual(['جدة']);
  });

  it('still reloads both lists for an id no longer stored', async () => {
    const { controller, home, repository } = await archiveWith([]);
    // These saves go straight to the repository, past both controllers, which were built while it
    // was empty.
    await repository.save(tripTo('Rome', { isArchived: true }));
    await repository.save(tripTo('جدة'));
    // Unlike restoreTrip, deletion does not look the id up first, so removing an unknown one has
    // to resolve quietly.
    await controller.deleteTripPermanently('00000000-0000-4000-8000-999999999999');
    expect(destinations(controller.archivedTrips.value)).toEqual(['Rome']);
    expect(destinations(home.filteredTrips.value)).toEqual(['جدة']);
  });
});

// Guards against the archive coming to depend on a home controller being alive: here it is the
// only one over the repository.
describe('without a home list', () => {
  it('restores and deletes all the same', async () => {
    const kept = tripTo('Rome', { isArchived: true });
    const removed = tripTo('Oslo', { isArchived: true });
    const fixture = await tripsFixture([kept, removed]);
    const controller = new ArchiveController(fixture.repository, fixture.service, fixture.changes);
    await controller.restoreTrip(kept.id);
    await controller.deleteTripPermanently(removed.id);
    expect(controller.archivedTrips.value).toEqual([]);
    expect((await fixture.reopen()).map((trip) => [trip.destination, trip.isArchived])).toEqual([
      ['Rome', false],
    ]);
  });
});
