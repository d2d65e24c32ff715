/*
 * Reads the app's boxes side by side, wraps each as a backup source and writes them into one
 * backup file. Damage in a box does not stop the export: the entries before it are saved, and the
 * exit code tells.
 */
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { BACKUP_BOXES, formatExportedAt } from '../../src/data/backup/backup-format';
import type { BackupSource, BackupSources } from '../../src/data/backup/write-backup';
import { writeBackup } from '../../src/data/backup/write-backup';
import { BoxExtension } from '../../src/data/box/box-paths';
import { ExitCode, type Output } from './output';
import { type ReadBox, readBox } from './read-box';

/**
 * Writes the backup file of the three boxes in `folder`, the file the app exports. The boxes are
 * only read, never locked or repaired (as with dump); a box without a file counts as empty.
 */
export async function exportCommand(folder: string, file: string, output: Output): Promise<number> {
  // The `catch` belongs to each read, so one missing file yields undefined for that box alone,
  // while any other error fails the whole export.
  const boxes = await Promise.all(
    BACKUP_BOXES.map((name) =>
      readBox(join(resolve(folder), name + BoxExtension.box), (line) => output.err(line)).catch(
        missingAsEmpty,
      ),
    ),
  );
  // One missing box is normal, but none at all suggests a wrong folder, so no empty backup is
  // written.
  if (boxes.every((box) => box === undefined)) {
    output.err(`error: ${resolve(folder)} holds none of the box files ${BACKUP_BOXES.join(', ')}.`);
    return ExitCode.failed;
  }
  // The names depend on the order of `BACKUP_BOXES`; the cast would hide a change there.
  const [settings, defaultItems, trips] = boxes.map(sourceOf) as [BackupSource, BackupSource, BackupSource];
  const sources: BackupSources = { settings, default_items: defaultItems, trips };
  await writeFile(file, writeBackup(sources, formatExportedAt(new Date())));
  const counts = BACKUP_BOXES.map((name, i) => `${boxes[i]?.keys.length ?? 0} ${name}`).join(', ');
  output.out(`exported ${counts} into ${resolve(file)}`);
  let code: number = ExitCode.ok;
  // Runs after the file is written, so exit code 1 still leaves a backup.
  BACKUP_BOXES.forEach((name, i) => {
    const damagedAt = boxes[i]?.loaded.damagedAt;
    if (damagedAt === undefined) return;
    output.err(`warning: ${name} is damaged from byte ${damagedAt}; the backup holds the entries before it`);
    code = ExitCode.damagedTail;
  });
  return code;
}

function sourceOf(box: ReadBox | undefined): BackupSource {
  return { keys: () => box?.keys ?? [], getValue: (key) => box?.loaded.values.get(key) };
}

function missingAsEmpty(error: unknown): undefined {
  if (error instanceof Error && 'code' in error && error.code === 'ENOENT') return undefined;
  throw error;
}
