import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { AppFiles } from '../../src/data/backup/app-files';
import { backupBoxesOf } from '../../src/data/backup/apply-backup';
import { BackupError } from '../../src/data/backup/backup-error';
import { BackupService } from '../../src/data/backup/backup-service';
import { type Backup, checkBackupSize, readBackup } from '../../src/data/backup/read-backup';
import { BoxStore } from '../../src/data/box/box-store';
import { appCodecs } from '../../src/data/codecs/app-codecs';
import { openAppBoxes } from '../../src/data/open-app-boxes';
import { systemClock } from '../../src/platform/common/system-clock';
import { nodeBoxFiles } from '../../src/platform/node/node-box-files';
import { nodeCrc32 } from './node-crc32';
import { ExitCode, type Output } from './output';

/** Exit codes of a refused backup file, by the reason. */
const refusalCodes = {
  notBackup: ExitCode.notBackup,
  laterVersion: ExitCode.laterVersion,
  damaged: ExitCode.damagedBackup,
  beyondLimits: ExitCode.beyondLimits,
} as const;

/**
 * Replaces the boxes in `folder` with a backup file, as the app's import does: the whole file is
 * checked first, then the boxes are opened under their locks and replaced all or nothing (an
 * import interrupted earlier in that folder is finished first). Reminders belong to the device,
 * so none are scheduled here.
 */
export async function importCommand(file: string, folder: string, output: Output): Promise<number> {
  let backup: Backup;
  try {
    checkBackupSize((await stat(file)).size);
    backup = readBackup(
      new Uint8Array(await readFile(file)),
      appCodecs((line) => output.err(line)),
    );
  } catch (error) {
    if (!(error instanceof BackupError)) throw error;
    output.err(`error: ${resolve(file)} cannot be imported (${error.kind}): ${error.message}`);
    output.err('Nothing was changed.');
    return refusalCodes[error.kind];
  }
  const home = resolve(folder);
  const log = (line: string) => output.err(line);
  const store = new BoxStore(nodeBoxFiles, log, { crc32: nodeCrc32 });
  store.init(home);
  const boxes = backupBoxesOf(await openAppBoxes(store, log));
  try {
    const service = new BackupService({
      boxes,
      files: new AppFiles(nodeBoxFiles, home),
      codecs: appCodecs(log),
      reminders: { rescheduleTrips: async () => {} },
      clock: systemClock,
      log,
    });
    await service.resumePendingImport();
    const before = service.currentCounts();
    await service.importBackup(backup);
    const after = service.countsOf(backup);
    output.out(
      `imported ${resolve(file)} into ${home}: ${before.trips} trips and ${before.defaultItems} permanent items replaced by ${after.trips} and ${after.defaultItems}`,
    );
  } finally {
    await store.closeAll();
  }
  return ExitCode.ok;
}
