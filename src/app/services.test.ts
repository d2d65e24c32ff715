/*
 * Runs the app's own routes and controllers over test services and checks that a change to stored
 * trips or default items reaches the lists already open. Each test starts from `runningApp`,
 * changes data through a screen's controller or the boxes themselves, then reads the other lists'
 * signals. No test reloads a list or reopens its screen, so an expectation holds only if the open
 * controllers follow the data by themselves.
 */
import { describe, expect, it } from 'vitest';
import { PackingItem } from '../data/packing-item';
import { Trip } from '../data/trip';
import { archiveBinding } from '../features/archive/binding';
import { ArchiveController } from '../features/archive/controller';
import { DefaultItemsController } from '../features/default_items/controller';
import { TripDetailsController } from '../features/details/controller';
import { HomeController } from '../features/home/controller';
import { Route } from '../state/route-names';
import { loadRouteBindings, routeTable } from './routing/route-table';
import { createTestServices } from './testing/test-services';

const NOW = new Date(2026, 5, 10, 15, 0);

/**
 * `createdMinute` sets both the creation time and the tail of the id: 1 gives 09:01 and an id
 * ending in 000000000001. Trips in one test need different minutes, or they would share an id. The
 * two items start unticked, so one tick means a progress of 1/2.
 */
function trip(destination: string, createdMinute: number, isArchived = false): Trip {
  return new Trip({
    id: `00000000-0000-4000-8000-${String(createdMinute).padStart(12, '0')}`,
    destination,
    travelDate: new Date(2026, 5, 20),
    createdAt: new Date(2026, 5, 1, 9, createdMinute),
    items: [new PackingItem({ name: 'جواز السفر' }), new PackingItem({ name: 'شاحن' })],
    isArchived,
  });
}

/** The app's routes over test services, with home at the bottom of the stack as after start-up. */
async function runningApp() {
  const services = await createTestServices({ now: NOW });
  await services.notifications.init();
  // The bindings are loaded before any navigation, so a route's controller can be looked up on the
  // line right after `toNamed`, whose result the tests do not await.
  await loadRouteBindings();
  services.navigator.setRoutes(routeTable(services));
  void services.navigator.offAllNamed(Route.home);
  return { services, home: services.registry.find(HomeController) };
}

const destinations = (trips: readonly Trip[]) => trips.map((shown) => shown.destination);

describe('stored data that announces its changes', () => {
  it('shows a tick made on the details screen on the home card with no reload', async () => {
    const { services, home } = await runningApp();
    const jeddah = trip('جدة', 1);
    await services.trips.save(jeddah);
    const before = home.filteredTrips.value;
    expect(before[0]?.progress).toBe(0);

    // The route gets the very trip object the home list holds, which is why the tick below changes
    // that object and not a copy.
    void services.navigator.toNamed(Route.tripDetails, before[0]);
    const details = services.registry.find(TripDetailsController);
    details.toggleItem(details.trip.value.items[0] as PackingItem);

    // The details screen edits the listed trip in place; only a new list makes the cards redraw.
    expect(home.filteredTrips.value).not.toBe(before);
    // One of the two items is ticked, so 1 / 2 = 0.5.
    expect(home.filteredTrips.value[0]?.progress).toBe(0.5);
  });

  it('moves a restored trip from the archive list to the home list, with no call between them', async () => {
    const { services, home } = await runningApp();
    const rome = trip('Rome', 2, true);
    await services.trips.save(rome);
    void services.navigator.toNamed(Route.settings);
    void services.navigator.toNamed(Route.archive);
    const archive = services.registry.find(ArchiveController);
    // Read before the restore, so that the empty list expected afterwards shows a removal and not
    // a list that never filled.
    expect(destinations(archive.archivedTrips.value)).toEqual(['Rome']);

    await archive.restoreTrip(rome.id);

    expect(archive.archivedTrips.value).toEqual([]);
    expect(destinations(home.filteredTrips.value)).toEqual(['Rome']);
  });

  it('reaches every list when the boxes are replaced whole, as an import of a backup does', async () => {
    const { services, home } = await runningApp();
    await services.trips.save(trip('جدة', 1));
    await services.defaultItems.addDefaultItem(new PackingItem({ name: 'ماء' }));
    void services.navigator.toNamed(Route.settings);
    void services.navigator.toNamed(Route.defaultItems);
    const items = services.registry.find(DefaultItemsController);
    // The archive controller is made straight from its binding, since its screen is not opened
    // here; home and the default items are reached through their routes.
    const archive = archiveBinding(services);

    const { trips, defaultItems } = services.boxes;
    // From here the test writes to the boxes directly, past the repositories, so the lists can
    // learn of the change only from the boxes.
    await Promise.all(trips.keys().map((key) => trips.deleteValue(key)));
    // The keys are plain letters, not the trips' ids. One trip is archived and one is not, so each
    // list must pick out its own.
    await Promise.all([trips.putValue('a', trip('أبها', 3)), trips.putValue('b', trip('Oslo', 4, true))]);
    await Promise.all(defaultItems.keys().map((key) => defaultItems.deleteValue(key)));
    await defaultItems.addValue(new PackingItem({ name: 'مظلة' }));

    expect(destinations(home.filteredTrips.value)).toEqual(['أبها']);
    expect(destinations(archive.archivedTrips.value)).toEqual(['Oslo']);
    expect(items.items.value.map((item) => item.name)).toEqual(['مظلة']);
  });
});
