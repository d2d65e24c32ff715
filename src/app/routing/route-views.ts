import type { FunctionComponent } from 'preact';
import { Route, type RouteName } from '../../state/route-names';
import { LazyView } from './lazy-view';
import { routeBindings } from './route-table';

/** A route's screen, ready once its controller's code is in too (the screen looks the controller up). */
function withBinding<R extends RouteName>(name: R, screen: () => Promise<FunctionComponent>): LazyView {
  return new LazyView(() =>
    Promise.all([screen(), routeBindings[name].load()]).then(([component]) => component),
  );
}

/**
 * The screen of every route, each in a chunk of its own with its controller, so the start-up bundle
 * holds none of them. To plug a screen in, add its route name and load its `XScreen` here with `import()`.
 */
export const routeViews: { readonly [R in RouteName]: LazyView } = {
  [Route.onboarding]: withBinding(Route.onboarding, () =>
    import('../../features/onboarding/screen').then((m) => m.OnboardingScreen),
  ),
  [Route.home]: withBinding(Route.home, () => import('../../features/home/screen').then((m) => m.HomeScreen)),
  [Route.tripPlanning]: withBinding(Route.tripPlanning, () =>
    import('../../features/planning/screen').then((m) => m.TripPlanningScreen),
  ),
  [Route.tripDetails]: withBinding(Route.tripDetails, () =>
    import('../../features/details/screen').then((m) => m.TripDetailsScreen),
  ),
  [Route.settings]: withBinding(Route.settings, () =>
    import('../../features/settings/screen').then((m) => m.SettingsScreen),
  ),
  [Route.archive]: withBinding(Route.archive, () =>
    import('../../features/archive/screen').then((m) => m.ArchiveScreen),
  ),
  [Route.defaultItems]: withBinding(Route.defaultItems, () =>
    import('../../features/default_items/screen').then((m) => m.DefaultItemsScreen),
  ),
};

/** The routes a start can open on: their screens load while the boxes open. */
export const startRoutes: readonly RouteName[] = [Route.home, Route.onboarding];
