import { type BoxFile, type BoxFiles, type FileLock, LockHeldError } from '../../box-files';
import { OpfsBoxFile } from './opfs-box-file';
import { hasName } from './opfs-errors';
import { pathSegments } from './opfs-paths';
import { OpfsWorkerClient } from './opfs-worker-client';
import { takeWebLock } from './web-lock';

function startOpfsWorker(): Worker {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Box files in the origin private file system. The main thread keeps the boxes in memory; a
 * dedicated worker holds the sync access handles and does the file work. Paths are rooted at the
 * OPFS root ("/trips.box"); folders below it are OPFS directories.
 */
export class OpfsBoxFiles implements BoxFiles {
  readonly #worker: OpfsWorkerClient;

  constructor(startWorker: () => Worker = startOpfsWorker) {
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
    try {
      return new OpfsBoxFile(this.#worker, await this.#worker.request({ op: 'open', path }));
    } catch (error) {
      if (hasName(error, 'NoModificationAllowedError')) throw new LockHeldError(path);
      throw error;
    }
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
}
