import type { LoadBackup } from '../services';
import type { BackupParts } from './backup-service-over';

/** The backup service over the open boxes, keeping its own files in the boxes' folder, loaded once when first asked for. */
export function lazyBackup(parts: BackupParts): LoadBackup {
  let loading: ReturnType<LoadBackup> | undefined;
  return () => {
    loading ??= import('./backup-service-over').then(({ backupServiceOver }) => backupServiceOver(parts));
    return loading;
  };
}
