import type { Binding } from '../../state/navigator';
import { PlaceholderPage } from './placeholder-page';

/** Stands in for the onboarding until it is built. */
export function OnboardingScreen() {
  return <PlaceholderPage title="خطط لرحلتك بسهولة" />;
}

/** The placeholder needs no controller. */
export class OnboardingBinding implements Binding {
  dependencies(): void {}
}
