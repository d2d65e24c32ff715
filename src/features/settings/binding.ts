import { Capacitor } from '@capacitor/core';
import { appBoxStore } from '../../data/app-boxes';
import { BoxName } from '../../data/box-names';
import type { UrlLauncher } from '../../platform/url-launcher';
import { capacitorUrlLauncher } from '../../platform/url-launcher/capacitor-url-launcher';
import { webUrlLauncher } from '../../platform/url-launcher/web-url-launcher';
import { registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { SettingsController } from './controller';

// The same choice start-up makes for its adapters: the Android app launcher natively, a new tab on the web.
function appUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher;
}

/** Registers the settings controller over the open "settings" box and the app's URL launcher. */
export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      SettingsController,
      () => new SettingsController(appBoxStore().box(BoxName.settings), appUrlLauncher()),
    );
  }
}
