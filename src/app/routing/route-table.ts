import type { Controller } from '../../state/controller';
import { LazyCode } from '../../state/lazy-code';
import type { RouteDefinition } from '../../state/navigator';
import type { ControllerType } from '../../state/registry';
import { Route, type RouteName } from '../../state/route-names';
import type { AppServices } from '../services';

/** The controller a route's screen finds, and how the services make it. */
export interface ControllerBinding {
  readonly type: ControllerType<Controller>;
  readonly create: (services: AppServices) => Controller;
}

function bind<T extends Controller>(
  type: ControllerType<T>,
  create: (services: AppServices) => T,
): ControllerBinding {
  return { type, create };
}

/**
 * Every route's controller, each loaded with its screen (`routeViews` waits for it) rather than in
 * the start-up bundle; the type makes a route without one fail to compile.
 */
export const routeBindings: { readonly [R in RouteName]: LazyCode<ControllerBinding> } = {
  [Route.onboarding]: new LazyCode(() =>
    import('../../features/onboarding/binding').then((m) =>
      bind(m.OnboardingController, m.onboardingBinding),
    ),
  ),
  [Route.home]: new LazyCode(() =>
    import('../../features/home/binding').then((m) => bind(m.HomeController, m.homeBinding)),
  ),
  [Route.tripPlanning]: new LazyCode(() =>
    import('../../features/planning/binding').then((m) =>
      bind(m.TripPlanningController, m.tripPlanningBinding),
    ),
  ),
  [Route.tripDetails]: new LazyCode(() =>
    import('../../features/details/binding').then((m) => bind(m.TripDetailsController, m.tripDetailsBinding)),
  ),
  [Route.settings]: new LazyCode(() =>
    import('../../features/settings/binding').then((m) => bind(m.SettingsController, m.settingsBinding)),
  ),
  [Route.archive]: new LazyCode(() =>
    import('../../features/archive/binding').then((m) => bind(m.ArchiveController, m.archiveBinding)),
  ),
  [Route.defaultItems]: new LazyCode(() =>
    import('../../features/default_items/binding').then((m) =>
      bind(m.DefaultItemsController, m.defaultItemsBinding),
    ),
  ),
};

/** Loads every route's controller code, so that entering a route registers its controller at once. */
export async function loadRouteBindings(): Promise<void> {
  await Promise.all(Object.values(routeBindings).map((binding) => binding.load()));
}

/**
 * The app's routes over `services`. Entering one registers its controller (built on first lookup,
 * released when the route leaves the stack): at once when its code is in, else as soon as it
 * arrives, which is before the route's screen draws, as the screen waits for the same code.
 */
export function routeTable(services: AppServices): RouteDefinition[] {
  const { registry } = services;
  return Object.values(Route).map((name) => {
    const binding = routeBindings[name];
    const register = ({ type, create }: ControllerBinding) => registry.lazyPut(type, () => create(services));
    return {
      name,
      binding: {
        dependencies: () => {
          const loaded = binding.loaded;
          if (loaded !== undefined) register(loaded);
          else registry.lazyPutWhenLoaded(binding.load(), register);
        },
      },
    };
  });
}
