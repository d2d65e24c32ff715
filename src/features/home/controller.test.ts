/*
 * Runs the home controller against real trip boxes in a temporary folder, with a recording
 * notification facility and a fixed clock. Most cases store trips, call one operation and then
 * look at up to three places: the controller's lists, the calls the facility received, and the
 * trips read back from the reopened file. Order matters as much as outcome, since a trip's
 * reminders must be cancelled before its record is archived or removed.
 */
import { describe, expect, it } from 'vitest';
import type { Trip } from '../../data/trip';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { eveningReminderId, reminderId } from '../../reminders/reminder-id';
import { HomeController } from './controller';
import { daysAhead, tripTo, useTripsFixture } from './home-test-kit';

/** What taking a trip's reminders away asks of the facility: its main and its evening reminder go. */
const bothCancels = (tripId: string) => [
  { op: 'cancel', id: reminderId(tripId) },
  { op: 'cancel', id: eveningReminderId(reminderId(tripId)) },
];

/**
 * Called once at the top level because it registers the hooks that close each test's stores; the
 * function it returns builds a fresh fixture per test.
 */
const tripsFixture = useTripsFixture();

/**
 * Stores the trips first, then starts a controller over the same repository, so later writes
 * through either one reach the same lists. The fixture's own parts are handed back beside the
 * controller for checking calls and stored data.
 */
async function homeWith(trips: readonly Trip[]) {
  const fixture = await tripsFixture(trips);
  const controller = new HomeController(
    fixture.repository,
    fixture.service,
    new RecordingSharing(),
    fixture.changes,
  );
  controller.onInit();
  return { ...fixture, controller };
}

const destinations = (trips: readonly Trip[]) => trips.map((trip) => trip.destination);

/**
 * Sets the field's text as well as applying the query, as typing would. The text alone filters
 * nothing, and `loadTrips` applies whatever the field holds, so a query applied without it would
 * be lost on reload.
 */
function search(controller: HomeController, query: string): string[] {
  controller.searchController.value = query;
  controller.filterTrips(query);
  return destinations(controller.filteredTrips.value);
}

describe('loadTrips', () => {
  it('starts empty and not searching on an empty box', async () => {
    const { controller } = await homeWith([]);
    expect(controller.allTrips.value).toEqual([]);
    expect(controller.filteredTrips.value).toEqual([]);
    expect(controller.isSearching.value).toBe(false);
  });

  it('lists the newest-created trip first whatever the travel dates, without archived ones', async () => {
    const { controller } = await homeWith([
      tripTo('جدة', { createdMinute: 1, travelInDays: 2 }),
      tripTo('Paris', { createdMinute: 3, travelInDays: 300 }),
      tripTo('أبها', { createdMinute: 2, travelInDays: 30, isArchived: true }),
      tripTo('Oslo', { createdMinute: 4, travelInDays: 0 }),
    ]);
    // Created minutes 4, 3, 2 and 1 give this order. Going by travel date instead would put Paris,
    // 300 days away, at one end.
    expect(destinations(controller.allTrips.value)).toEqual(['Oslo', 'Paris', 'أبها', 'جدة']);
    expect(destinations(controller.filteredTrips.value)).toEqual(['Oslo', 'Paris', 'جدة']);
  });

  it('keeps only archived trips out of the list', async () => {
    const { controller } = await homeWith([
      tripTo('أبها', { isArchived: true }),
      tripTo('Rome', { isArchived: true }),
    ]);
    // Both trips are loaded, so the empty list below comes from the archive filter and not from a
    // failed read.
    expect(controller.allTrips.length).toBe(2);
    expect(controller.filteredTrips.value).toEqual([]);
  });
});

