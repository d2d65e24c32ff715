import type { BackupService } from '../../data/backup/backup-service';
import type { AppBoxes } from '../../data/open-app-boxes';
import type { DebugLog } from '../../platform/debug-log';
import type { FilePicker } from '../../platform/file-picker';
import type { Sharing } from '../../platform/sharing';
import type { UrlLauncher } from '../../platform/url-launcher';
import { SettingsController, type SettingsDeps } from './controller';

/** What the settings controller is built from. */
export interface SettingsServices extends SettingsDeps {
  readonly boxes: Pick<AppBoxes, 'settings'>;
  readonly urlLauncher: UrlLauncher;
  /**
   * Handed over uncalled, so building the controller does not wait for the backup service.
   */
  readonly backup: () => Promise<BackupService>;
  readonly sharing: Sharing;
  readonly filePicker: FilePicker;
  readonly log: DebugLog;
}

/** The settings controller over the open "settings" box, the launcher and the backup's ports. */
export function settingsBinding(services: SettingsServices): SettingsController {
  // `services` also serves as the third argument because it extends `SettingsDeps`. The last one
  // omits `afterReplace`, which the controller adds itself to refresh the theme after an import.
  return new SettingsController(services.boxes.settings, services.urlLauncher, services, {
    backup: services.backup,
    sharing: services.sharing,
    picker: services.filePicker,
    log: services.log,
  });
}

/** The class the route registers the controller under, loaded with the binding. */
export { SettingsController } from './controller';
