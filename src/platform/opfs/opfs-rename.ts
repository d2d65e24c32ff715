/*
 * Moves a file by the handle's own `move` where it has one, otherwise by copying its bytes and
 * then deleting the source. The source goes last, so a failed copy leaves it in place.
 */
import { fileAt, parentOf, removeFile } from './opfs-entries';
import { namedError } from './opfs-errors';
import type { WorkerFileHandle } from './sync-access-handle';

/** Moves the file `from` to `to`, replacing `to`. Neither may have an open sync access handle. */
export async function renameFile(from: string, to: string): Promise<void> {
  const source = await fileAt(from, false);
  const { parent, name } = await parentOf(to);
  if (source.move !== undefined) {
    await source.move(parent, name);
    return;
  }
  await copyFile(source, await fileAt(to, true));
  await removeFile(from);
}

async function copyFile(source: WorkerFileHandle, target: WorkerFileHandle): Promise<void> {
  const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
  const access = await target.createSyncAccessHandle();
  try {
    // Without this, 4 bytes copied over a 10-byte file would keep its last 6.
    access.truncate(0);
    const written = access.write(bytes, { at: 0 });
    if (written !== bytes.length) {
      throw namedError('QuotaExceededError', `Only ${written} of ${bytes.length} bytes could be copied.`);
    }
    access.flush();
  } finally {
    // Runs after a failed write too, since an open access handle keeps the file locked.
    access.close();
  }
}
