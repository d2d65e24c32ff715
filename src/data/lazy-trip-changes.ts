import type { TripChanges, TripChangesDeps } from './trip-changes';

/** Gives the trip changes over `deps` when first asked for. */
export type LoadTripChanges = () => Promise<TripChanges>;

/**
 * The trip changes over `deps`, their code loaded on first use: the bindings that hand them on are
 * part of the start-up code, while a trip is changed only after a tap in a sheet or a row.
 */
export function lazyTripChanges(deps: TripChangesDeps): LoadTripChanges {
  let loading: Promise<TripChanges> | undefined;
  return () => {
    loading ??= import('./trip-changes').then(({ TripChanges }) => new TripChanges(deps));
    return loading;
  };
}
