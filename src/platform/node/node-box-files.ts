import {
  close,
  constants,
  fdatasyncSync,
  fstatSync,
  ftruncateSync,
  openSync,
  readSync,
  realpathSync,
  writeSync,
} from 'node:fs';
import { access, type FileHandle, mkdir, open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import * as zlib from 'node:zlib';
import { type BoxFile, type BoxFiles, type FileLock, LockHeldError, type OpenOptions } from '../box-files';
import type { DocumentsDirectory } from '../documents-directory';
import { type ClaimedLockFile, claimLockFile } from './node-lock-file';

/**
 * Locks held by this process, by the real path of the lock file. The lock file keeps other
 * processes out (see `claimLockFile`); this registry refuses a second holder inside the process.
 * Keyed by the path as given, one folder reached through a symbolic link, through "..", or in
 * another case where the file system ignores case would be two keys for one file, and two holders.
 */
const heldLocks = new Set<string>();

/**
 * The path the file system means by `path`: its folder resolved to the real one (links followed,
 * "." and ".." gone, the case as the folder's entries spell it), then the file's own name. The
 * lock file need not exist yet; its folder must.
 */
function realLockPath(path: string): string {
  const absolute = resolve(path);
  return join(realpathSync.native(dirname(absolute)), basename(absolute));
}

/**
 * Calls of this adapter that run off the thread (renames, folder syncs, closes, removals) and have
 * not answered yet. Their answers come through the event loop, to which the synchronous file calls
 * never give a turn: a caller saving without a pause would hold back a compaction's rename, and
 * the compaction with it, for as long as it kept saving.
 */
let offThreadCalls = 0;

async function offThread<T>(call: () => Promise<T>): Promise<T> {
  offThreadCalls++;
  try {
    return await call();
  } finally {
    offThreadCalls--;
  }
}

/** One turn of the event loop, in which the answers of calls off the thread are taken in. */
function eventLoopTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A box file on an open descriptor. The methods are asynchronous as the port asks, but do their
 * work with the synchronous calls in the calling thread: the promise API adds a thread-pool
 * round trip to every call, which cost more than the write of a frame itself (about 150 µs per
 * save for the write and the data sync together). The box runs its file work one task at a time
 * anyway, so nothing waits behind these calls that would not have waited before.
 */
class NodeBoxFile implements BoxFile {
  private open = true;

  constructor(
    private readonly path: string,
    private readonly descriptor: number,
  ) {}

  /**
   * The descriptor while the file is open. After closing, the system may hand the same number to
   * a file opened later, so a call through it would read or write that other file.
   */
  private get fd(): number {
    if (!this.open) throw new Error(`The box file ${this.path} is closed`);
    return this.descriptor;
  }

  async size(): Promise<number> {
    return fstatSync(this.fd).size;
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, fstatSync(this.fd).size);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const fd = this.fd;
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const bytesRead = readSync(fd, buffer, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async write(data: Uint8Array, offset: number): Promise<void> {
    const fd = this.fd;
    let written = 0;
    while (written < data.length) {
      const bytesWritten = writeSync(fd, data, written, data.length - written, offset + written);
      if (bytesWritten === 0) throw new Error('The file system accepted no bytes of a write');
      written += bytesWritten;
    }
    // Every append writes: while a call off the thread waits for its answer, each gives it a turn.
    if (offThreadCalls > 0) await eventLoopTurn();
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this.fd, length);
  }

  async flush(): Promise<void> {
    fdatasyncSync(this.fd);
  }

  /**
   * Closing again does nothing, as with a promise-API file handle. The close runs off the thread:
   * closing the last descriptor of a file that a rename replaced frees its space, which takes a
   * while for a large file.
   */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await offThread(
      () =>
        new Promise<void>((resolve, reject) =>
          close(this.descriptor, (error) => (error ? reject(error) : resolve())),
        ),
    );
  }
}

/** Box files on the real file system, through file descriptors with positioned writes. */
export const nodeBoxFiles = {
  renamesOpenFiles: true,

  async exists(path: string): Promise<boolean> {
    try {
      await offThread(() => access(path));
      return true;
    } catch {
      return false;
    }
  },

  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  },

  async open(path: string, options: OpenOptions = {}): Promise<BoxFile> {
    // Read-write without O_APPEND: appends are positioned writes, so a failed one can be cut back.
    try {
      return new NodeBoxFile(path, openSync(path, constants.O_RDWR));
    } catch (error) {
      if (!isCode(error, 'ENOENT')) throw error;
    }
    const file = new NodeBoxFile(path, openSync(path, constants.O_RDWR | constants.O_CREAT));
    // A new file's name lives in its folder: without this its flushed frames could be lost with it.
    // A replacement's name lasts through the rename that puts it in place, which syncs the folder.
    if (options.replacement !== true) await offThread(() => syncFolder(dirname(path)));
    return file;
  },

  /**
   * The rename is one step on the file system, but only syncing the folder makes it survive a
   * power loss: otherwise the folder could come back naming the old box file, while the frames
   * acknowledged since went to the new one. Both run off the thread, so appends go on meanwhile.
   */
  async rename(from: string, to: string): Promise<void> {
    await offThread(async () => {
      await rename(from, to);
      await syncFolder(dirname(to));
      if (dirname(from) !== dirname(to)) await syncFolder(dirname(from));
    });
  },

  remove(path: string): Promise<void> {
    return offThread(() => rm(path, { force: true }));
  },

  async lock(path: string): Promise<FileLock> {
    const key = realLockPath(path);
    if (heldLocks.has(key)) throw new LockHeldError(path);
    heldLocks.add(key);
    let claimed: ClaimedLockFile;
    try {
      claimed = await claimLockFile(key);
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    let released = false;
    return {
      async release() {
        if (released) return;
        released = true;
        try {
          await claimed.release();
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  },
} satisfies BoxFiles;

/**
 * Flushes a folder's entries to the disk, off the thread; Windows refuses to open a folder so, and
 * offers no more than the rename itself.
 */
async function syncFolder(path: string): Promise<void> {
  let folder: FileHandle;
  try {
    folder = await open(path, 'r');
  } catch (error) {
    if (isCode(error, 'EISDIR') || isCode(error, 'EPERM')) return;
    throw error;
  }
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && 'code' in error && error.code === code;
}

/** The CRC-32 of `data[start, end)`, as box frames carry it. */
export type NativeCrc32 = (data: Uint8Array, start: number, end: number) => number;

/**
 * Node's native CRC-32 (zlib.crc32, Node 20.15 and later), or undefined on a Node without it; the
 * store falls back to its own table-driven one then.
 */
export const zlibCrc32: NativeCrc32 | undefined = (() => {
  const native = (zlib as { crc32?: (data: Uint8Array, value?: number) => number }).crc32;
  if (native === undefined) return undefined;
  return (data, start, end) => native(data.subarray(start, end));
})();

/**
 * The data folder of the Node tools: `ZADI_DATA_DIR` when set, else ".box-data" in the working
 * folder. The app itself never runs on Node.
 */
export function nodeDocumentsDirectory(env: NodeJS.ProcessEnv = process.env): DocumentsDirectory {
  return async () => resolve(env.ZADI_DATA_DIR ?? '.box-data');
}
