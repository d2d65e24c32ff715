import { PENDING_IMPORT_FILE } from '../../data/backup/backup-file-names';
import type { BackupService } from '../../data/backup/backup-service';
import type { BackupParts } from './backup-service-over';

export type { BackupParts };

/** The backup service, loaded on first use: reading and checking backups is no part of a normal start. */
export type LoadBackup = () => Promise<BackupService>;

/** The backup service over the open boxes, keeping its own files in the boxes' folder, loaded once when first asked for. */
export function lazyBackup(parts: BackupParts): LoadBackup {
  let loading: Promise<BackupService> | undefined;
  return () => {
    loading ??= import('./backup-service-over').then(({ backupServiceOver }) => backupServiceOver(parts));
    return loading;
  };
}

/**
 * Finishes an import an earlier run left half done. Only the marker's presence is asked for at a
 * normal start; the backup code is loaded only when there is one.
 */
export async function finishPendingImport(parts: BackupParts, backup: LoadBackup): Promise<void> {
  const folder = parts.home.endsWith('/') ? parts.home.slice(0, -1) : parts.home;
  if (!(await parts.files.exists(`${folder}/${PENDING_IMPORT_FILE}`))) return;
  await (await backup()).resumePendingImport();
}
