import type { OpenedFiles } from '../../platform/opened-files';
import { Route } from '../../state/route-names';
import { routeBindings } from '../routing/route-table';
import type { AppServices } from '../services';

/**
 * A backup the system opened with the app (or shared to it) goes where a chosen one goes: the
 * settings screen comes up and shows the import confirmation for it, or why it cannot be imported.
 */
export function importBackupsOpenedWithTheApp(services: AppServices, files: OpenedFiles): void {
  files.listen((file) => {
    void services.navigator.toNamed(Route.settings);
    // The settings controller and the import's dialogs load with the settings screen they belong
    // to, so that the backup code stays out of the first screen's download.
    // The route registers its controller when that code arrives, before this goes on.
    Promise.all([
      import('../../features/settings/controller'),
      import('../../features/settings/backup-actions'),
      routeBindings[Route.settings].load(),
    ])
      .then(([{ SettingsController }, { importBackup }]) =>
        importBackup(services, services.registry.find(SettingsController).backup, file),
      )
      .catch((error: unknown) => services.log(`Opening a backup file failed: ${String(error)}`));
  });
}
