import type { BoxFiles } from '../../platform/box-files';
import { AppFiles } from './app-files';
import { PENDING_IMPORT_FILE } from './backup-file-names';
import type { BackupService } from './backup-service';

/**
 * Finishes an import an earlier run left half done in `home`, before anything reads the boxes. Only
 * the marker's presence is asked for at a normal start; the backup code is loaded only when there
 * is one.
 */
export async function finishPendingImport(
  files: BoxFiles,
  home: string,
  loadBackup: () => Promise<BackupService>,
): Promise<void> {
  if (!(await new AppFiles(files, home).exists(PENDING_IMPORT_FILE))) return;
  await (await loadBackup()).resumePendingImport();
}
