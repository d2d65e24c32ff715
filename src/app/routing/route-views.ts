import { Route, type RouteName } from '../../state/route-names';
import { LazyView } from './lazy-view';

/**
 * The screen of every route, each in a chunk of its own with its CSS, so the start-up bundle holds
 * none of them. To plug a screen in, add its route name and load its `XScreen` here with `import()`.
 */
export const routeViews: { readonly [R in RouteName]: LazyView } = {
  [Route.onboarding]: new LazyView(() =>
    import('../../features/onboarding/screen').then((m) => m.OnboardingScreen),
  ),
  [Route.home]: new LazyView(() => import('../../features/home/screen').then((m) => m.HomeScreen)),
  [Route.tripPlanning]: new LazyView(() =>
    import('../../features/planning/screen').then((m) => m.TripPlanningScreen),
  ),
  [Route.tripDetails]: new LazyView(() =>
    import('../../features/details/screen').then((m) => m.TripDetailsScreen),
  ),
  [Route.settings]: new LazyView(() =>
    import('../../features/settings/screen').then((m) => m.SettingsScreen),
  ),
  [Route.archive]: new LazyView(() => import('../../features/archive/screen').then((m) => m.ArchiveScreen)),
  [Route.defaultItems]: new LazyView(() =>
    import('../../features/default_items/screen').then((m) => m.DefaultItemsScreen),
  ),
};

/** The routes a start can open on: their screens load while the boxes open. */
export const startRoutes: readonly RouteName[] = [Route.home, Route.onboarding];
