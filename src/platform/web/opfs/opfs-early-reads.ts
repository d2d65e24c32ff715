import type { FileLock } from '../../box-files';
import { takeWebLock } from '../../common/web-lock';
import { entryExists, existingFile } from './opfs-entries';
import { fileKey } from './opfs-open-files';
import type { WorkerFileHandle } from './sync-access-handle';

/** A box file the worker read before the page asked for it, under the box's lock. */
export interface EarlyRead {
  handle: number;
  data: ArrayBuffer;
}

interface Reading {
  box: string;
  lock: FileLock | undefined;
  read: EarlyRead | undefined;
}

/** The Web Lock of a box's lock file, the same name wherever in the origin it is taken. */
export function boxLockName(lockPath: string): string {
  return `box-lock:${fileKey(lockPath)}`;
}

/**
 * How long an early read waits for the page to claim it. A page whose start-up stopped before it
 * opened its boxes must not keep them locked against its other tabs for as long as it stays open.
 */
const UNCLAIMED_MS = 10_000;

/**
 * The box files read as the worker starts, before the page's code has run: the page learns their
 * paths from the first lines of its code and would otherwise ask for them only once all of its
 * code is evaluated. Each read takes the box's lock first, as opening the box does, so no other
 * tab's file is touched, and is handed over whole (lock, open file, bytes) to the page's opening
 * of that box; anything else the page does with the file first drops it. A box file that is
 * missing, or beside a compaction file, is left to the opening.
 */
export class EarlyReads {
  readonly #byLock = new Map<string, Promise<Reading>>();
  readonly #claimed = new Map<string, EarlyRead>();

  constructor(
    private readonly openAndRead: (path: string, found: WorkerFileHandle) => Promise<EarlyRead>,
    private readonly close: (handle: number) => void,
  ) {}

  /** Starts reading the box file; settles once its lock is taken (or found held), not once read. */
  async start(box: string, compaction: string, lockPath: string): Promise<void> {
    const name = boxLockName(lockPath);
    if (this.#byLock.has(name)) return;
    let locked: (lock: FileLock | undefined) => void = () => {};
    const lockTaken = new Promise<FileLock | undefined>((resolve) => {
      locked = resolve;
    });
    const reading = this.#read(box, compaction, name, lockPath, locked);
    this.#byLock.set(name, reading);
    setTimeout(() => {
      if (this.#byLock.get(name) !== reading) return;
      this.#byLock.delete(name);
      // Nobody waits for an unclaimed read: a failed release has no one to tell.
      void reading
        .then(({ lock, read }) => {
          if (read !== undefined) this.close(read.handle);
          return lock?.release();
        })
        .catch(() => undefined);
    }, UNCLAIMED_MS);
    await lockTaken;
  }

  /**
   * The lock of an early read of `lockPath`, now the page's, or undefined when there is none; its
   * bytes then wait for the page's `openAndRead` of the box file.
   */
  async claimLock(lockPath: string): Promise<FileLock | undefined> {
    const name = boxLockName(lockPath);
    const reading = this.#byLock.get(name);
    if (reading === undefined) return undefined;
    this.#byLock.delete(name);
    const { box, lock, read } = await reading;
    if (read !== undefined) this.#claimed.set(fileKey(box), read);
    return lock;
  }

  /** The early read of the box file at `path`, once its lock is the page's; handed out once. */
  take(path: string): EarlyRead | undefined {
    const key = fileKey(path);
    const read = this.#claimed.get(key);
    this.#claimed.delete(key);
    return read;
  }

  /** Drops an early read of `path` that the page has not taken: it changes the file another way first. */
  forget(path: string): void {
    const read = this.take(path);
    if (read !== undefined) this.close(read.handle);
  }

  async #read(
    box: string,
    compaction: string,
    name: string,
    lockPath: string,
    locked: (lock: FileLock | undefined) => void,
  ): Promise<Reading> {
    let lock: FileLock;
    try {
      lock = await takeWebLock(name, lockPath);
    } catch {
      // Another tab has the box, or the lock could not be asked for: the opening finds out itself.
      locked(undefined);
      return { box, lock: undefined, read: undefined };
    }
    locked(lock);
    try {
      // The box file looked up, not created: a missing one is left to the opening.
      const [found, hasCompaction] = await Promise.all([existingFile(box), entryExists(compaction)]);
      if (found === undefined || hasCompaction) return { box, lock, read: undefined };
      return { box, lock, read: await this.openAndRead(box, found) };
    } catch {
      return { box, lock, read: undefined };
    }
  }
}
