import { navigator } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { Button } from '../../ui/button';
import { PlaceholderPage } from './placeholder-page';

/** Stands in for the home screen until it is built; leads on to the planning wizard. */
export function HomeScreen() {
  return (
    <PlaceholderPage title="زادي">
      <Button fullWidth onClick={() => navigator.toNamed('/trip-planning')}>
        ابدأ تخطيط رحلة جديدة
      </Button>
    </PlaceholderPage>
  );
}

/** The placeholder needs no controller. */
export class HomeBinding implements Binding {
  dependencies(): void {}
}
