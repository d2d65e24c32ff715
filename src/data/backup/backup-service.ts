import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { CodecRegistry } from '../box/codec-registry';
import { concatBytes } from '../box/concat-bytes';
import type { Trip } from '../trip';
import type { AppFiles } from './app-files';
import { applyBackup, type BackupBoxes, type ImportProgressListener } from './apply-backup';
import { BackupError } from './backup-error';
import { PENDING_IMPORT_FILE, PREVIOUS_BACKUP_FILE } from './backup-file-names';
import { BACKUP_BOXES, backupFileName, formatExportedAt } from './backup-format';
import { ImportRunningError } from './import-running-error';
import { type Backup, checkBackupSize, documentBytesOf, readBackup, readBackupJson } from './read-backup';
import { entrySources, writeBackup } from './write-backup';

const PENDING_FORMAT = 'zadi-pending-import';

/** What an import asks of the reminders (the notification service fits it). */
export interface ImportReminders {
  /** Removes the reminders of `cancelledTripIds` and plans those of `trips` afresh, all in one go. */
  rescheduleTrips(cancelledTripIds: readonly string[], trips: readonly Trip[]): Promise<void>;
}

export interface BackupServiceDeps {
  boxes: BackupBoxes;
  files: AppFiles;
  codecs: CodecRegistry;
  reminders: ImportReminders;
  clock: Clock;
  log: DebugLog;
}

/** Numbers of trips (all, and the archived among them) and permanent items, as the dialogs show them. */
export interface BackupCounts {
  trips: number;
  archivedTrips: number;
  defaultItems: number;
}

const encoder = new TextEncoder();

/** A backup made of the boxes, ready to be saved or shared. */
export interface BackupFile {
  fileName: string;
  text: string;
  counts: BackupCounts;
}

/**
 * Writes the boxes into a backup file, and replaces them with a backup's contents, all or nothing
 * even across a crash: the
 * validated backup is stored as a pending import before any box changes, applied (idempotently),
 * and the marker removed only once every box holds it. A start-up that finds the marker applies it
 * again before the first screen. The replaced data is kept as the previous backup.
 */
export class BackupService {
  /** An import or an undo is running: the boxes are being replaced, and no other may start. */
  #replacing = false;
  /** Moves on with every change of any box. */
  #revision = 0;
  /**
   * A backup document of what the boxes held at `revision`, made anyway (an export's text, the file
   * an import or undo just applied): while no box has changed since, it is the previous backup of
   * the next import, which then need not encode every record again.
   */
  #encoded: { revision: number; document: string | Uint8Array } | undefined;

  constructor(private readonly deps: BackupServiceDeps) {
    for (const name of BACKUP_BOXES) {
      deps.boxes[name].onChange(() => {
        this.#revision++;
      });
    }
  }

  /** Whether an import or its undo is running. */
  get isReplacing(): boolean {
    return this.#replacing;
  }

  /** The backup of what the boxes hold now. */
  exportBackup(): BackupFile {
    const now = this.deps.clock.now();
    const text = writeBackup(this.deps.boxes, formatExportedAt(now));
    this.#encoded = { revision: this.#revision, document: text };
    return { fileName: backupFileName(now), text, counts: this.currentCounts() };
  }

  /** Reads and checks a chosen file; a refused file's reason (with the failing entry) goes to the log. */
  read(bytes: Uint8Array): Backup {
    try {
      return readBackup(bytes, this.deps.codecs);
    } catch (error) {
      if (error instanceof BackupError) this.deps.log(`Backup refused (${error.kind}): ${error.message}`);
      throw error;
    }
  }

  /** Reads a file the user chose: its size is checked before its bytes are read, so a huge one is never loaded. */
  async readChosen(size: number, bytes: () => Promise<Uint8Array>): Promise<Backup> {
    try {
      checkBackupSize(size);
    } catch (error) {
      if (error instanceof BackupError) this.deps.log(`Backup refused (${error.kind}): ${error.message}`);
      throw error;
    }
    return this.read(await bytes());
  }

