import { appBoxStore } from '../../data/app-boxes';
import { consoleDebugLog } from '../../platform/common/console-debug-log';
import { navigator, registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { OnboardingController } from './controller';

/** Registers the onboarding controller over the app's box store and navigator. */
export class OnboardingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      OnboardingController,
      () => new OnboardingController(appBoxStore(), navigator, consoleDebugLog),
    );
  }
}
