import { SettingsController } from '../../features/settings/controller';
import type { OpenedFiles } from '../../platform/opened-files';
import { Route } from '../../state/route-names';
import type { AppServices } from '../services';

/**
 * A backup the system opened with the app (or shared to it) goes where a chosen one goes: the
 * settings screen comes up and shows the import confirmation for it, or why it cannot be imported.
 */
export function importBackupsOpenedWithTheApp(services: AppServices, files: OpenedFiles): void {
  files.listen((file) => {
    void services.navigator.toNamed(Route.settings);
    const settings = services.registry.find(SettingsController);
    // The import's dialogs load with it, like the settings screen they belong to.
    import('../../features/settings/backup-actions')
      .then(({ importBackup }) => importBackup(services, settings.backup, file))
      .catch((error: unknown) => services.log(`Opening a backup file failed: ${String(error)}`));
  });
}
