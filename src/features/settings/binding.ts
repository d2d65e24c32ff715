import { appBoxStore } from '../../data/app-boxes';
import { BoxName } from '../../data/box-names';
import { appUrlLauncher } from '../../platform/app-url-launcher';
import { registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { SettingsController } from './controller';

/** Registers the settings controller over the open "settings" box and the launcher start-up picked. */
export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      SettingsController,
      () => new SettingsController(appBoxStore().box(BoxName.settings), appUrlLauncher()),
    );
  }
}
