import { BackupError } from '../../data/backup/backup-error';
import type { BackupCounts, BackupService } from '../../data/backup/backup-service';
import type { Backup } from '../../data/backup/read-backup';
import type { DebugLog } from '../../platform/debug-log';
import type { FilePicker, PickedFile } from '../../platform/file-picker';
import type { Sharing } from '../../platform/sharing';

/** A backup file the system opened with the app, checked like a chosen one. */
export type OpenedBackup = PickedFile;

/** The file types the chooser offers: backups are JSON. */
export const BACKUP_FILE_TYPES = 'application/json,.json';

export interface SettingsBackupDeps {
  /** The backup service, loaded when the section is first used. */
  backup: () => Promise<BackupService>;
  sharing: Sharing;
  picker: FilePicker;
  log: DebugLog;
  /** Runs after the boxes were replaced (an import or its undo): the theme follows the stored setting. */
  afterReplace: () => void;
}

export type ExportOutcome =
  { kind: 'exported'; counts: BackupCounts } | { kind: 'cancelled' } | { kind: 'failed' };

export type ChooseOutcome =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; backup: Backup; current: BackupCounts; incoming: BackupCounts };

/**
 * The backup section's operations, for the settings controller: export the boxes to a file the user
 * keeps, choose and check a backup, replace the boxes with it, and take that back once.
 */
export class SettingsBackup {
  constructor(private readonly deps: SettingsBackupDeps) {}

  async exportBackup(): Promise<ExportOutcome> {
    const { sharing, log } = this.deps;
    try {
      const file = (await this.deps.backup()).exportBackup();
      const outcome = await sharing.saveFile({
        name: file.fileName,
        mimeType: 'application/json',
        text: file.text,
      });
      return outcome === 'cancelled' ? { kind: 'cancelled' } : { kind: 'exported', counts: file.counts };
    } catch (error) {
      log(`Backup export failed: ${error}`);
      return { kind: 'failed' };
    }
  }

  /**
   * Lets the user choose a file, or takes the one the system opened with the app, and reads all of
   * it; nothing changes yet.
   */
  async chooseBackup(opened?: PickedFile): Promise<ChooseOutcome> {
    const { picker, log } = this.deps;
    const file = opened ?? (await picker.pickFile(BACKUP_FILE_TYPES));
    if (file === null) return { kind: 'none' };
    try {
      const backup = await this.deps.backup();
      const read = await backup.readChosen(file.size, () => file.bytes());
      return {
        kind: 'ready',
        backup: read,
        current: backup.currentCounts(),
        incoming: backup.countsOf(read),
      };
    } catch (error) {
      if (error instanceof BackupError) return { kind: 'refused', message: error.userMessage };
      log(`Reading the chosen backup ${file.name} failed: ${error}`);
      return { kind: 'refused', message: UNREADABLE_FILE };
    }
  }

  /** Replaces the boxes with `backup`; false when it could not finish (the next start completes it). */
  async importBackup(backup: Backup): Promise<boolean> {
    return this.replace(async () => (await this.deps.backup()).importBackup(backup), 'Importing a backup');
  }

  async undoImport(): Promise<boolean> {
    return this.replace(async () => (await this.deps.backup()).undoImport(), 'Taking an import back');
  }

  private async replace(run: () => Promise<void>, what: string): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (error) {
      this.deps.log(`${what} failed: ${error}`);
      return false;
    } finally {
      this.deps.afterReplace();
    }
  }
}

/** The chosen file could not be read at all (the platform's reader failed). */
export const UNREADABLE_FILE = 'تعذر قراءة الملف';