  /** What the boxes hold now. */
  currentCounts(): BackupCounts {
    const { boxes } = this.deps;
    const trips = boxes.trips.allValues() as Trip[];
    return {
      trips: trips.length,
      archivedTrips: archivedAmong(trips),
      defaultItems: boxes.default_items.length,
    };
  }

  /**
   * Replaces the boxes' contents with `backup`, keeping what they held as the previous backup, so
   * that the undo restores exactly what this import replaced. Refuses with ImportRunningError while
   * another import or undo runs.
   */
  importBackup(backup: Backup, onProgress?: ImportProgressListener): Promise<void> {
    return this.exclusively(() => this.run(backup, onProgress, this.currentDocument()));
  }

  /** A backup document of what the boxes hold now: one at hand if no box changed since it was made. */
  private currentDocument(): Uint8Array {
    const encoded = this.#encoded;
    const document =
      encoded !== undefined && encoded.revision === this.#revision
        ? encoded.document
        : this.exportBackup().text;
    return typeof document === 'string' ? encoder.encode(document) : document;
  }

  /** Numbers of trips and permanent items a backup holds. */
  countsOf(backup: Backup): BackupCounts {
    const trips = backup.boxes.trips.map((entry) => entry.value as Trip);
    return {
      trips: trips.length,
      archivedTrips: archivedAmong(trips),
      defaultItems: backup.boxes.default_items.length,
    };
  }

  /** Whether an import can be taken back (its previous backup is still kept). */
  async canUndo(): Promise<boolean> {
    return (await this.deps.files.read(PREVIOUS_BACKUP_FILE)) !== undefined;
  }

  /**
   * Restores what the last import replaced, once: the previous backup is gone afterwards. It is the
   * app's own file, so it is read without the limits a chosen file must keep: data stored before
   * the limits existed comes back as it was. Refuses with ImportRunningError like `importBackup`.
   */
  undoImport(onProgress?: ImportProgressListener): Promise<void> {
    return this.exclusively(async () => {
      const { files } = this.deps;
      const bytes = await files.read(PREVIOUS_BACKUP_FILE);
      if (bytes === undefined) throw new Error('There is no previous backup to restore');
      await this.run(this.readOwn(bytes), onProgress);
      await files.remove(PREVIOUS_BACKUP_FILE);
    });
  }

  private async exclusively(task: () => Promise<void>): Promise<void> {
    if (this.#replacing) throw new ImportRunningError();
    this.#replacing = true;
    try {
      await task();
    } finally {
      this.#replacing = false;
    }
  }

  /** Reads a file this app wrote itself; a refusal is logged like that of a chosen file. */
  private readOwn(bytes: Uint8Array): Backup {
    try {
      return readBackup(bytes, this.deps.codecs, { withinLimits: false });
    } catch (error) {
      if (error instanceof BackupError) this.deps.log(`Backup refused (${error.kind}): ${error.message}`);
      throw error;
    }
  }

  /**
   * Finishes an import that a crash interrupted. A marker that cannot be read is logged and set
   * aside as it is; the boxes keep their data.
   */
  async resumePendingImport(): Promise<boolean> {
    const { files, log } = this.deps;
    const bytes = await files.read(PENDING_IMPORT_FILE);
    if (bytes === undefined) return false;
    let pending: { backup: Backup; replacedTripIds: string[] };
    try {
      pending = this.readPending(bytes);
    } catch (error) {
      log(
        `A pending import could not be read and was dropped: ${error instanceof Error ? error.message : error}`,
      );
      await files.remove(PENDING_IMPORT_FILE);
      return false;
    }
    log('Finishing an import that was interrupted');
    await this.apply(pending.backup, pending.replacedTripIds);
    return true;
  }

  /**
   * Stores the marker, and for an import the previous backup, then replaces the boxes. Both files are
   * written at once, and the previous backup takes its name first: once the marker has its name the
   * import goes through even across a crash, and what it replaces must be kept by then.
   */
  private async run(
    backup: Backup,
    onProgress?: ImportProgressListener,
    previous?: Uint8Array,
  ): Promise<void> {
    const { files } = this.deps;
    const replacedTripIds = this.deps.boxes.trips.keys().map(String);
    const staged = await Promise.allSettled([
      files.stage(PENDING_IMPORT_FILE, pendingDocument(backup, replacedTripIds)),
      previous === undefined ? undefined : files.stage(PREVIOUS_BACKUP_FILE, previous),
    ]);
    const failed = staged.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    const [marker, kept] = staged.map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value : undefined,
    );
    await kept?.commit();
    await marker?.commit();
    await this.apply(backup, replacedTripIds, onProgress);
    const document = documentBytesOf(backup);
    // The boxes hold exactly the backup now, so its own file is a backup of them.
    if (document !== undefined) this.#encoded = { revision: this.#revision, document };
  }

