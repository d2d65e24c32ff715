import type { BoxFiles } from '../../platform/box-files';
import { AppFiles } from './app-files';
import { PENDING_IMPORT_FILE, PREVIOUS_BACKUP_FILE } from './backup-file-names';
import type { BackupService } from './backup-service';

/**
 * Finishes an import an earlier run left half done in `home`, before anything reads the boxes, and
 * deletes the side files of writes an earlier run never finished (they are never read, only
 * replaced, so they would lie there for good). Only the marker's presence is asked for at a normal
 * start, beside those deletions; the backup code is loaded only when there is a marker. Runs
 * while this run holds the boxes, so no other tab can be writing those files.
 */
export async function finishPendingImport(
  files: BoxFiles,
  home: string,
  loadBackup: () => Promise<BackupService>,
): Promise<void> {
  const appFiles = new AppFiles(files, home);
  const [pending] = await Promise.all([
    appFiles.exists(PENDING_IMPORT_FILE),
    appFiles.removeUnfinishedWrite(PREVIOUS_BACKUP_FILE),
    appFiles.removeUnfinishedWrite(PENDING_IMPORT_FILE),
  ]);
  if (!pending) return;
  await (await loadBackup()).resumePendingImport();
}
