/*
 * Opens addresses against test services and compares the resulting navigator stack, bottom page
 * first. Each case parses a hash, hands the result to the opening code and expects home at the
 * bottom with at most one page above it. The trip cases depend on the trip store as well, since
 * the address carries only an id.
 */
import { describe, expect, it } from 'vitest';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { Route } from '../../state/route-names';
import { createTestServices } from '../testing/test-services';
import { openAddressedScreen } from './open-address';
import { screenOfAddress } from './route-addresses';
import { loadRouteBindings, routeTable } from './route-table';

async function app() {
  const services = await createTestServices({ now: new Date(2026, 5, 10, 15, 0) });
  // With the controller code already in, entering a route registers its controller at once instead
  // of waiting for an import.
  await loadRouteBindings();
  services.navigator.setRoutes(routeTable(services));
  const trip = new Trip({
    id: '00000000-0000-4000-8000-000000000001',
    destination: 'جدة',
    travelDate: new Date(2026, 5, 20),
    createdAt: new Date(2026, 5, 1),
    items: [new PackingItem({ name: 'جواز السفر' })],
  });
  await services.trips.save(trip);
  // An entry without a name shows up as 'overlay', so one opened by mistake would fail the
  // comparison.
  const pages = () =>
    services.navigator.stack.value.map((entry) => ('name' in entry ? entry.name : 'overlay'));
  return { services, trip, pages };
}

describe('opening the screen an address names', () => {
  // The last three rows end on home alone: '#/home' names the page already at the bottom, while
  // the empty and the unknown hash parse to undefined.
  it.each([
    ['#/settings', [Route.home, Route.settings]],
    ['#/archive', [Route.home, Route.archive]],
    ['#/default-items', [Route.home, Route.defaultItems]],
    ['#/planning', [Route.home, Route.tripPlanning]],
    ['#/home', [Route.home]],
    ['', [Route.home]],
    ['#/nowhere', [Route.home]],
  ])('%s opens above home, so back leads home', async (hash, stack) => {
    const { services, pages } = await app();
    openAddressedScreen(services, screenOfAddress(hash));
    expect(pages()).toEqual(stack);
  });

  it("opens a stored trip's details with the trip itself", async () => {
    const { services, trip, pages } = await app();
    openAddressedScreen(services, screenOfAddress(`#/trip/${trip.id}`));
    expect(pages()).toEqual([Route.home, Route.tripDetails]);
    // Identity is compared: the page receives the very object the store answers for this id.
    expect(services.navigator.currentArgument).toBe(services.trips.get(trip.id));
  });

  it('lands on home for a trip that is no longer stored', async () => {
    const { services, pages } = await app();
    // This address parses well; it is the store lookup that finds nothing, which leaves home as
    // the only page.
    openAddressedScreen(services, screenOfAddress('#/trip/00000000-0000-4000-8000-00000000dead'));
    expect(pages()).toEqual([Route.home]);
  });
});
