/*
 * Checks what finishPendingImport does at start-up: whether it loads the backup code, whether it
 * resumes the import, and which files are left afterwards. The tests first put a marker or side
 * files into in-memory files, then pass in a loader that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { AppFiles } from './app-files';
import { PENDING_IMPORT_FILE, PREVIOUS_BACKUP_FILE } from './backup-file-names';
import type { BackupService } from './backup-service';
import { finishPendingImport } from './pending-import';

/**
 * `loads` is handed out as a function because a plain property would keep the 0 it had when the
 * object was made.
 */
function loader() {
  const resumed: string[] = [];
  let loads = 0;
  const load = async () => {
    loads += 1;
    return { resumePendingImport: async () => resumed.push('resumed') > 0 } as unknown as BackupService;
  };
  return { load, resumed, loads: () => loads };
}

describe('finishPendingImport', () => {
  it('loads no backup code when no import was left half done', async () => {
    const backup = loader();
    await finishPendingImport(new MemoryBoxFiles(), '/data/', backup.load);
    expect(backup.loads()).toBe(0);
  });

  // The marker is written under '/data' in both rows, so a home with a trailing slash must lead to
  // the same file.
  it.each(['/data', '/data/'])('resumes the import whose marker lies in %s', async (home) => {
    const files = new MemoryBoxFiles();
    await new AppFiles(files, '/data').write(PENDING_IMPORT_FILE, new Uint8Array([123, 125]));
    const backup = loader();
    await finishPendingImport(files, home, backup.load);
    expect(backup.resumed).toEqual(['resumed']);
  });
});

describe('side files of unfinished writes', () => {
  it('are deleted at start-up, while the files they were for stay', async () => {
    const files = new MemoryBoxFiles();
    const appFiles = new AppFiles(files, '/data');
    await appFiles.write(PREVIOUS_BACKUP_FILE, new Uint8Array([1]));
    // The marker gets a side file but no file of its own, so only the previous backup may remain.
    for (const name of [PREVIOUS_BACKUP_FILE, PENDING_IMPORT_FILE]) {
      const side = await files.open(`/data/${name}.writing`);
      await side.write(new Uint8Array([1, 2, 3]), 0);
      await side.close();
    }
    await finishPendingImport(files, '/data', loader().load);
    expect(files.filePaths().sort()).toEqual([`/data/${PREVIOUS_BACKUP_FILE}`]);
  });
});
