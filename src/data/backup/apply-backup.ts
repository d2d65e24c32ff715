import type { BoxHandle } from '../box/box-handle';
import { holdingChanges } from '../box-revision';
import { dumpValue } from '../dump/dump-value';
import type { AppBoxes } from '../open-app-boxes';
import { BACKUP_BOXES, type BackupBoxName } from './backup-format';
import type { Backup } from './read-backup';

export type BackupBoxes = Readonly<Record<BackupBoxName, BoxHandle<unknown>>>;

/** How far the trips of an import are written: `written` of `total`. */
export interface ImportProgress {
  readonly written: number;
  readonly total: number;
}

export type ImportProgressListener = (progress: ImportProgress) => void;

/**
 * Trips written in one batch of the trips box. Smaller batches show the progress in finer steps;
 * each costs one write and one flush more.
 */
const TRIPS_PER_BATCH = 500;

/**
 * Makes every box hold exactly the backup's entries: keys the backup lacks are deleted, the others
 * put. Entries already equal are left alone, so applying the same backup again (after a crash part
 * way) writes only what is still missing. The settings, the permanent items and the deletions go
 * first, then the trips in batches, `onProgress` told after each. Settles once every write is in
 * the files; the first failed write rejects, after all the others have settled.
 */
export function applyBackup(
  backup: Backup,
  boxes: BackupBoxes,
  onProgress: ImportProgressListener = () => {},
): Promise<void> {
  // The screens follow the whole replacement once, at its end, not batch by batch.
  return holdingChanges(() => applyInBatches(backup, boxes, onProgress));
}

async function applyInBatches(
  backup: Backup,
  boxes: BackupBoxes,
  onProgress: ImportProgressListener,
): Promise<void> {
  const writes: Promise<void>[] = [];
  const trips = backup.boxes.trips;
  // Every group of writes is watched from the start, so a failure never goes unhandled meanwhile.
  const outcomes: Promise<PromiseSettledResult<void>[]>[] = [];
  for (const name of BACKUP_BOXES) {
    const box = boxes[name];
    const wanted = new Set(backup.boxes[name].map((entry) => entry.key));
    for (const key of box.keys()) if (!wanted.has(key)) writes.push(box.deleteValue(key));
    if (name !== 'trips') putChanged(box, backup.boxes[name], writes);
  }
  outcomes.push(Promise.allSettled(writes));
  onProgress({ written: 0, total: trips.length });
  for (let start = 0; start < trips.length; start += TRIPS_PER_BATCH) {
    const chunk = trips.slice(start, start + TRIPS_PER_BATCH);
    const chunkWrites: Promise<void>[] = [];
    putChanged(boxes.trips, chunk, chunkWrites);
    const chunkOutcome = Promise.allSettled(chunkWrites);
    outcomes.push(chunkOutcome);
    await chunkOutcome;
    onProgress({ written: start + chunk.length, total: trips.length });
  }
  const failed = (await Promise.all(outcomes)).flat().find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

function putChanged(
  box: BoxHandle<unknown>,
  entries: Backup['boxes'][BackupBoxName],
  writes: Promise<void>[],
): void {
  for (const { key, value } of entries) {
    if (box.has(key) && dumpValue(box.getValue(key)) === dumpValue(value)) continue;
    writes.push(box.putValue(key, value));
  }
}

/** The app's three open boxes under the names a backup gives them. */
export function backupBoxesOf(boxes: AppBoxes): BackupBoxes {
  return { settings: boxes.settings, default_items: boxes.defaultItems, trips: boxes.trips } as BackupBoxes;
}
