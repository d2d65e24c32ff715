import { randomUUID } from 'node:crypto';
import { link, open, readdir, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { LockHeldError } from '../box-files';

/**
 * A lock file for processes that share a folder, without advisory locks (Node has none).
 *
 * The lock file names its holder: the pid on the first line, then a nonce that makes this very
 * claim unique. It is never written in place: the content goes to a temporary file of its own
 * first, which is then hard-linked to the lock name. `link` fails when the name exists, so taking
 * a free lock is one atomic step and nobody ever sees a lock file half written.
 *
 * A lock file whose holder is gone (no such pid, no pid at all, or this process's pid left by an
 * earlier process that had the same number) is stale. It may be deleted only by whoever holds
 * the guard named after that very file (its inode and modification time), and only after
 * checking, under the guard, that the lock name still holds that file byte for byte: so of several
 * processes that judged the same file stale, one deletes it and the others find it gone, and a
 * fresh lock taken in the meantime is never deleted. The guard is itself such a lock, so a breaker
 * that crashed while holding it leaves a stale guard that the next one breaks the same way.
 */

/** How many times a claim looks again after a stale lock vanished or was broken under it. */
const CLAIM_ATTEMPTS = 8;
/** Guards of guards: each level needs a crash in the middle of breaking the level below. */
const MAX_GUARD_DEPTH = 4;
/** How long to let another process finish breaking a stale lock before looking again. */
const BREAKER_PAUSE_MS = 2;

/** What a lock file held when looked at: enough to tell that very file from any later one. */
interface LockSnapshot {
  readonly inode: bigint;
  readonly modifiedNs: bigint;
  readonly content: string;
}

/** A held lock file; `release` deletes it if it still is this claim's. */
export interface ClaimedLockFile {
  release(): Promise<void>;
}

/**
 * The contents of the claims this process holds or is making. A lock file naming this process's pid
 * is this process's only when it holds one of them: otherwise an earlier process with the same pid
 * left it. So a file reached under a second name (a hard link, another mount) is never taken for
 * stale while this process holds it.
 */
const ownClaims = new Set<string>();

/**
 * Claims `path` for this process without waiting; fails with `LockHeldError` when a live process holds
 * it. Once held, it deletes what dead contenders for it left in its folder: their temporary files and
 * their guards.
 */
export async function claimLockFile(path: string): Promise<ClaimedLockFile> {
  const content = `${process.pid}\n${randomUUID()}\n`;
  ownClaims.add(content);
  try {
    await claim(path, content, 0);
  } catch (error) {
    ownClaims.delete(content);
    throw error;
  }
  await removeLeftovers(path);
  return {
    release: async () => {
      try {
        await deleteIfOurs(path, content);
      } finally {
        ownClaims.delete(content);
      }
    },
  };
}

/**
 * The names a claim of `<lock>` leaves behind when its process dies in the middle: the temporary
 * file of a link (`<lock>.<pid>-<uuid>.tmp`) and guards (`<lock>.stale-<inode>-<mtime>`), with their
 * own temporaries and guards in turn.
 */
const LEFTOVER = /^(?:\.stale-\d+-\d+)*\.(?:(\d+)-[0-9a-f-]{36}\.tmp|stale-\d+-\d+)$/;

/**
 * Deletes the leftovers of dead contenders for `path`; the caller holds `path`. A temporary names
 * its pid; a guard holds its breaker's claim. Anything of a live process, this one included, stays.
 */
async function removeLeftovers(path: string): Promise<void> {
  const name = basename(path);
  let entries: string[];
  try {
    entries = await readdir(dirname(path));
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.startsWith(name)) continue;
    const match = LEFTOVER.exec(entry.slice(name.length));
    if (match === null) continue;
    const leftover = join(dirname(path), entry);
    const temporaryOf = match[1];
    if (temporaryOf !== undefined) {
      // This process's own temporaries belong to claims it is making; they go when those end.
      const pid = Number(temporaryOf);
      if (pid !== process.pid && !isLiveOther(pid)) await unlink(leftover).catch(() => undefined);
      continue;
    }
    const guard = await snapshot(leftover).catch(() => undefined);
    if (guard === undefined || holderIsAlive(guard.content)) continue;
    // Deleted only if it is still that very file: a breaker may have replaced a guard meanwhile.
    const now = await snapshot(leftover).catch(() => undefined);
    if (now !== undefined && isSameFile(now, guard)) await unlink(leftover).catch(() => undefined);
  }
}

async function claim(path: string, content: string, depth: number): Promise<void> {
  for (let attempt = 0; attempt < CLAIM_ATTEMPTS; attempt++) {
    if (await linkNew(path, content)) return;
    const seen = await snapshot(path);
    if (seen === undefined) continue;
    if (holderIsAlive(seen.content)) throw new LockHeldError(path);
    if (depth >= MAX_GUARD_DEPTH) break;
    await breakStale(path, seen, content, depth);
  }
  throw new LockHeldError(path);
}

/** Puts a file holding `content` at `path` unless something is there; true when it did. */
async function linkNew(path: string, content: string): Promise<boolean> {
  const temporary = `${path}.${process.pid}-${randomUUID()}.tmp`;
  await writeFile(temporary, content, { flag: 'wx' });
  try {
    await link(temporary, path);
    return true;
  } catch (error) {
    if (isCode(error, 'EEXIST')) return false;
    throw error;
  } finally {
    await unlink(temporary).catch(() => undefined);
  }
}

/** Deletes the stale lock file `seen` if `path` still is that file; another process may get there first. */
async function breakStale(path: string, seen: LockSnapshot, content: string, depth: number): Promise<void> {
  const guard = `${path}.stale-${seen.inode}-${seen.modifiedNs}`;
  try {
    await claim(guard, content, depth + 1);
  } catch (error) {
    if (!(error instanceof LockHeldError)) throw error;
    // A live process is breaking this very file right now; look again once it is done.
    await new Promise((resolve) => setTimeout(resolve, BREAKER_PAUSE_MS));
    return;
  }
  try {
    const now = await snapshot(path);
    if (now !== undefined && isSameFile(now, seen)) await unlink(path);
  } finally {
    await deleteIfOurs(guard, content);
  }
}

/** Inode, modification time and content, read through one descriptor so that all three are of one file. */
async function snapshot(path: string): Promise<LockSnapshot | undefined> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
  try {
    const stats = await handle.stat({ bigint: true });
    const content = await handle.readFile('utf8');
    return { inode: stats.ino, modifiedNs: stats.mtimeNs, content };
  } finally {
    await handle.close();
  }
}

function isSameFile(a: LockSnapshot, b: LockSnapshot): boolean {
  return a.inode === b.inode && a.modifiedNs === b.modifiedNs && a.content === b.content;
}

/**
 * Whether the lock's holder is alive: a claim this process holds, or another live process named by
 * the pid on the first line. Earlier versions wrote the bare pid, which reads the same way; an
 * empty or unreadable file names nobody.
 */
function holderIsAlive(content: string): boolean {
  if (ownClaims.has(content)) return true;
  return isLiveOther(Number.parseInt(content, 10));
}

/** Whether `pid` is a live process other than this one (this one's pid on a file it does not hold is an earlier process's). */
function isLiveOther(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return isCode(error, 'EPERM');
  }
}

/** While a claim is held nobody else may replace its file, so a matching content means it is ours. */
async function deleteIfOurs(path: string, content: string): Promise<void> {
  const now = await snapshot(path).catch(() => undefined);
  if (now?.content === content) await unlink(path).catch(() => undefined);
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && 'code' in error && error.code === code;
}
