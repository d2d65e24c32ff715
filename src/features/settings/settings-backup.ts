import type { ImportProgress, ImportProgressListener } from '../../data/backup/apply-backup';
import { BackupError } from '../../data/backup/backup-error';
import type { BackupCounts, BackupService } from '../../data/backup/backup-service';
import { ImportRunningError } from '../../data/backup/import-running-error';
import type { Backup } from '../../data/backup/read-backup';
import type { DebugLog } from '../../platform/debug-log';
import type { FilePicker, PickedFile } from '../../platform/file-picker';
import type { Sharing } from '../../platform/sharing';
import { Observable } from '../../state/observable';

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
  { kind: 'exported'; counts: BackupCounts; fileName: string } | { kind: 'cancelled' } | { kind: 'failed' };

/** How a replacement (an import or its undo) ended: done, failed part way (the next start finishes it), or refused because another one runs. */
export type ReplaceOutcome = 'done' | 'failed' | 'busy';

export type ChooseOutcome =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; backup: Backup; current: BackupCounts; incoming: BackupCounts };

/**
 * The backup section's operations, for the settings controller: export the boxes to a file the user
 * keeps, choose and check a backup, replace the boxes with it, and take that back once.
 */
export class SettingsBackup {
  /**
   * The running import or undo, as far as its trips are written; null while none runs. The backup
   * rows are disabled and the progress dialog is shown while it is set.
   */
  readonly progress = new Observable<ImportProgress | null>(null);

  /** How many result dialogs are offering to take their import back (one, in practice). */
  private undoOffers = 0;

  constructor(private readonly deps: SettingsBackupDeps) {}

  /** Whether an import or its undo runs; no other may start meanwhile. */
  get isReplacing(): boolean {
    return this.progress.value !== null;
  }

  /**
   * Marks an import's result as offering its undo until the returned release is called. A second
   * import meanwhile (a file the system opens with the app while the result shows) would replace the
   * copy that undo restores, so the offered undo would bring back the wrong state: it is refused.
   */
  holdUndoOffer(): () => void {
    this.undoOffers++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.undoOffers--;
    };
  }

  private get isBusy(): boolean {
    return this.isReplacing || this.undoOffers > 0;
  }

  async exportBackup(): Promise<ExportOutcome> {
    const { sharing, log } = this.deps;
    try {
      const file = (await this.deps.backup()).exportBackup();
      const outcome = await sharing.saveFile({
        name: file.fileName,
        mimeType: 'application/json',
        text: file.text,
      });
      return outcome === 'cancelled'
        ? { kind: 'cancelled' }
        : { kind: 'exported', counts: file.counts, fileName: file.fileName };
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
    if (this.isBusy) return { kind: 'refused', message: IMPORT_RUNNING };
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

  /** Replaces the boxes with `backup`, showing how far it is in `progress`. */
  importBackup(backup: Backup): Promise<ReplaceOutcome> {
    if (this.undoOffers > 0) return Promise.resolve('busy');
    return this.replace(
      (service, onProgress) => service.importBackup(backup, onProgress),
      'Importing a backup',
    );
  }

  /** Takes the last import back, showing how far it is in `progress`. */
  undoImport(): Promise<ReplaceOutcome> {
    return this.replace((service, onProgress) => service.undoImport(onProgress), 'Taking an import back');
  }

  private async replace(
    run: (service: BackupService, onProgress: ImportProgressListener) => Promise<void>,
    what: string,
  ): Promise<ReplaceOutcome> {
    if (this.isReplacing) return 'busy';
    this.progress.value = { written: 0, total: 0 };
    try {
      await run(await this.deps.backup(), (progress) => {
        this.progress.value = progress;
      });
      return 'done';
    } catch (error) {
      if (error instanceof ImportRunningError) return 'busy';
      this.deps.log(`${what} failed: ${error}`);
      return 'failed';
    } finally {
      this.progress.value = null;
      this.deps.afterReplace();
    }
  }
}

/** Another import runs (started from another way in, such as a file the system opened with the app). */
export const IMPORT_RUNNING = 'يجري استيراد نسخة احتياطية الآن، انتظر حتى يكتمل';

/** The chosen file could not be read at all (the platform's reader failed). */
export const UNREADABLE_FILE = 'تعذر قراءة الملف';
