import { type BoxFile, type BoxFiles, type FileLock, LockHeldError, type OpenedFile } from '../../box-files';
import { takeWebLock } from '../../common/web-lock';
import { OpfsBoxFile } from './opfs-box-file';
import { hasName } from './opfs-errors';
import { pathSegments } from './opfs-paths';
import type { OpfsResults } from './opfs-protocol';
import { OpfsWorkerClient } from './opfs-worker-client';
import { takeOpfsWorker } from './opfs-worker-start';

/**
 * Box files in the origin private file system. The main thread keeps the boxes in memory; a
 * dedicated worker holds the sync access handles and does the file work. Paths are rooted at the
 * OPFS root ("/trips.box"); folders below it are OPFS directories.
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
    return new OpfsBoxFile(this.#worker, await this.#opening(path, { op: 'open', path }));
  }

  /** Opens the file and reads it whole in one request: opening a box waits for one answer, not two. */
  async openAndRead(path: string): Promise<OpenedFile> {
    const { handle, data } = await this.#opening(path, { op: 'openAndRead', path });
    return { file: new OpfsBoxFile(this.#worker, handle), bytes: new Uint8Array(data) };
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

  async #opening<R extends { op: 'open' | 'openAndRead'; path: string }>(
    path: string,
    request: R,
  ): Promise<OpfsResults[R['op']]> {
    try {
      return await this.#worker.request(request);
    } catch (error) {
      if (hasName(error, 'NoModificationAllowedError')) throw new LockHeldError(path);
      throw error;
    }
  }
}
