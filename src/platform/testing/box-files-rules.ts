/*
 * Defines one shared test suite for adapters that store box files, so that each can be held to the
 * same behaviour. An adapter's test file describes itself as a subject and passes it in; each test
 * then asks that subject for a fresh adapter and home folder. Results are checked twice over where
 * it matters: through the adapter, and through a reader that goes around it to the storage. The
 * later tests cover the combined opening of a box and the lock that must be taken before its files
 * are touched.
 */
import { describe, expect, it } from 'vitest';
import { type BoxFiles, LockHeldError, openBoxFiles } from '../box-files';

/** One adapter under the shared rules, as each adapter's test file describes it. */
export interface BoxFilesSubject {
  /**
   * Heads the suite's title, so that a failing rule can be told apart between adapters.
   */
  name: string;
  /** A fresh adapter and an empty, existing home folder on it. */
  make(): Promise<{ files: BoxFiles; home: string }>;
  /** Another adapter over the same storage, as after a restart. */
  restart(files: BoxFiles): BoxFiles;
  /** The bytes the storage holds for `path`, read around the adapter; undefined for no file. */
  stored(path: string): Promise<number[] | undefined>;
  /** What the error of opening a file in a missing folder says. */
  missingFolder: RegExp;
  /** Whether an open file can be neither renamed nor removed, as OPFS rules. */
  guardsOpenFiles: boolean;
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * A home that already ends in a slash gets no second one: "/" and "a.box" give "/a.box", while
 * "/home" gives "/home/a.box".
 */
const inside = (home: string, name: string) => (home.endsWith('/') ? `${home}${name}` : `${home}/${name}`);

/**
 * The rules the box store relies on from every adapter, run against one subject; each adapter's
 * test file calls this and adds the cases only its platform has.
 */
export function describeBoxFilesRules(subject: BoxFilesSubject): void {
  // Taken off the subject and called bare, so a subject's functions cannot rely on `this`.
  const { make, restart, stored } = subject;
  // Run inside each test rather than once, so no test sees files or locks another one left.
  const setUp = async () => {
    const { files, home } = await make();
    return { files, at: (name: string) => inside(home, name) };
  };

  describe(`${subject.name} box files: the box-file rules`, () => {
    it('creates a missing file empty on open and reports it as existing', async () => {
      const { files, at } = await setUp();
      // Asking whether a file exists must not create it; only the open below may.
      expect(await files.exists(at('trips.box'))).toBe(false);
      const file = await files.open(at('trips.box'));
      expect(await files.exists(at('trips.box'))).toBe(true);
      expect(await file.size()).toBe(0);
      expect(await file.readAll()).toEqual(bytes());
      await file.close();
    });

    // Step by step the file holds 1 2 3, then 1 2 3 4 5, then 1 9 3 4 5. The last write starts at
    // 7, two past the end at 5, so offsets 5 and 6 become zeros and the size is 8.
    it('writes at offsets: appends, overwrites, and fills a gap with zeros', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      await file.write(bytes(1, 2, 3), 0);
      await file.write(bytes(4, 5), 3);
      await file.write(bytes(9), 1);
      await file.write(bytes(7), 7);
      await file.flush();
      expect(await file.readAll()).toEqual(bytes(1, 9, 3, 4, 5, 0, 0, 7));
      expect(await file.size()).toBe(8);
      // The flush above is what entitles this check to find the bytes in the storage itself.
      expect(await stored(at('a.box'))).toEqual([1, 9, 3, 4, 5, 0, 0, 7]);
      await file.close();
    });

    it('writes exactly the bytes of a view and leaves the caller buffer alone', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      const buffer = bytes(0, 1, 2, 3, 4, 5, 6, 7);
      // The view covers three bytes of an eight-byte buffer. An adapter that passed on the
      // underlying buffer would write all eight, or start at the wrong byte.
      await file.write(buffer.subarray(2, 5), 0);
      expect(await file.readAll()).toEqual(bytes(2, 3, 4));
      expect(buffer).toEqual(bytes(0, 1, 2, 3, 4, 5, 6, 7));
      await file.close();
    });

    it('takes the bytes when the write is issued, so a later change of the caller buffer leaves the file alone', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      const buffer = bytes(0, 1, 2, 3, 4, 5);
      const writing = file.write(buffer.subarray(2, 5), 0);
      // Cleared before the write is awaited: an adapter that read the buffer only later would
      // store zeros instead of 2, 3, 4.
      buffer.fill(0);
      await writing;
      await file.flush();
      expect(await stored(at('a.box'))).toEqual([2, 3, 4]);
      await file.close();
    });

