import { afterEach } from 'vitest';
import { createTestServices } from '../../app/testing/test-services';
import { storeIn, useTempFolder } from '../../data/box/box-test-kit';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { TripChanges } from '../../data/trip-changes';
import { nodeBoxFiles } from '../../platform/node/node-box-files';

/** A fixed local afternoon: reminders and days left are decided against it. */
export const NOW = new Date(2026, 5, 10, 15, 0);

/** Local midnight `days` days after NOW's date. */
export function daysAhead(days: number): Date {
  return new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days);
}

let counter = 0;

/** A trip with readable defaults: created `createdMinute` minutes after 09:00 on the 1st of June. */
export function tripTo(
  destination: string,
  options: Partial<{
    createdMinute: number;
    travelInDays: number;
    isArchived: boolean;
    reminderDays: number;
    remindersEnabled: boolean;
    packed: boolean[];
  }> = {},
): Trip {
  counter += 1;
  return new Trip({
    id: `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`,
    destination,
    travelDate: daysAhead(options.travelInDays ?? 10),
    createdAt: new Date(2026, 5, 1, 9, options.createdMinute ?? counter),
    items: (options.packed ?? [true, false]).map(
      (isChecked, index) => new PackingItem({ name: `غرض ${index + 1}`, isChecked }),
    ),
    isArchived: options.isArchived,
    reminderDays: options.reminderDays,
    remindersEnabled: options.remindersEnabled,
  });
}

/**
 * Call at the top of a test file. Gives a function that builds the app's services over real boxes
 * in a fresh temporary folder, the "trips" box holding `trips`, with the real notification service
 * on a recording facility and a fixed clock, and the trip changes over them. `reopen` closes the
 * store and reads the file afresh.
 */
export function useTripsFixture() {
  const newFolder = useTempFolder();
  const stores: { closeAll(): Promise<void> }[] = [];
  afterEach(async () => {
    await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  });
  return async (trips: readonly Trip[] = []) => {
    const fixture = await tripsIn(await newFolder(), trips);
    stores.push(fixture.store);
    return fixture;
  };
}

async function tripsIn(folder: string, trips: readonly Trip[]) {
  const services = await createTestServices({ files: nodeBoxFiles, home: folder, now: NOW });
  const { store, facility, notifications } = services;
  const box = services.boxes.trips;
  for (const trip of trips) await box.putValue(trip.id, trip);
  await notifications.init();
  // Only the calls made by the operations under test matter.
  facility.calls.length = 0;
  const reopen = async (): Promise<Trip[]> => {
    await store.closeAll();
    const again = storeIn(folder);
    const trips = (await again.openBox<Trip>('trips')).allValues();
    await again.closeAll();
    return trips;
  };
  const tripChanges = new TripChanges({
    trips: services.trips,
    reminders: notifications,
    clock: services.clock,
    log: services.log,
  });
  const changes = async () => tripChanges;
  return {
    services,
    store,
    box,
    repository: services.trips,
    facility,
    service: notifications,
    changes,
    reopen,
  };
}
