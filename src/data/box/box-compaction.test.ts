/*
 * Writes to boxes until superseded frames cause the box file to be rewritten, then checks the
 * file's frame count and the values a fresh store reads back. The cases cover when the rewrite
 * starts, deletes and later writes around it, a failure injected at one file call after another, a
 * box file that cannot be reopened, and a rename that throws before or after moving. The numbers
 * hold because saves are awaited singly where each must add its own frame, and `whenIdle` is
 * awaited before the rewritten file is examined.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { Trip } from '../trip';
import type { BoxHandle } from './box-handle';
import { boxFile, failingFiles, frameBoundaries, readBytes, storeIn, useTempFolder } from './box-test-kit';

const tempFolder = useTempFolder();

/**
 * Two neighbouring boundaries enclose one frame, so n frames give n + 1 boundaries.
 */
function frameCount(bytes: Uint8Array): number {
  return frameBoundaries(bytes).length - 1;
}

/**
 * Stores each number under itself without awaiting the single puts; `whenIdle` then waits for the
 * file work. The keys are distinct, so this leaves `count` frames and none superseded.
 */
async function fillKeys(box: BoxHandle<number>, count: number): Promise<void> {
  for (let key = 0; key < count; key++) void box.putValue(key, key);
  await box.whenIdle();
}

describe('compaction', () => {
  it('compacts a box of one trip saved 61 times down to its latest frame', async () => {
    const folder = await tempFolder();
    const box = await storeIn(folder).openBox<Trip>('trips');
    const trip = new Trip({
      id: 't',
      destination: 'أبها',
      travelDate: new Date(2026, 6, 1),
      createdAt: new Date(),
    });
    await box.putValue(trip.id, trip);
    for (let save = 1; save <= 60; save++) {
      trip.reminderDays = save % 14;
      await trip.save();
    }
    // The first put and 60 saves leave 61 frames, 60 of them superseded, which is not yet enough
    // to compact. The next save supersedes the 61st.
    expect(frameCount(await readBytes(boxFile(folder, 'trips')))).toBe(61);
    // The loop ended on 60 % 14 = 4, so reading 9 back shows that the one frame kept is the
    // latest.
    trip.reminderDays = 9;
    await trip.save();
    await box.whenIdle();
    expect(frameCount(await readBytes(boxFile(folder, 'trips')))).toBe(1);
    expect(box.supersededFrames).toBe(0);
    const again = await storeIn(await tempFolder()).openBox('unrelated');
    expect(again.length).toBe(0);
    await box.close();
    expect((await storeIn(folder).openBox<Trip>('trips')).getValue('t')?.reminderDays).toBe(9);
  });

  it('waits, with 500 live keys, until more than 75 frames are superseded', async () => {
    const folder = await tempFolder();
    const box = await storeIn(folder).openBox<number>('many');
    await fillKeys(box, 500);
    // Awaited one by one, each put adds a frame of its own: 500 + 75 = 575, with 75 superseded.
    for (let key = 0; key < 75; key++) await box.putValue(key, -key);
    await box.whenIdle();
    expect(frameCount(await readBytes(boxFile(folder, 'many')))).toBe(575);
    // The 76th superseded frame tips the balance, and 576 frames shrink to the 500 live ones. The
    // one-trip box above compacts at 61, so the limit depends on how many keys are live.
    await box.putValue(75, -75);
    await box.whenIdle();
    expect(frameCount(await readBytes(boxFile(folder, 'many')))).toBe(500);
    expect(existsSync(`${folder}/many.compact`)).toBe(false);
  });

  it('drops deleted keys and carries later writes on behind the compacted frames', async () => {
    const folder = await tempFolder();
    const store = storeIn(folder);
    const box = await store.openBox<number>('many');
    await fillKeys(box, 100);
    for (let key = 0; key < 70; key++) void box.deleteValue(key);
    void box.putValue('late', 1);
    await box.whenIdle();
    // Made after the box went idle, so its frame goes behind the compacted ones, whereas `late`
    // was issued along with the deletes.
    await box.putValue('later', 2);
    await store.closeAll();
    const bytes = await readBytes(boxFile(folder, 'many'));
    // Keys 70 to 99 account for 30 frames, `late` and `later` for one each. Neither the deleted
    // values nor the deletions themselves keep a frame.
    expect(frameCount(bytes)).toBe(32);
    const again = await storeIn(folder).openBox<number>('many');
    expect(again.keys()).toEqual([...Array.from({ length: 30 }, (_, i) => i + 70), 'late', 'later']);
  });

  it('loses nothing when interrupted at any step', async () => {
    // Each pass starts in a fresh folder and fails one file call later than the pass before.
    for (let failAt = 1; ; failAt++) {
      const folder = await tempFolder();
      // Infinity plus `failAt` equals no call number, so nothing fails while the box is being
      // filled.
      let armedFrom = Number.POSITIVE_INFINITY;
      const files = failingFiles(nodeBoxFiles, (_name, call) => call === armedFrom + failAt);
      const box = await storeIn(folder, files.files).openBox<number>('many');
      await fillKeys(box, 10);
      // One save at a time: saves made together would go out as one frame per key.
      for (let round = 0; round < 6; round++)
        for (let key = 0; key < 10; key++) await box.putValue(key, round);
      await box.whenIdle();
      // The next write supersedes the 61st frame; its own calls and the compaction's are counted from here.
      armedFrom = files.calls;
      // The failure may hit this save or only the compaction that follows. The catch tells them
      // apart: a rejected save must leave 5 under key 0, a resolved one 99.
      const last = box.putValue(0, 99).catch(() => 'failed');
      await box.whenIdle();
      const lastFailed = (await last) === 'failed';
      const callsMade = files.calls - armedFrom;
      // The box is deliberately left unclosed, as after an interruption; dropping the locks lets
      // another store open its file.
      await files.dropLocks();
      const again = await storeIn(folder).openBox<number>('many');
      expect(again.allValues(), `failure at call ${failAt}`).toEqual([
        lastFailed ? 5 : 99,
        5,
        5,
        5,
        5,
        5,
        5,
        5,
        5,
        5,
      ]);
      expect(existsSync(`${folder}/many.compact`)).toBe(false);
      // When `failAt` exceeds the calls made, the injected failure was never reached: this pass
      // ran undisturbed and the earlier ones covered each call.
      if (failAt > callsMade) break;
    }
  });
});

