import type { DebugLog } from '../../platform/debug-log';
import type { Navigator } from '../../state/navigator';
import { OnboardingController, type SettingsBoxOpener } from './controller';

/** What the onboarding controller is built from. */
export interface OnboardingServices {
  readonly store: SettingsBoxOpener;
  readonly navigator: Pick<Navigator, 'offAllNamed'>;
  readonly log: DebugLog;
}

/** The onboarding controller over the app's box store and navigator. */
export function onboardingBinding(services: OnboardingServices): OnboardingController {
  return new OnboardingController(services.store, services.navigator, services.log);
}

/** The class the route registers the controller under, loaded with the binding. */
export { OnboardingController } from './controller';