describe('filterTrips', () => {
  // Creation minutes fall from 5 to 1, so the array order is also the order expected in the list.
  // The archived PARIS-Orly matches "par", "O" and "orly", and must show up for none of them.
  const trips = () => [
    tripTo('New York', { createdMinute: 5 }),
    tripTo('paris', { createdMinute: 4 }),
    tripTo('PARIS-Orly', { createdMinute: 3, isArchived: true }),
    tripTo('المدينة المنورة', { createdMinute: 2 }),
    tripTo('Kyoto', { createdMinute: 1 }),
  ];

  it.each([
    ['PAR', ['paris']],
    ['par', ['paris']],
    ['york', ['New York']],
    ['O', ['New York', 'Kyoto']],
    [' ', ['New York', 'المدينة المنورة']],
    // A run of blanks counts as one, as it does between the words of a name.
    ['  ', ['New York', 'المدينة المنورة']],
    ['المنورة', ['المدينة المنورة']],
    ['orly', []],
    ['z', []],
  ])('query %j lists %j and counts as a search', async (query, expected) => {
    const { controller } = await homeWith(trips());
    expect(search(controller, query)).toEqual(expected);
    expect(controller.isSearching.value).toBe(true);
  });

  it.each([
    ['اسطنبول', ['إسطنبول']],
    ['إسطنبول', ['إسطنبول']],
    ['مكه', ['مكة المكرمة']],
    ['المكرمه', ['مكة المكرمة']],
    ['أبها', ['ابها']],
    ['مَكّة', ['مكة المكرمة']],
    ['istanbul', ['ISTANBUL Airport']],
    ['جدة', []],
  ])('folds Arabic spelling variants: %j lists %j', async (query, expected) => {
    const { controller } = await homeWith([
      tripTo('إسطنبول', { createdMinute: 4 }),
      tripTo('مكة المكرمة', { createdMinute: 3 }),
      tripTo('ابها', { createdMinute: 2 }),
      tripTo('ISTANBUL Airport', { createdMinute: 1 }),
    ]);
    // Folding applies to both sides: the query "أبها" finds the stored "ابها", just as "اسطنبول"
    // finds the stored "إسطنبول".
    expect(search(controller, query)).toEqual(expected);
  });

  it('lists every active trip in order for the empty query', async () => {
    const { controller } = await homeWith(trips());
    // Matches nothing, so the empty query that follows has a real filter to lift.
    search(controller, 'x');
    expect(search(controller, '')).toEqual(['New York', 'paris', 'المدينة المنورة', 'Kyoto']);
    expect(controller.isSearching.value).toBe(false);
  });

  it('clearSearch empties the text and restores the whole active list', async () => {
    const { controller } = await homeWith(trips());
    search(controller, 'kyo');
    controller.clearSearch();
    expect(controller.searchController.value).toBe('');
    expect(controller.isSearching.value).toBe(false);
    expect(destinations(controller.filteredTrips.value)).toEqual([
      'New York',
      'paris',
      'المدينة المنورة',
      'Kyoto',
    ]);
  });

  it('applies a search typed before leaving the screen to the trips read on return', async () => {
    const { controller, repository } = await homeWith(trips());
    search(controller, 'o');
    // Stands for what the details or planning screen stored meanwhile.
    await repository.save(tripTo('Tokyo', { createdMinute: 9 }));
    await repository.save(tripTo('جدة', { createdMinute: 8 }));
    // Applies the "o" still in the search field: Tokyo, created last, comes first, while جدة is
    // stored but does not match.
    controller.loadTrips();
    expect(destinations(controller.filteredTrips.value)).toEqual(['Tokyo', 'New York', 'Kyoto']);
    expect(controller.isSearching.value).toBe(true);
  });
});

describe('archiveTrip', () => {
  it('stores the trip archived with its reminder settings and checklist, after cancelling its reminder', async () => {
    const trip = tripTo('Rome', { reminderDays: 9, remindersEnabled: false, packed: [true, false, true] });
    const { controller, facility, repository, reopen } = await homeWith([trip, tripTo('جدة')]);
    // One entry per cancel call, telling whether the trip was already archived in the box at that
    // moment.
    const storedAtCancel: boolean[] = [];
    // Bound to the facility because the method is replaced on the next line; the wrapper still
    // calls it, so the cancels go on being recorded.
    const cancel = facility.cancel.bind(facility);
    facility.cancel = async (id) => {
      // A missing trip counts as archived, so removing the record too early fails the check just
      // as saving too early does.
      storedAtCancel.push(repository.get(trip.id)?.isArchived ?? true);
      await cancel(id);
    };

    await controller.archiveTrip(trip.id);

    expect(facility.calls).toEqual(bothCancels(trip.id));
    // Two entries because the main and the evening reminder are cancelled separately; the record
    // was still active at both.
    expect(storedAtCancel).toEqual([false, false]);
    expect(destinations(controller.filteredTrips.value)).toEqual(['جدة']);
    expect(controller.allTrips.value.find((t) => t.id === trip.id)?.isArchived).toBe(true);
    // Reopening closes the store and reads the file again, so what follows checks what was written
    // and not the objects in memory. This has to come after the checks on the live controller.
    const stored = (await reopen()).find((t) => t.id === trip.id);
    expect(stored).toMatchObject({
      destination: 'Rome',
      isArchived: true,
      reminderDays: 9,
      remindersEnabled: false,
      reservedFlag: false,
    });
    expect(stored?.createdAt.getTime()).toBe(trip.createdAt.getTime());
    expect(stored?.travelDate.getTime()).toBe(trip.travelDate.getTime());
    expect(stored?.items.map((item) => [item.id, item.isChecked])).toEqual(
      trip.items.map((item) => [item.id, item.isChecked]),
    );
  });

  it('keeps a search in place while the archived trip leaves the list', async () => {
    const rome = tripTo('Rome', { createdMinute: 2 });
    const { controller } = await homeWith([rome, tripTo('Rotterdam', { createdMinute: 1 }), tripTo('جدة')]);
    search(controller, 'ro');
    await controller.archiveTrip(rome.id);
    // Rome and Rotterdam both matched "ro"; only the archived one leaves, and جدة stays hidden
    // because the query still applies.
    expect(destinations(controller.filteredTrips.value)).toEqual(['Rotterdam']);
    expect(controller.isSearching.value).toBe(true);
  });

  it('writes nothing when the reminder cannot be cancelled', async () => {
    const trip = tripTo('Rome');
    const { controller, facility, reopen } = await homeWith([trip]);
    facility.failOn('cancel');
    // The cancel comes before the save, so its rejection reaches the caller with the trip still
    // active, both in the list and in the file.
    await expect(controller.archiveTrip(trip.id)).rejects.toThrow('cancel failed');
    expect(destinations(controller.filteredTrips.value)).toEqual(['Rome']);
    expect((await reopen())[0]?.isArchived).toBe(false);
  });

  it('does nothing at all for an id no longer stored', async () => {
    const { controller, facility, box } = await homeWith([tripTo('Rome')]);
    const before = controller.filteredTrips.value;
    await controller.archiveTrip('00000000-0000-4000-8000-999999999999');
    expect(facility.calls).toEqual([]);
    // Saving would replace Rome's record in the box; a count of 0 shows that no stored record was
    // replaced.
    expect(box.supersededFrames).toBe(0);
    // The very same array, not just an equal one: nothing the list depends on changed, so it was
    // not computed again.
    expect(controller.filteredTrips.value).toBe(before);
  });
});