  /** Every step from here on can be repeated: the marker goes only once all of them are done. */
  private async apply(
    backup: Backup,
    replacedTripIds: readonly string[],
    onProgress?: ImportProgressListener,
  ): Promise<void> {
    await applyBackup(backup, this.deps.boxes, onProgress);
    await this.rescheduleReminders(backup, replacedTripIds);
    await this.deps.files.remove(PENDING_IMPORT_FILE);
  }

  /**
   * Cancels the reminders of the replaced trips and of the imported ones, then schedules those of
   * the active imported trips, in one batch; a reminder that fails is logged and does not stop the
   * others.
   */
  private async rescheduleReminders(backup: Backup, replacedTripIds: readonly string[]): Promise<void> {
    const trips = backup.boxes.trips.map((entry) => entry.value as Trip);
    const imported = new Set(trips.map((trip) => trip.id));
    const cancelled = replacedTripIds.filter((id) => !imported.has(id));
    const active: Trip[] = [];
    for (const trip of trips) {
      if (trip.isArchived) cancelled.push(trip.id);
      else active.push(trip);
    }
    await this.deps.reminders
      .rescheduleTrips(cancelled, active)
      .catch((error: unknown) => this.deps.log(`Error scheduling notification: ${error}`));
  }

  private readPending(bytes: Uint8Array): { backup: Backup; replacedTripIds: string[] } {
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (
      typeof json !== 'object' ||
      json === null ||
      (json as { format?: unknown }).format !== PENDING_FORMAT
    ) {
      throw new Error('the file is not a pending import');
    }
    const { replacedTripIds, backup } = json as { replacedTripIds?: unknown; backup?: unknown };
    if (!Array.isArray(replacedTripIds) || !replacedTripIds.every((id) => typeof id === 'string')) {
      throw new Error('replacedTripIds is not a list of texts');
    }
    return { backup: readBackupJson(backup, this.deps.codecs, { withinLimits: false }), replacedTripIds };
  }
}

function archivedAmong(trips: readonly Trip[]): number {
  let archived = 0;
  for (const trip of trips) if (trip.isArchived) archived++;
  return archived;
}

/**
 * The marker: the backup itself, and the trips it replaces (whose reminders must go). A backup read
 * from a file goes in as the bytes of that file, which were checked whole and parse to the same
 * backup, so that a large import does not write and encode its document a second time.
 */
function pendingDocument(backup: Backup, replacedTripIds: readonly string[]): Uint8Array {
  const document =
    documentBytesOf(backup) ?? encoder.encode(writeBackup(entrySources(backup.boxes), backup.exportedAt));
  return concatBytes([
    encoder.encode(
      `{"format":${JSON.stringify(PENDING_FORMAT)},"replacedTripIds":${JSON.stringify(replacedTripIds)},"backup":`,
    ),
    document,
    encoder.encode('}'),
  ]);
}
