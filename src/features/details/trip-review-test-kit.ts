import { createAppState } from '../../state/app-state';
import { TripReview } from './trip-review';

/**
 * A look back over no permanent items and a clock at `now`, for tests of the details screen that
 * are not about it; its writes go nowhere.
 */
export function quietReview(now: Date = new Date()): TripReview {
  const { snackbars, runInBackground } = createAppState(() => {});
  return new TripReview({
    permanentItems: { getAllItems: () => [], count: () => 0, addDefaultItem: () => Promise.resolve(0) },
    trips: { update: () => Promise.resolve() },
    snackbars,
    clock: { now: () => now },
    runInBackground,
  });
}