describe('a compaction that cannot open the box file again', () => {
  /**
   * A box of ten keys one save short of compacting, on files that must be closed for the rename
   * (as in OPFS), so the box file is opened again after it. Once `failing.reopens` is set, the
   * compaction file still opens, and the opens after it (the box file's) fail while it stays set.
   */
  async function boxDueForCompaction() {
    const folder = await tempFolder();
    const failing = { reopens: false };
    let opensWhileFailing = 0;
    const log = captureDebugLog();
    const files = failingFiles({ ...nodeBoxFiles, renamesOpenFiles: false }, (name) => {
      if (name !== 'open' || !failing.reopens) return false;
      // The count is not reset when `failing.reopens` is cleared, so setting it a second time
      // would fail the compaction file's open too.
      return ++opensWhileFailing > 1;
    });
    const store = storeIn(folder, files.files, log);
    const box = await store.openBox<number>('many');
    // Seven rounds over ten keys write 70 frames; the last ten, all holding 6, are the live ones.
    for (let round = 0; round < 7; round++) for (let key = 0; key < 10; key++) await box.putValue(key, round);
    expect(box.supersededFrames).toBe(60);
    return { folder, box, store, failing, log };
  }

  it('keeps the box writable when the reopening fails once', async () => {
    const { folder, box, store, failing, log } = await boxDueForCompaction();
    failing.reopens = true;
    // Supersedes the 61st frame. The put still resolves, because trouble in the compaction after
    // it is not reported to the save.
    await box.putValue(0, 100);
    await box.whenIdle();
    failing.reopens = false;
    // The compacted file has already taken the box file's place, so nothing superseded is left
    // even though reopening failed.
    expect(box.supersededFrames).toBe(0);
    expect(log.lines.join('\n')).toMatch(/could not reopen the box file after compaction/);
    await box.putValue(1, 101);
    await store.closeAll();
    const again = await storeIn(folder).openBox<number>('many');
    expect(again.allValues()).toEqual([100, 101, 6, 6, 6, 6, 6, 6, 6, 6]);
  });

  it('fails every write with the reason while the file cannot be opened, and writes again once it can', async () => {
    const { folder, box, store, failing } = await boxDueForCompaction();
    failing.reopens = true;
    await box.putValue(0, 100);
    // The compaction runs beside the saves; these come after it.
    await box.whenIdle();
    // Writes issued together must each be rejected with the reason, not just the first of them.
    const together = [box.putValue(1, 101), box.putValue(2, 102)];
    for (const write of together) await expect(write).rejects.toThrow('injected failure of open');
    await expect(box.putValue(3, 103)).rejects.toThrow('injected failure of open');
    // Refused writes are taken back in memory as well: keys 1 to 3 read 6 again, in step with the
    // file.
    expect(box.allValues().slice(0, 4)).toEqual([100, 6, 6, 6]);
    failing.reopens = false;
    await box.putValue(4, 104);
    await store.closeAll();
    const again = await storeIn(folder).openBox<number>('many');
    expect(again.allValues()).toEqual([100, 6, 6, 6, 104, 6, 6, 6, 6, 6]);
  });
});

