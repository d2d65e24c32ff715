import type { FileLock } from '../../box-files';
import { takeWebLock } from '../../common/web-lock';
import { boxLockName, EarlyReads } from './opfs-early-reads';
import { entryExists, existingFile, makeDirectories, removeFile } from './opfs-entries';
import { namedError } from './opfs-errors';
import { readRange, truncateTo, writeAll } from './opfs-file-ops';
import { fileKey, OpenFiles } from './opfs-open-files';
import type { OpfsOp, OpfsRequest, OpfsResults } from './opfs-protocol';
import { renameFile } from './opfs-rename';
import type { WorkerFileHandle } from './sync-access-handle';

const files = new OpenFiles();
const earlyReads = new EarlyReads(openAndRead, (handle) => files.close(handle));
/** The box locks this worker holds for the page, by the numbers it gave out. */
const locks = new Map<number, FileLock>();
let nextLock = 1;

/**
 * The files a request touches, by `fileKey`: requests that share one run in the order they
 * arrived, while those on other files need not wait for them. An unknown handle number gets a
 * name of its own, and fails when its turn comes.
 */
export function filesOf(request: OpfsRequest): string[] {
  switch (request.op) {
    case 'readEarly':
      return [fileKey(request.box), fileKey(request.compaction), fileKey(request.lock)];
    case 'openBox':
      // Not the folder: making it again is harmless, and the boxes of one folder open side by side.
      return [request.lock, request.box, request.compaction].map(fileKey);
    case 'lock':
      return [fileKey(request.path)];
    case 'unlock':
      return [`lock ${request.lock}`];
    case 'exists':
    case 'makeDirectory':
    case 'open':
    case 'openAndRead':
    case 'remove':
      return [fileKey(request.path)];
    case 'rename':
      return [fileKey(request.from), fileKey(request.to)];
    default:
      return [files.keyOf(request.handle) ?? `closed handle ${request.handle}`];
  }
}

/** Opens the file and reads it whole; a failed read closes it again. */
async function openAndRead(path: string, found?: WorkerFileHandle): Promise<OpfsResults['openAndRead']> {
  const handle = await files.open(path, found);
  try {
    const access = files.access(handle);
    return { handle, data: readRange(access, 0, access.getSize()) };
  } catch (error) {
    files.close(handle);
    throw error;
  }
}

/** Takes the box lock of `path` for the page, the one an early read holds if there is one. */
async function holdLock(path: string): Promise<number> {
  const lock = (await earlyReads.claimLock(path)) ?? (await takeWebLock(boxLockName(path), path));
  const number = nextLock++;
  locks.set(number, lock);
  return number;
}

async function releaseLock(number: number): Promise<void> {
  const lock = locks.get(number);
  locks.delete(number);
  await lock?.release();
}

/**
 * A box's opening up to its bytes, as `openBoxFiles` lays it out, in one request: the page's main
 * thread, busy as a page starts, takes one answer in instead of four in turn. What need not wait for
 * another answer is asked together, each a trip to the browser's storage: the lock and the folder,
 * then the compaction file and the box file (looked up, not yet created, as a compaction file in
 * its place must be restored instead).
 */
async function openBox(request: Extract<OpfsRequest, { op: 'openBox' }>): Promise<OpfsResults['openBox']> {
  const [locked, folder] = await Promise.allSettled([
    holdLock(request.lock),
    makeDirectories(request.folder),
  ]);
  if (locked.status === 'rejected') throw locked.reason;
  const lock = locked.value;
  try {
    if (folder.status === 'rejected') throw folder.reason;
    const early = earlyReads.take(request.box);
    if (early !== undefined) return { lock, hasCompaction: false, ...early };
    const [hasCompaction, box] = await Promise.all([
      entryExists(request.compaction),
      existingFile(request.box),
    ]);
    if (hasCompaction && box === undefined) return { lock, hasCompaction };
    return { lock, hasCompaction, ...(await openAndRead(request.box, box)) };
  } catch (error) {
    await releaseLock(lock);
    throw error;
  }
}

/** Carries out one request of the main thread against the OPFS root. */
export async function handleRequest(request: OpfsRequest): Promise<OpfsResults[OpfsOp]> {
  switch (request.op) {
    case 'readEarly':
      await earlyReads.start(request.box, request.compaction, request.lock);
      break;
    case 'openBox':
      return openBox(request);
    case 'lock':
      return holdLock(request.path);
    case 'unlock':
      await releaseLock(request.lock);
      break;
    case 'exists':
      return entryExists(request.path);
    case 'makeDirectory':
      await makeDirectories(request.path);
      break;
    case 'open':
      earlyReads.forget(request.path);
      return files.open(request.path);
    case 'openAndRead':
      return earlyReads.take(request.path) ?? openAndRead(request.path);
    case 'rename':
      for (const path of [request.from, request.to]) {
        earlyReads.forget(path);
        // OPFS cannot move a file that has a sync access handle; the caller closes both first.
        if (files.isOpen(path)) throw namedError('InvalidStateError', `Close "${path}" before renaming it.`);
      }
      await renameFile(request.from, request.to);
      break;
    case 'remove':
      earlyReads.forget(request.path);
      if (files.isOpen(request.path)) {
        throw namedError('InvalidStateError', `Close "${request.path}" before removing it.`);
      }
      await removeFile(request.path);
      break;
    case 'size':
      return files.access(request.handle).getSize();
    case 'readAll': {
      const access = files.access(request.handle);
      return readRange(access, 0, access.getSize());
    }
    case 'read':
      return readRange(files.access(request.handle), request.offset, request.length);
    case 'write':
      writeAll(files.access(request.handle), request.data, request.offset);
      break;
    case 'writeDurably': {
      const access = files.access(request.handle);
      writeAll(access, request.data, request.offset);
      access.flush();
      break;
    }
    case 'truncate':
      truncateTo(files.access(request.handle), request.length);
      break;
    case 'flush':
      files.access(request.handle).flush();
      break;
    case 'close':
      files.close(request.handle);
      break;
  }
  return undefined;
}