    it('makes a write durable with a flush called before the write settled', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      await file.write(bytes(1, 2), 0);
      // The flush is called while the write is still pending and must cover it all the same, so
      // callers can issue both without waiting in between.
      const [written, flushed] = await Promise.allSettled([file.write(bytes(3, 4), 2), file.flush()]);
      expect([written.status, flushed.status]).toEqual(['fulfilled', 'fulfilled']);
      expect(await stored(at('a.box'))).toEqual([1, 2, 3, 4]);
      await file.close();
    });

    it('writes durably in one call where it offers one, from a view into a larger buffer', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      const buffer = bytes(9, 5, 6, 9);
      await file.write(bytes(1, 2, 3), 0);
      // `writeDurably` is optional. Without it, a write and a flush issued together have to give
      // the same result; with it, no flush follows, so the one call must reach the storage by
      // itself.
      if (file.writeDurably === undefined)
        await Promise.all([file.write(buffer.subarray(1, 3), 3), file.flush()]);
      else await file.writeDurably(buffer.subarray(1, 3), 3);
      // Shows that nothing still reads the caller's buffer once the durable write has settled.
      buffer.fill(0);
      expect(await stored(at('a.box'))).toEqual([1, 2, 3, 5, 6]);
      expect(await file.size()).toBe(5);
      await file.close();
    });

    it('carries out a write, a cut, a flush and the close called together in the order they were called', async () => {
      const { files, at } = await setUp();
      const earlier = await files.open(at('a.box'));
      // Five bytes go in first so that the cut shows: without it the three-byte write would leave
      // 1, 2, 3, 9, 9.
      await earlier.write(bytes(9, 9, 9, 9, 9), 0);
      await earlier.close();
      const file = await files.open(at('a.box'));
      // None of the four is awaited before the next is called. The adapter has to queue them,
      // since a close that overtook the others would make them fail on a closed file.
      const outcomes = await Promise.allSettled([
        file.write(bytes(1, 2, 3), 0),
        file.truncate(3),
        file.flush(),
        file.close(),
      ]);
      expect(outcomes.map((outcome) => outcome.status)).toEqual([
        'fulfilled',
        'fulfilled',
        'fulfilled',
        'fulfilled',
      ]);
      expect(await stored(at('a.box'))).toEqual([1, 2, 3]);
      // An adapter that guards open files would refuse this rename if the close had not really let
      // go of the file.
      await files.rename(at('a.box'), at('b.box'));
      expect(await stored(at('b.box'))).toEqual([1, 2, 3]);
    });

    // The length is an upper limit. Of five bytes, a read of 10 from offset 3 gives the two that
    // remain; a read starting at the end (5) or past it (9) gives an empty array, not an error.
    it.each([
      [0, 3, [1, 2, 3]],
      [3, 10, [4, 5]],
      [5, 4, []],
      [9, 1, []],
    ])('reads from %i up to %i bytes', async (offset, length, expected) => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      await file.write(bytes(1, 2, 3, 4, 5), 0);
      expect(await file.read(offset, length)).toEqual(new Uint8Array(expected));
      await file.close();
    });

    it('hands out copies: changing what was read leaves the file alone', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      await file.write(bytes(1, 2), 0);
      const read = await file.readAll();
      // Were this the adapter's own buffer, the next read would return 99 as its first byte.
      read[0] = 99;
      expect(await file.readAll()).toEqual(bytes(1, 2));
      await file.close();
    });

    it('truncates, and later writes continue from the new end', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      await file.write(bytes(1, 2, 3, 4), 0);
      await file.truncate(2);
      expect(await file.readAll()).toEqual(bytes(1, 2));
      // Written at the new end, the byte gives 1, 2, 8. A fourth byte here would mean the old tail
      // had survived the cut.
      await file.write(bytes(8), 2);
      await file.flush();
      expect(await file.readAll()).toEqual(bytes(1, 2, 8));
      expect(await stored(at('a.box'))).toEqual([1, 2, 8]);
      await file.close();
    });

    it('lets two opens of one file see each other (the store reads and appends through two)', async () => {
      const { files, at } = await setUp();
      // Both handles are open at the same time, so an adapter whose platform allows a single open
      // handle per file has to share it between them.
      const reader = await files.open(at('a.box'));
      const appender = await files.open(at('a.box'));
      await appender.write(bytes(5, 6), 0);
      expect(await reader.readAll()).toEqual(bytes(5, 6));
      // Closing one handle must leave the other usable: the append that follows goes through the
      // one still open.
      await reader.close();
      await appender.write(bytes(7), 2);
      await appender.close();
      // Read through a second adapter, so bytes that lived only in the first one's memory would be
      // missed here.
      const again = await restart(files).open(at('a.box'));
      expect(await again.readAll()).toEqual(bytes(5, 6, 7));
      await again.close();
    });

    it('keeps the bytes across close and open', async () => {
      const { files, at } = await setUp();
      const first = await files.open(at('a.box'));
      await first.write(bytes(3, 1, 4), 0);
      // No flush is called before it: closing alone has to keep what was written.
      await first.close();
      const second = await restart(files).open(at('a.box'));
      expect(await second.readAll()).toEqual(bytes(3, 1, 4));
      await second.close();
    });

    it('refuses every operation on a closed file', async () => {
      const { files, at } = await setUp();
      const file = await files.open(at('a.box'));
      await file.close();
      // The operations must reject with a message that says "closed", rather than work on a handle
      // that is gone or quietly open the file again.
      await expect(file.readAll()).rejects.toThrow(/closed/);
      await expect(file.write(bytes(1), 0)).rejects.toThrow(/closed/);
    });

    it('renames a closed file over an existing one', async () => {
      const { files, at } = await setUp();
      const compacted = await files.open(at('a.compact'));
      await compacted.write(bytes(1), 0);
      await compacted.close();
      const old = await files.open(at('a.box'));
      // Longer than the file that replaces it, so a rename that merely copied bytes over the old
      // ones would leave 1, 2, 2.
      await old.write(bytes(2, 2, 2), 0);
      await old.close();
      await files.rename(at('a.compact'), at('a.box'));
      expect(await files.exists(at('a.compact'))).toBe(false);
      expect(await stored(at('a.box'))).toEqual([1]);
      const file = await files.open(at('a.box'));
      expect(await file.readAll()).toEqual(bytes(1));
      await file.close();
    });

    it('removes a file, and a missing file is no error', async () => {
      const { files, at } = await setUp();
      await (await files.open(at('a.lock'))).close();
      await files.remove(at('a.lock'));
      expect(await files.exists(at('a.lock'))).toBe(false);
      expect(await stored(at('a.lock'))).toBeUndefined();
      // Removing twice must resolve, so a caller can clean up without first asking whether the
      // file is there.
      await expect(files.remove(at('a.lock'))).resolves.toBeUndefined();
    });

    it('makes nested folders, and making them again is fine', async () => {
      const { files, at } = await setUp();
      await files.makeDirectory(at('x/y/z'));
      // The second call differs by its trailing slash, which must lead to the same folder and not
      // to one with an empty name.
      await files.makeDirectory(at('x/y/z/'));
      expect(await files.exists(at('x/y'))).toBe(true);
      await (await files.open(at('x/y/z/a.box'))).close();
      expect(await files.exists(at('x/y/z/a.box'))).toBe(true);
    });

    it('refuses to open a file in a folder that does not exist', async () => {
      const { files, at } = await setUp();
      await expect(files.open(at('missing/a.box'))).rejects.toThrow(subject.missingFolder);
      // The failed open must not have made the folder on its way.
      expect(await files.exists(at('missing'))).toBe(false);
    });

    // Run only for subjects that guard open files. The three changes hit the open file "a.box" in
    // each role it can have: as the source of a rename, as its target, and as the file removed.
    it.runIf(subject.guardsOpenFiles).each([
      ['rename', (files: BoxFiles, at: (name: string) => string) => files.rename(at('a.box'), at('b.box'))],
      [
        'rename onto',
        (files: BoxFiles, at: (name: string) => string) => files.rename(at('b.box'), at('a.box')),
      ],
      ['remove', (files: BoxFiles, at: (name: string) => string) => files.remove(at('a.box'))],
    ])('refuses to %s an open file, as OPFS does', async (_operation, change) => {
      const { files, at } = await setUp();
      const other = await files.open(at('b.box'));
      await other.write(bytes(2), 0);
      // "b.box" is closed again, so "a.box" is the only open file and the refusal can come from
      // nothing else.
      await other.close();
      const file = await files.open(at('a.box'));
      await file.write(bytes(1), 0);
      await expect(change(files, at)).rejects.toMatchObject({
        name: 'InvalidStateError',
        message: expect.stringMatching(/^Close /),
      });
      // A refused change must leave both files as they were; a target emptied before the check
      // would show up here.
      expect(await stored(at('a.box'))).toEqual([1]);
      expect(await stored(at('b.box'))).toEqual([2]);
      await file.close();
    });

    describe('the first steps of opening a box, in one step where the adapter offers one', () => {
      // With the folder "new" this gives "new/t.box", "new/t.compact" and "new/t.lock" under the
      // home folder: the three files of a box share its folder and base name.
      const boxAt = (at: (name: string) => string, folder = '') => ({
        folder: at(folder),
        box: at(`${folder}/t.box`),
        compaction: at(`${folder}/t.compact`),
        lock: at(`${folder}/t.lock`),
      });
      // Flushes and closes, so the prepared file is in the storage and no open handle stands in
      // the way of the opening under test.
      const write = async (files: BoxFiles, path: string, content: Uint8Array) => {
        const file = await files.open(path);
        await file.write(content, 0);
        await file.flush();
        await file.close();
      };

      it('makes a missing folder and an empty box file, and holds the lock until it is released', async () => {
        const { files, at } = await setUp();
        const paths = boxAt(at, 'new');
        // Neither the folder nor the box file exists yet. With no compaction file beside it, a
        // missing box is simply a new one and comes back open and empty.
        const { lock, hasCompaction, box } = await openBoxFiles(files, paths);
        expect(hasCompaction).toBe(false);
        expect(box?.bytes).toEqual(bytes());
        expect(await files.exists(paths.box)).toBe(true);
        // The opening hands over a lock that is already held, so even this process cannot take it
        // a second time.
        await expect(files.lock(paths.lock)).rejects.toBeInstanceOf(LockHeldError);
        await box?.file.write(bytes(4), 0);
        // The box file is closed before the lock goes, so that no other holder could start while
        // it is still open.
        await box?.file.close();
        await lock.release();
        expect(await stored(paths.box)).toEqual([4]);
        // Taking the lock once more proves that the release freed it; this one is released at
        // once.
        await (await files.lock(paths.lock)).release();
      });

      it.each([
        ['alone', false],
        ['beside an unfinished compaction file', true],
      ])(
        'reads a box file %s, and says whether the compaction file is there',
        async (_case, withCompaction) => {
          const { files, at } = await setUp();
          const paths = boxAt(at, 'box');
          await files.makeDirectory(paths.folder);
          // The box's bytes must come back with the opening itself, so the caller needs no
          // separate read.
          await write(files, paths.box, bytes(1, 2, 3));
          if (withCompaction) await write(files, paths.compaction, bytes(9));
          const { lock, hasCompaction, box } = await openBoxFiles(files, paths);
          expect(hasCompaction).toBe(withCompaction);
          expect(box?.bytes).toEqual(bytes(1, 2, 3));
          await box?.file.close();
          await lock.release();
          // The opening only reports the compaction file. Its content stays untouched, because
          // what becomes of it is the caller's decision.
          expect(await stored(paths.compaction)).toEqual(withCompaction ? [9] : undefined);
        },
      );

      // A compaction file without a box file is not a new box. Creating an empty one here would
      // hide that state from the caller, so `box` is undefined, no file is made, and the lock
      // stays held while the caller sorts it out.
      it('leaves a box file missing beside a compaction file to the caller, under the lock', async () => {
        const { files, at } = await setUp();
        const paths = boxAt(at, 'restore');
        await files.makeDirectory(paths.folder);
        await write(files, paths.compaction, bytes(7));
        const { lock, hasCompaction, box } = await openBoxFiles(files, paths);
        expect(hasCompaction).toBe(true);
        expect(box).toBeUndefined();
        expect(await files.exists(paths.box)).toBe(false);
        await expect(files.lock(paths.lock)).rejects.toBeInstanceOf(LockHeldError);
        await lock.release();
      });

      it('opens nothing while another holder has the lock', async () => {
        const { files, at } = await setUp();
        const paths = boxAt(at, 'held');
        await files.makeDirectory(paths.folder);
        const other = await files.lock(paths.lock);
        await expect(openBoxFiles(files, paths)).rejects.toBeInstanceOf(LockHeldError);
        // The lock has to come first: had the box file been opened before it, a refused opening
        // would leave an empty file behind.
        expect(await files.exists(paths.box)).toBe(false);
        await other.release();
        // The same paths open normally after the release, so the refused attempt left no lock or
        // handle of its own.
        const { lock, box } = await openBoxFiles(files, paths);
        await box?.file.close();
        await lock.release();
      });
    });

    it('holds a lock until it is released, also against this process', async () => {
      const { files, at } = await setUp();
      const lock = await files.lock(at('a.lock'));
      await expect(files.lock(at('a.lock'))).rejects.toBeInstanceOf(LockHeldError);
      // Locks are kept per path: holding "a.lock" does not stop "b.lock" from being taken.
      const other = await files.lock(at('b.lock'));
      await lock.release();
      // Succeeds while "b.lock" is still held, so the release freed exactly the path it belonged
      // to.
      const again = await files.lock(at('a.lock'));
      await again.release();
      await other.release();
    });
  });
}
