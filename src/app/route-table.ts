import type { FunctionComponent } from 'preact';
import { ArchiveBinding } from '../features/archive/binding';
import { ArchiveScreen } from '../features/archive/screen';
import { DefaultItemsBinding } from '../features/default_items/binding';
import { DefaultItemsScreen } from '../features/default_items/screen';
import { TripDetailsBinding } from '../features/details/binding';
import { TripDetailsScreen } from '../features/details/screen';
import { HomeBinding } from '../features/home/binding';
import { HomeScreen } from '../features/home/screen';
import { OnboardingBinding } from '../features/onboarding/binding';
import { OnboardingScreen } from '../features/onboarding/screen';
import { TripPlanningBinding } from '../features/planning/binding';
import { TripPlanningScreen } from '../features/planning/screen';
import { SettingsBinding } from '../features/settings/binding';
import { SettingsScreen } from '../features/settings/screen';
import type { Binding, RouteDefinition } from '../state/navigator';

export interface AppRoute extends RouteDefinition {
  readonly screen: FunctionComponent;
  readonly binding: Binding;
}

/** The app's seven routes. To plug a screen in, import its `XScreen` and `XBinding` from its feature folder. */
export const RouteTable: readonly AppRoute[] = [
  { name: '/onboarding', screen: OnboardingScreen, binding: new OnboardingBinding() },
  { name: '/home', screen: HomeScreen, binding: new HomeBinding() },
  { name: '/trip-planning', screen: TripPlanningScreen, binding: new TripPlanningBinding() },
  { name: '/trip-details', screen: TripDetailsScreen, binding: new TripDetailsBinding() },
  { name: '/settings', screen: SettingsScreen, binding: new SettingsBinding() },
  { name: '/archive', screen: ArchiveScreen, binding: new ArchiveBinding() },
  { name: '/default-items', screen: DefaultItemsScreen, binding: new DefaultItemsBinding() },
];
