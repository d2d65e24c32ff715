import { fileAt, parentOf } from './opfs-entries';
import { namedError } from './opfs-errors';

/**
 * Moves the file `from` to `to`, replacing `to`. Neither may have an open sync access handle.
 * Only a real move will do: the box store relies on the replacement being a single step (a crash
 * leaves either the old box file or the new one), which copying the bytes over cannot promise.
 */
export async function renameFile(from: string, to: string): Promise<void> {
  const source = await fileAt(from, false);
  const { parent, name } = await parentOf(to);
  if (source.move === undefined) {
    throw namedError('NotSupportedError', 'This browser cannot move files in its private file system.');
  }
  await source.move(parent, name);
}
