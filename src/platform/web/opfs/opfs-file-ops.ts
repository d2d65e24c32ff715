import { namedError } from './opfs-errors';
import type { SyncAccessHandle } from './sync-access-handle';

export function readRange(access: SyncAccessHandle, offset: number, length: number): ArrayBuffer {
  const available = Math.max(0, Math.min(length, access.getSize() - offset));
  const bytes = new Uint8Array(available);
  const read = available === 0 ? 0 : access.read(bytes, { at: offset });
  return read === available ? bytes.buffer : bytes.slice(0, read).buffer;
}

/**
 * Writes every byte, without flushing: the box store flushes once per batch of frames, and a
 * compaction copy once at its end, rather than once per write.
 */
export function writeAll(access: SyncAccessHandle, data: ArrayBuffer, offset: number): void {
  const bytes = new Uint8Array(data);
  const written = access.write(bytes, { at: offset });
  if (written !== bytes.length) {
    throw namedError('QuotaExceededError', `Only ${written} of ${bytes.length} bytes could be written.`);
  }
}

/** Cuts or extends the file to `length`, durably; a file of that length already costs no flush. */
export function truncateTo(access: SyncAccessHandle, length: number): void {
  if (access.getSize() === length) return;
  access.truncate(length);
  access.flush();
}
