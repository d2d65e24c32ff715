import {
  type BoxFile,
  type BoxFilePaths,
  type BoxFiles,
  type FileLock,
  LockHeldError,
  type OpenedBoxFiles,
  type OpenedFile,
} from '../../box-files';
import { OpfsBoxFile } from './opfs-box-file';
import { hasName } from './opfs-errors';
import type { OpfsResults } from './opfs-protocol';
import { OpfsWorkerClient } from './opfs-worker-client';
import { takeOpfsWorker } from './opfs-worker-start';

/**
 * Box files in the origin private file system. The main thread keeps the boxes in memory; a
 * dedicated worker, started before the app's code is evaluated, holds the sync access handles and
 * does the file work. Paths are rooted at the OPFS root ("/trips.box"); folders below it are OPFS
 * directories.
 *
 * Every question goes to the worker, opening a box too: it has reached the OPFS root while the
 * page loaded, and it takes a box's lock and opens and reads its file in one request (`openBox`),
 * with a sync read that is several times faster than reading the file's snapshot here. It holds the boxes' Web Locks too, so that
 * the app's boxes can be locked and read as the worker starts, before the page's code has run
 * (`startOpfsWorkerEarly`); a worker lives exactly as long as its page.
 */
export class OpfsBoxFiles implements BoxFiles {
  readonly #worker: OpfsWorkerClient;

  constructor(startWorker: () => Worker = takeOpfsWorker) {
    this.#worker = new OpfsWorkerClient(startWorker);
  }

  exists(path: string): Promise<boolean> {
    return this.#worker.request({ op: 'exists', path });
  }

  makeDirectory(path: string): Promise<void> {
    return this.#worker.request({ op: 'makeDirectory', path });
  }

  /**
   * Another tab that has the file open holds its sync access handle, which OPFS then refuses to
   * give out twice; that is the same situation as a held box lock and is reported as one.
   */
  async open(path: string): Promise<BoxFile> {
    const handle = await this.#asLockHeld(path, this.#worker.request({ op: 'open', path }));
    return new OpfsBoxFile(this.#worker, handle);
  }

  async openAndRead(path: string): Promise<OpenedFile> {
    const { handle, data } = await this.#asLockHeld(path, this.#worker.request({ op: 'openAndRead', path }));
    return { file: new OpfsBoxFile(this.#worker, handle), bytes: new Uint8Array(data) };
  }

  /** Another holder's lock, or its open box file, is reported as the box's lock being held. */
  async openBox(paths: BoxFilePaths): Promise<OpenedBoxFiles> {
    let found: OpfsResults['openBox'];
    try {
      found = await this.#worker.request({ op: 'openBox', ...paths });
    } catch (error) {
      if (hasName(error, 'LockHeldError')) throw new LockHeldError(paths.lock);
      if (hasName(error, 'NoModificationAllowedError')) throw new LockHeldError(paths.box);
      throw error;
    }
    const { handle, data } = found;
    return {
      lock: this.#heldLock(found.lock),
      hasCompaction: found.hasCompaction,
      box:
        handle === undefined || data === undefined
          ? undefined
          : { file: new OpfsBoxFile(this.#worker, handle), bytes: new Uint8Array(data) },
    };
  }

  rename(from: string, to: string): Promise<void> {
    return this.#worker.request({ op: 'rename', from, to });
  }

  remove(path: string): Promise<void> {
    return this.#worker.request({ op: 'remove', path });
  }

  /** The worker holds the Web Lock for this page, the one it took to read the box early if it did. */
  async lock(path: string): Promise<FileLock> {
    let number: number;
    try {
      number = await this.#worker.request({ op: 'lock', path });
    } catch (error) {
      if (hasName(error, 'LockHeldError')) throw new LockHeldError(path);
      throw error;
    }
    return this.#heldLock(number);
  }

  #heldLock(number: number): FileLock {
    return { release: () => this.#worker.request({ op: 'unlock', lock: number }) };
  }

  async #asLockHeld<T>(path: string, request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      if (hasName(error, 'NoModificationAllowedError')) throw new LockHeldError(path);
      throw error;
    }
  }
}
