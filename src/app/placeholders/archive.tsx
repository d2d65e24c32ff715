import type { Binding } from '../../state/navigator';
import { PlaceholderPage } from './placeholder-page';

/** Stands in for the archive until it is built. */
export function ArchiveScreen() {
  return <PlaceholderPage title="الرحلات المؤرشفة" />;
}

/** The placeholder needs no controller. */
export class ArchiveBinding implements Binding {
  dependencies(): void {}
}
