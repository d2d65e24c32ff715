import { fileAt, parentOf } from './opfs-entries';
import { namedError } from './opfs-errors';

/**
 * Moves the file `from` to `to`, replacing `to`. Neither may have an open sync access handle.
 * Only a real move will do: the box store relies on the replacement being a single step (a crash
 * leaves either the old box file or the new one), which copying the bytes over cannot promise.
 *
 * Durability: OPFS has no call that makes a move itself durable, as syncing a folder does on a
 * disk; the browser's storage layer decides when it reaches the medium. The copy is flushed before
 * the move, so after a power loss the name holds a complete box file either way, but frames appended
 * to the new file right after the move could be lost with it if the move had not persisted yet.
 */
export async function renameFile(from: string, to: string): Promise<void> {
  const source = await fileAt(from, false);
  const { parent, name } = await parentOf(to);
  if (source.move === undefined) {
    throw namedError('NotSupportedError', 'This browser cannot move files in its private file system.');
  }
  await source.move(parent, name);
}