describe('deleteTripPermanently', () => {
  it('cancels the reminder, then removes the trip from the file', async () => {
    const trip = tripTo('Rome');
    const { controller, facility, repository, reopen } = await homeWith([trip, tripTo('جدة')]);
    const storedAtCancel: boolean[] = [];
    const cancel = facility.cancel.bind(facility);
    facility.cancel = async (id) => {
      // Records whether the trip was still stored at each cancel; removing it first would leave
      // reminders behind if the cancel then failed.
      storedAtCancel.push(repository.get(trip.id) !== undefined);
      await cancel(id);
    };

    await controller.deleteTripPermanently(trip.id);

    expect(facility.calls).toEqual(bothCancels(trip.id));
    expect(storedAtCancel).toEqual([true, true]);
    expect(destinations(controller.allTrips.value)).toEqual(['جدة']);
    expect(destinations(await reopen())).toEqual(['جدة']);
  });

  it('still cancels and reloads for an id no longer stored', async () => {
    const gone = '00000000-0000-4000-8000-999999999999';
    const { controller, facility, repository } = await homeWith([tripTo('Rome', { createdMinute: 1 })]);
    // Written behind the controller's back, to see that the list shows trips stored by others even
    // when the delete finds nothing to remove.
    await repository.save(tripTo('جدة', { createdMinute: 2 }));
    await controller.deleteTripPermanently(gone);
    // Deleting does not look the trip up first, unlike archiving, so reminders left over from a
    // vanished trip are still cancelled.
    expect(facility.calls).toEqual(bothCancels(gone));
    expect(destinations(controller.filteredTrips.value)).toEqual(['جدة', 'Rome']);
  });
});

describe('onClose', () => {
  it('releases the search field focus handle', async () => {
    const { controller } = await homeWith([]);
    const calls: string[] = [];
    controller.searchFocus.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    controller.searchFocus.unfocus();
    controller.onClose();
    controller.searchFocus.requestFocus();
    controller.searchFocus.unfocus();
    // Only the blur made before closing arrives; the focus and blur requested afterwards reach
    // nothing.
    expect(calls).toEqual(['blur']);
  });
});

describe('editTrip', () => {
  // Blank covers more than spaces: text made only of invisible characters would show as an empty
  // name on the card.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['a zero-width space', '\u200b'],
    ['direction marks and a word joiner', '\u200f \u2060\u200e'],
  ])('refuses a destination of %s, storing nothing', async (_, text) => {
    const trip = tripTo('جدة');
    const { controller, box, facility } = await homeWith([trip]);
    // The refusal is a plain null, not a promise, so the caller knows at once and there is nothing
    // to await.
    expect(controller.editTrip(trip, text, daysAhead(20))).toBeNull();
    // Identity shows that the stored object was not swapped for an equal copy.
    expect(box.getValue(trip.id)).toBe(trip);
    expect(facility.calls).toEqual([]);
  });

  it('stores the trimmed destination and the new day, and the list shows them', async () => {
    const trip = tripTo('جدة');
    const { controller, reopen } = await homeWith([trip]);
    await controller.editTrip(trip, '  الطائف ', daysAhead(20));
    expect(destinations(controller.filteredTrips.value)).toEqual(['الطائف']);
    const [stored] = await reopen();
    expect(stored).toMatchObject({ id: trip.id, destination: 'الطائف', travelDate: daysAhead(20) });
  });
});

describe('unpackAll and packAgain', () => {
  it('untick every item of the trip, then plan a new trip first on the list', async () => {
    const trip = tripTo('جدة', { packed: [true, true] });
    const { controller } = await homeWith([trip]);
    await controller.unpackAll(trip);
    // Read from the object passed in: both items were packed, and unticking them must show on this
    // same trip, not just on a stored copy.
    expect(trip.percentText).toBe('0%');
    expect(controller.hasRoomForAnotherTrip()).toBe(true);
    const copy = await controller.packAgain(trip, daysAhead(30));
    // The copy stands first because the list is ordered by creation, newest first; the original
    // stays listed below it.
    expect(controller.filteredTrips.value).toEqual([copy, trip]);
  });
});
