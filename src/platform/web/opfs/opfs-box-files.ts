import { type BoxFile, type BoxFiles, type FileLock, LockHeldError, type OpenedFile } from '../../box-files';
import { takeWebLock } from '../../common/web-lock';
import { OpfsBoxFile } from './opfs-box-file';
import { entryExists, fileAt, makeDirectories } from './opfs-entries';
import { hasName } from './opfs-errors';
import { pathSegments } from './opfs-paths';
import { OpfsWorkerClient } from './opfs-worker-client';
import { takeOpfsWorker } from './opfs-worker-start';

/**
 * Box files in the origin private file system. The main thread keeps the boxes in memory; a
 * dedicated worker holds the sync access handles and does the file work. Paths are rooted at the
 * OPFS root ("/trips.box"); folders below it are OPFS directories.
 *
 * Opening a box needs no worker: the folder questions and the first read of a box file are asked
 * here, on the main thread, through the file's snapshot, while the worker starts; its answers would
 * otherwise wait both for it to start and for the busy main thread to take them in. Every call
 * returns once its work is done, in whichever thread, so calls made one after the other see each
 * other's effects.
 */
export class OpfsBoxFiles implements BoxFiles {
  readonly #worker: OpfsWorkerClient;

  constructor(startWorker: () => Worker = takeOpfsWorker) {
    this.#worker = new OpfsWorkerClient(startWorker);
  }

  exists(path: string): Promise<boolean> {
    return entryExists(path);
  }

  makeDirectory(path: string): Promise<void> {
    return makeDirectories(path);
  }

  /**
   * Another tab that has the file open holds its sync access handle, which OPFS then refuses to
   * give out twice; that is the same situation as a held box lock and is reported as one.
   */
  async open(path: string): Promise<BoxFile> {
    return new OpfsBoxFile(this.#worker, await this.#opening(path));
  }

  /**
   * Reads the file whole here, then has the worker open it for the calls that follow, without
   * waiting for that: they wait for it themselves. (The read comes first, as OPFS refuses a
   * snapshot of a file that has a sync access handle.) A failure to open, such as another tab
   * holding the file, is the answer of the file's first call.
   */
  async openAndRead(path: string): Promise<OpenedFile> {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await (await (await fileAt(path, true)).getFile()).arrayBuffer());
    } catch (error) {
      if (hasName(error, 'NoModificationAllowedError')) throw new LockHeldError(path);
      throw error;
    }
    const handle = this.#opening(path);
    // Reported by the first call that needs the handle, not as an unhandled rejection.
    handle.catch(() => undefined);
    return { file: new OpfsBoxFile(this.#worker, handle), bytes };
  }

  rename(from: string, to: string): Promise<void> {
    return this.#worker.request({ op: 'rename', from, to });
  }

  remove(path: string): Promise<void> {
    return this.#worker.request({ op: 'remove', path });
  }

  lock(path: string): Promise<FileLock> {
    return takeWebLock(`box-lock:${pathSegments(path).join('/')}`, path);
  }

  async #opening(path: string): Promise<number> {
    try {
      return await this.#worker.request({ op: 'open', path });
    } catch (error) {
      if (hasName(error, 'NoModificationAllowedError')) throw new LockHeldError(path);
      throw error;
    }
  }
}
