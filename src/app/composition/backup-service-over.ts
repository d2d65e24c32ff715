import { AppFiles } from '../../data/backup/app-files';
import { backupBoxesOf } from '../../data/backup/apply-backup';
import { BackupService, type ImportReminders } from '../../data/backup/backup-service';
import { appCodecs } from '../../data/codecs/app-codecs';
import type { AppBoxes } from '../../data/open-app-boxes';
import type { BoxFiles } from '../../platform/box-files';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';

export interface BackupParts {
  readonly boxes: AppBoxes;
  /** The box files' port: the pending import and the previous backup lie beside the box files. */
  readonly files: BoxFiles;
  readonly home: string;
  readonly reminders: ImportReminders;
  readonly clock: Clock;
  readonly log: DebugLog;
}

/** The backup service over the open boxes; its own files lie in the boxes' folder. */
export function backupServiceOver(parts: BackupParts): BackupService {
  return new BackupService({
    boxes: backupBoxesOf(parts.boxes),
    files: new AppFiles(parts.files, parts.home),
    codecs: appCodecs(parts.log),
    reminders: parts.reminders,
    clock: parts.clock,
    log: parts.log,
  });
}
