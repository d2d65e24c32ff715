import type { AppBoxes } from '../../data/open-app-boxes';
import type { UrlLauncher } from '../../platform/url-launcher';
import { SettingsController, type SettingsDeps } from './controller';

/** What the settings controller is built from. */
export interface SettingsServices extends SettingsDeps {
  readonly boxes: Pick<AppBoxes, 'settings'>;
  readonly urlLauncher: UrlLauncher;
}

/** The settings controller over the open "settings" box and the launcher start-up picked. */
export function settingsBinding(services: SettingsServices): SettingsController {
  return new SettingsController(services.boxes.settings, services.urlLauncher, services);
}
