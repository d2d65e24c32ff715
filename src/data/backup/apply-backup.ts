import { batch } from '@preact/signals-core';
import type { Box } from '../box/box';
import { dumpValue } from '../dump/dump-value';
import type { AppBoxes } from '../open-app-boxes';
import { BACKUP_BOXES, type BackupBoxName } from './backup-format';
import type { Backup } from './read-backup';

export type BackupBoxes = Readonly<Record<BackupBoxName, Box<unknown>>>;

/**
 * Makes every box hold exactly the backup's entries: keys the backup lacks are deleted, the others
 * put. Entries already equal are left alone, so applying the same backup again (after a crash part
 * way) writes only what is still missing. Settles once every write is in the files; the first
 * failed write rejects, after all the others have settled.
 */
export async function applyBackup(backup: Backup, boxes: BackupBoxes): Promise<void> {
  const writes: Promise<void>[] = [];
  // One announcement for the whole replacement: the screens redraw once, with all of it.
  batch(() => {
    for (const name of BACKUP_BOXES) {
      const box = boxes[name];
      const entries = backup.boxes[name];
      const wanted = new Set(entries.map((entry) => entry.key));
      for (const key of box.keys()) if (!wanted.has(key)) writes.push(box.deleteValue(key));
      for (const { key, value } of entries) {
        if (box.has(key) && dumpValue(box.getValue(key)) === dumpValue(value)) continue;
        writes.push(box.putValue(key, value));
      }
    }
  });
  const failed = (await Promise.allSettled(writes)).find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** The app's three open boxes under the names a backup gives them. */
export function backupBoxesOf(boxes: AppBoxes): BackupBoxes {
  return { settings: boxes.settings, default_items: boxes.defaultItems, trips: boxes.trips } as BackupBoxes;
}
