import { ArchiveBinding } from '../features/archive/binding';
import { DefaultItemsBinding } from '../features/default_items/binding';
import { TripDetailsBinding } from '../features/details/binding';
import { HomeBinding } from '../features/home/binding';
import { OnboardingBinding } from '../features/onboarding/binding';
import { TripPlanningBinding } from '../features/planning/binding';
import { SettingsBinding } from '../features/settings/binding';
import type { Binding, RouteDefinition } from '../state/navigator';
import { LazyView } from './lazy-view';

export interface AppRoute extends RouteDefinition {
  /** The screen, in a chunk of its own with its CSS; the start-up bundle holds only the binding. */
  readonly view: LazyView;
  /** Eager: the navigator runs it synchronously when the route is entered. */
  readonly binding: Binding;
}

/**
 * The app's seven routes. To plug a screen in, import its `XBinding` from its feature folder and
 * load its `XScreen` with `import()`, so the screen's code stays out of the start-up bundle.
 */
export const RouteTable: readonly AppRoute[] = [
  {
    name: '/onboarding',
    view: new LazyView(() => import('../features/onboarding/screen').then((m) => m.OnboardingScreen)),
    binding: new OnboardingBinding(),
  },
  {
    name: '/home',
    view: new LazyView(() => import('../features/home/screen').then((m) => m.HomeScreen)),
    binding: new HomeBinding(),
  },
  {
    name: '/trip-planning',
    view: new LazyView(() => import('../features/planning/screen').then((m) => m.TripPlanningScreen)),
    binding: new TripPlanningBinding(),
  },
  {
    name: '/trip-details',
    view: new LazyView(() => import('../features/details/screen').then((m) => m.TripDetailsScreen)),
    binding: new TripDetailsBinding(),
  },
  {
    name: '/settings',
    view: new LazyView(() => import('../features/settings/screen').then((m) => m.SettingsScreen)),
    binding: new SettingsBinding(),
  },
  {
    name: '/archive',
    view: new LazyView(() => import('../features/archive/screen').then((m) => m.ArchiveScreen)),
    binding: new ArchiveBinding(),
  },
  {
    name: '/default-items',
    view: new LazyView(() => import('../features/default_items/screen').then((m) => m.DefaultItemsScreen)),
    binding: new DefaultItemsBinding(),
  },
];

/** The routes a start can open on: their screens load while the boxes open. */
export const startRoutes: readonly string[] = ['/home', '/onboarding'];