describe('a compaction whose rename reports a failure', () => {
  it.each([
    { what: 'before moving the file', moves: false, renamesOpenFiles: true },
    { what: 'after moving it (the folder sync failed)', moves: true, renamesOpenFiles: true },
    { what: 'before moving the closed files', moves: false, renamesOpenFiles: false },
    { what: 'after moving the closed files', moves: true, renamesOpenFiles: false },
  ])('keeps writing where the box file ends when it fails $what', async ({ moves, renamesOpenFiles }) => {
    const folder = await tempFolder();
    let failRename = false;
    const files = {
      ...nodeBoxFiles,
      renamesOpenFiles,
      async rename(from: string, to: string) {
        if (!failRename) return nodeBoxFiles.rename(from, to);
        // With `moves` the real rename happens before the error, so the caller sees a failure
        // although the compacted file is already in place.
        if (moves) await nodeBoxFiles.rename(from, to);
        throw new Error('injected failure of rename');
      },
    };
    const store = storeIn(folder, files);
    const box = await store.openBox<number>('many');
    for (let round = 0; round < 7; round++) for (let key = 0; key < 10; key++) await box.putValue(key, round);
    failRename = true;
    await box.putValue(0, 100);
    await box.whenIdle();
    failRename = false;
    // What counts is the file that now bears the name: the compacted one has nothing superseded,
    // the old one has 60 + 1.
    expect(box.supersededFrames).toBe(moves ? 0 : 61);
    // After a move this is appended to the ten compacted frames, giving 11. Without one it makes
    // 72 frames with 62 superseded, which shrink to 10.
    await box.putValue(1, 101);
    await box.whenIdle();
    await store.closeAll();
    const bytes = await readBytes(boxFile(folder, 'many'));
    // Without the move, the next save compacts again, and this time the rename goes through.
    expect(frameCount(bytes)).toBe(moves ? 11 : 10);
    const again = await storeIn(folder).openBox<number>('many');
    expect(again.allValues()).toEqual([100, 101, 6, 6, 6, 6, 6, 6, 6, 6]);
  });
});
