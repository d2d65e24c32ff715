import type { Binding } from '../../state/navigator';
import { PlaceholderPage } from './placeholder-page';

/** Stands in for the permanent-items screen until it is built. */
export function DefaultItemsScreen() {
  return <PlaceholderPage title="المستلزمات الدائمة" />;
}

/** The placeholder needs no controller. */
export class DefaultItemsBinding implements Binding {
  dependencies(): void {}
}
