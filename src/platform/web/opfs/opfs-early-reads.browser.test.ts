/*
 * Runs the hand-over of an early box read in a real browser: when the page gets it, when it is
 * dropped and when it is not made at all. A plain adapter first writes the box file and closes it,
 * then `early` makes the adapter whose worker knows the box's paths. The cases open the box
 * through that one, by `lock` and then `openAndRead` or in one step, while further adapters play
 * the other holders.
 */
import { describe, expect, it } from 'vitest';
import { LockHeldError, openBoxFiles } from '../../box-files';
import { OpfsBoxFiles } from './opfs-box-files';
import { opfsWorkerReading } from './opfs-worker-start';

/**
 * A worker started with a box's files locks and reads them at once; the page's opening of that
 * box takes the lock and the bytes over. Each case works in a folder of its own.
 */
async function boxFolder(bytes: number[]) {
  const folder = `/early-${crypto.randomUUID()}`;
  const paths = {
    folder,
    box: `${folder}/t.box`,
    compaction: `${folder}/t.compact`,
    lock: `${folder}/t.lock`,
  };
  const writer = new OpfsBoxFiles();
  await writer.makeDirectory(folder);
  // An empty list leaves the box file missing, not empty, which the last case needs.
  if (bytes.length > 0) {
    const file = await writer.open(paths.box);
    await file.write(Uint8Array.from(bytes), 0);
    await file.flush();
    // OPFS gives out one sync access handle per file, so the early worker could not open the box
    // while this one stayed open.
    await file.close();
  }
  // A function, so that a case can take the lock before the early worker starts.
  return { paths, early: () => new OpfsBoxFiles(() => opfsWorkerReading([paths])) };
}

describe('a box file read as the worker starts', () => {
  it('is handed to the opening with its lock, and the file stays open for writing', async () => {
    const { paths, early } = await boxFolder([1, 2, 3]);
    const files = early();
    // The lock comes first: claiming it is what makes the early bytes available to `openAndRead`.
    const lock = await files.lock(paths.lock);
    const { file, bytes } = await files.openAndRead(paths.box);
    expect([...bytes]).toEqual([1, 2, 3]);
    // Offset 3 is just past the three bytes read, so the file grows to four.
    await file.write(Uint8Array.of(4), 3);
    await file.flush();
    expect([...(await file.readAll())]).toEqual([1, 2, 3, 4]);
    await file.close();
    await lock.release();
  });

  it('is handed to the one-step opening with its lock', async () => {
    const { paths, early } = await boxFolder([1, 2, 3]);
    const files = early();
    const { lock, hasCompaction, box } = await openBoxFiles(files, paths);
    expect(hasCompaction).toBe(false);
    expect([...(box?.bytes ?? [])]).toEqual([1, 2, 3]);
    await expect(new OpfsBoxFiles().lock(paths.lock)).rejects.toBeInstanceOf(LockHeldError);
    await box?.file.write(Uint8Array.of(4), 3);
    await box?.file.flush();
    expect([...((await box?.file.readAll()) ?? [])]).toEqual([1, 2, 3, 4]);
    await box?.file.close();
    await lock.release();
    await (await new OpfsBoxFiles().lock(paths.lock)).release();
  });

  it('holds the box locked against other holders until the page releases it', async () => {
    const { paths, early } = await boxFolder([7]);
    const files = early();
    // Asked before the page takes the lock over (a question on the box file waits for the early
    // read's lock, not for its bytes): the early read already holds it.
    const other = new OpfsBoxFiles();
    await files.exists(paths.box);
    await expect(other.lock(paths.lock)).rejects.toBeInstanceOf(LockHeldError);
    const lock = await files.lock(paths.lock);
    await expect(other.lock(paths.lock)).rejects.toBeInstanceOf(LockHeldError);
    await lock.release();
    await (await other.lock(paths.lock)).release();
  });

  it('is dropped when the page changes the file another way first', async () => {
    const { paths, early } = await boxFolder([1, 2]);
    const files = early();
    const lock = await files.lock(paths.lock);
    // The early read's own handle must be closed for this `open` to succeed.
    const file = await files.open(paths.box);
    await file.write(Uint8Array.of(9), 2);
    await file.flush();
    await file.close();
    const opened = await files.openAndRead(paths.box);
    // The 9 written at offset 2 follows 1 and 2; the early bytes would still be [1, 2].
    expect([...opened.bytes]).toEqual([1, 2, 9]);
    await opened.file.close();
    await lock.release();
  });

  it('is not made while another holder has the lock, whose box the opening then reports as held', async () => {
    const { paths, early } = await boxFolder([5]);
    const holder = new OpfsBoxFiles();
    const held = await holder.lock(paths.lock);
    const files = early();
    await expect(files.lock(paths.lock)).rejects.toBeInstanceOf(LockHeldError);
    await held.release();
    // The refused claim used up the early attempt, so this lock and the read after it are ordinary
    // requests.
    const lock = await files.lock(paths.lock);
    const opened = await files.openAndRead(paths.box);
    expect([...opened.bytes]).toEqual([5]);
    await opened.file.close();
    await lock.release();
  });

  it('leaves a missing box file to the opening, which creates it empty', async () => {
    const { paths, early } = await boxFolder([]);
    const files = early();
    // The early read keeps its lock even when it finds no file, so there is still one to claim.
    const lock = await files.lock(paths.lock);
    const opened = await files.openAndRead(paths.box);
    expect(opened.bytes.length).toBe(0);
    await opened.file.close();
    expect(await files.exists(paths.box)).toBe(true);
    await lock.release();
  });
});
