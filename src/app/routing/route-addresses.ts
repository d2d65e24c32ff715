import { Route, type RouteName } from '../../state/route-names';

/** The screen an address names: a route, and for a trip's details the trip's id. */
export interface AddressedScreen {
  readonly route: RouteName;
  readonly tripId?: string;
}

/** Each addressed route's hash; onboarding, a passing first-run screen, has none. */
const hashes: Partial<Record<RouteName, string>> = {
  [Route.home]: '#/home',
  [Route.settings]: '#/settings',
  [Route.archive]: '#/archive',
  [Route.defaultItems]: '#/default-items',
  [Route.tripPlanning]: '#/planning',
};
const tripPrefix = '#/trip/';

/** The address of the page `route` entered with `argument` (a trip for its details), if it has one. */
export function addressOf(route: RouteName | undefined, argument: unknown): string | undefined {
  if (route === Route.tripDetails) {
    const id = (argument as { id?: unknown } | undefined)?.id;
    return typeof id === 'string' ? tripPrefix + encodeURIComponent(id) : undefined;
  }
  return route === undefined ? undefined : hashes[route];
}

/** The screen `hash` names, or undefined for an empty, unknown or malformed one. */
export function screenOfAddress(hash: string): AddressedScreen | undefined {
  if (hash.startsWith(tripPrefix)) {
    try {
      const tripId = decodeURIComponent(hash.slice(tripPrefix.length));
      return tripId === '' ? undefined : { route: Route.tripDetails, tripId };
    } catch {
      return undefined;
    }
  }
  const entry = Object.entries(hashes).find(([, address]) => address === hash);
  return entry === undefined ? undefined : { route: entry[0] as RouteName };
}
