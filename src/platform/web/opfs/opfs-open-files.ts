import { fileAt } from './opfs-entries';
import { namedError } from './opfs-errors';
import { pathSegments } from './opfs-paths';
import type { SyncAccessHandle, WorkerFileHandle } from './sync-access-handle';

/** One name per file, however its path is spelled. */
export function fileKey(path: string): string {
  return pathSegments(path).join('/');
}

interface OpenFile {
  key: string;
  access: SyncAccessHandle;
  /** Handle numbers given out for this file and not yet closed. */
  users: number;
}

/**
 * The worker's open files. A file has one sync access handle at most, because OPFS refuses a second
 * one on the same file; opening a file again (the box store opens its box file for reading and for
 * appending) shares the handle, and the last close releases it.
 */
export class OpenFiles {
  readonly #byKey = new Map<string, OpenFile>();
  readonly #byHandle = new Map<number, OpenFile>();
  #nextHandle = 1;

  /** Opens the file at `path`, creating it when missing; `found` is its handle where already looked up. */
  async open(path: string, found?: WorkerFileHandle): Promise<number> {
    const key = fileKey(path);
    let file = this.#byKey.get(key);
    if (file === undefined) {
      const access = await (found ?? (await fileAt(path, true))).createSyncAccessHandle();
      file = { key, access, users: 0 };
      this.#byKey.set(key, file);
    }
    file.users += 1;
    const handle = this.#nextHandle++;
    this.#byHandle.set(handle, file);
    return handle;
  }

  /** Which file a handle number is open on, as `fileKey` names it; undefined for a closed number. */
  keyOf(handle: number): string | undefined {
    return this.#byHandle.get(handle)?.key;
  }

  /** The sync access handle behind a handle number; a closed number is an error. */
  access(handle: number): SyncAccessHandle {
    const file = this.#byHandle.get(handle);
    if (file === undefined) throw namedError('InvalidStateError', `The file handle ${handle} is closed.`);
    return file.access;
  }

  close(handle: number): void {
    const file = this.#byHandle.get(handle);
    if (file === undefined) return;
    this.#byHandle.delete(handle);
    file.users -= 1;
    if (file.users > 0) return;
    this.#byKey.delete(file.key);
    file.access.close();
  }

  isOpen(path: string): boolean {
    return this.#byKey.has(fileKey(path));
  }
}
