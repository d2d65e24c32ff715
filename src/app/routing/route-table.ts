import { archiveBinding } from '../../features/archive/binding';
import { ArchiveController } from '../../features/archive/controller';
import { defaultItemsBinding } from '../../features/default_items/binding';
import { DefaultItemsController } from '../../features/default_items/controller';
import { tripDetailsBinding } from '../../features/details/binding';
import { TripDetailsController } from '../../features/details/controller';
import { homeBinding } from '../../features/home/binding';
import { HomeController } from '../../features/home/controller';
import { onboardingBinding } from '../../features/onboarding/binding';
import { OnboardingController } from '../../features/onboarding/controller';
import { tripPlanningBinding } from '../../features/planning/binding';
import { TripPlanningController } from '../../features/planning/controller';
import { settingsBinding } from '../../features/settings/binding';
import { SettingsController } from '../../features/settings/controller';
import type { Controller } from '../../state/controller';
import type { RouteDefinition } from '../../state/navigator';
import type { ControllerType } from '../../state/registry';
import { Route, type RouteName } from '../../state/route-names';
import type { AppServices } from '../services';

/** The controller a route's screen finds, and how the services make it. */
interface ControllerBinding {
  readonly type: ControllerType<Controller>;
  readonly create: (services: AppServices) => Controller;
}

function bind<T extends Controller>(
  type: ControllerType<T>,
  create: (services: AppServices) => T,
): ControllerBinding {
  return { type, create };
}

/** Every route's controller; the type makes a route without one fail to compile. */
const controllers: { readonly [R in RouteName]: ControllerBinding } = {
  [Route.onboarding]: bind(OnboardingController, onboardingBinding),
  [Route.home]: bind(HomeController, homeBinding),
  [Route.tripPlanning]: bind(TripPlanningController, tripPlanningBinding),
  [Route.tripDetails]: bind(TripDetailsController, tripDetailsBinding),
  [Route.settings]: bind(SettingsController, settingsBinding),
  [Route.archive]: bind(ArchiveController, archiveBinding),
  [Route.defaultItems]: bind(DefaultItemsController, defaultItemsBinding),
};

/**
 * The app's routes over `services`. Entering one registers its controller (built on first lookup,
 * released when the route leaves the stack); the navigator runs it synchronously, so the bindings
 * are in the start-up bundle while the screens load on demand (see `routeViews`).
 */
export function routeTable(services: AppServices): RouteDefinition[] {
  return Object.values(Route).map((name) => {
    const { type, create } = controllers[name];
    return { name, binding: { dependencies: () => services.registry.lazyPut(type, () => create(services)) } };
  });
}
