/*
 * Shows only a title for settings, while the binding registers the real controller, which is built
 * over the `settings` box by the factory handed to `lazyPut`.
 */
import { appBoxStore } from '../../data/app-boxes';
import { SettingsController } from '../../features/settings/controller';
import { registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { PlaceholderPage } from './placeholder-page';

/** Stands in for the settings screen until it is built. */
export function SettingsScreen() {
  return <PlaceholderPage title="الإعدادات" />;
}

export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController(appBoxStore().box('settings')));
  }
}
