import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BoxFiles } from '../../platform/box-files';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import type { BoxHandle } from './box-handle';
import { failingFiles, storeIn, useTempFolder } from './box-test-kit';

const tempFolder = useTempFolder();

const KEYS = 100;
/** Saving these keys again supersedes enough frames to start a compaction. */
const DUE_KEYS = 61;
/** Saves issued while the compaction runs, one at each file call until there are this many. */
const SAVES_DURING = 60;

/** Save n's value: its number first, then enough text that the live frames span several copy steps. */
const savedText = (n: number) => `${String(n).padStart(6, '0')}${'ـ'.repeat(1000)}`;
const numberIn = (value: string | undefined) => (value === undefined ? -1 : Number(value.slice(0, 6)));

/** `inner`, telling when a compaction has opened its file: it begins a turn after the save that made it due. */
function announcingCompactionFile(inner: BoxFiles) {
  let opened: () => void = () => {};
  const compactionOpened = new Promise<void>((resolve) => {
    opened = resolve;
  });
  const files: BoxFiles = {
    ...inner,
    async open(path, options) {
      const file = await inner.open(path, options);
      if (path.endsWith('.compact')) opened();
      return file;
    },
  };
  return { files, compactionOpened };
}

type Mode =
  | 'one call fails'
  | 'one call takes effect and then fails'
  | 'every call fails from there on, as after a crash';

/**
 * The two ways compaction swaps the files: the rename beside the appends, where open files can be
 * renamed (Node), and closing both files for it between two appends (OPFS, Capacitor).
 */
const RENAMES = [
  ['renaming open files', nodeBoxFiles],
  ['closing the files for the rename', { ...nodeBoxFiles, renamesOpenFiles: false }],
] as const;

/**
 * A box of 100 keys whose next batch (61 of them saved again) starts a compaction. From then on
 * every file call issues one more save, so saves arrive between all of the compaction's steps; the
 * `failAt`-th call counted from there fails (and, in the crash mode, every call after it).
 */
async function compactWithSavesBetween(inner: BoxFiles, mode: Mode, failAt: number, compactions = 1) {
  const folder = await tempFolder();
  let armedFrom = Number.POSITIVE_INFINITY;
  let box: BoxHandle<string> | undefined;
  let next = 0;
  const acknowledged = new Map<number, number>();
  const acknowledgedDuringCompaction: number[] = [];
  const save = (key: number) => {
    const target = box as BoxHandle<string>;
    const n = next++;
    return target.putValue(key, savedText(n)).then(
      () => {
        acknowledged.set(key, Math.max(n, acknowledged.get(key) ?? -1));
        if (existsSync(`${folder}/many.compact`)) acknowledgedDuringCompaction.push(n);
      },
      () => undefined,
    );
  };
  const saves: Promise<void>[] = [];
  let savesDuring = 0;
  // A compaction begins once no save waits: the saves between its steps start with its file.
  let begun = false;
  const marking: BoxFiles = {
    ...inner,
    open(path, options) {
      if (path.endsWith('.compact')) begun = true;
      return inner.open(path, options);
    },
  };
  const files = failingFiles(marking, (_name, call) => {
    if (call < armedFrom) return false;
    if (begun && savesDuring < SAVES_DURING) {
      // Keys the batch that starts the compaction leaves alone, so their frames stay in its tail.
      saves.push(save(DUE_KEYS + (savesDuring % (KEYS - DUE_KEYS))));
      savesDuring++;
    }
    const step = call - armedFrom + 1;
    if (mode === 'one call fails') return step === failAt;
    if (mode === 'one call takes effect and then fails') return step === failAt && 'after';
    return step >= failAt;
  });
  const store = storeIn(folder, files.files);
  box = await store.openBox<string>('many');
  for (let key = 0; key < KEYS; key++) saves.push(save(key));
  await box.whenIdle();
  armedFrom = files.calls + 1;
  for (let round = 0; round < compactions; round++) {
    // Only the first compaction has saves between its steps: the next one then copies the frames
    // those saves appended, by the offsets the first compaction gave them.
    savesDuring = round === 0 ? 0 : SAVES_DURING;
    for (let key = 0; key < DUE_KEYS; key++) saves.push(save(key));
    await box.whenIdle();
  }
  await Promise.all(saves);
  const callsMade = files.calls - armedFrom + 1;
  const held = new Map(box.keys().map((key) => [key, numberIn(box?.getValue(key))]));
  const superseded = box.supersededFrames;
  if (mode !== 'every call fails from there on, as after a crash') await store.closeAll();
  await files.dropLocks();
  return { folder, callsMade, acknowledged, acknowledgedDuringCompaction, held, superseded };
}

describe.each(RENAMES)('a compaction beside saves, %s', (_, inner) => {
  it('goes on while saves are acknowledged, and the file then holds exactly what memory holds', async () => {
    const run = await compactWithSavesBetween(inner, 'one call fails', Number.POSITIVE_INFINITY, 2);
    expect(run.acknowledgedDuringCompaction.length).toBeGreaterThan(10);
    const again = await storeIn(run.folder).openBox<string>('many');
    // The count that decides the next compaction is the file's own, as the next opening finds it.
    expect(again.supersededFrames).toBe(run.superseded);
    expect(again.supersededFrames).toBeLessThan(SAVES_DURING);
    expect(new Map(again.keys().map((key) => [key, numberIn(again.getValue(key))]))).toEqual(run.held);
    expect(existsSync(`${run.folder}/many.compact`)).toBe(false);
  });

  it('is given up by a close that comes in the middle, before the lock goes', async () => {
    const folder = await tempFolder();
    const { files, compactionOpened } = announcingCompactionFile(inner);
    const store = storeIn(folder, files);
    const box = await store.openBox<string>('many');
    for (let key = 0; key < KEYS; key++) void box.putValue(key, savedText(key));
    await box.whenIdle();
    const due = Array.from({ length: DUE_KEYS }, (_, key) => box.putValue(key, savedText(KEYS + key)));
    await Promise.all(due);
    // The compaction has begun: its file exists, and its copy takes several steps.
    await compactionOpened;
    expect(existsSync(`${folder}/many.compact`)).toBe(true);
    await box.close();
    // Gone once the close settles: a later holder of the lock may already have a compaction file there.
    expect(existsSync(`${folder}/many.compact`)).toBe(false);
    const again = await storeIn(folder).openBox<string>('many');
    expect(again.keys().map((key) => numberIn(again.getValue(key)))).toEqual(
      Array.from({ length: KEYS }, (_, key) => (key < DUE_KEYS ? KEYS + key : key)),
    );
    await again.close();
  });

  it('leaves behind it no bytes a failed append could not cut off', async () => {
    const folder = await tempFolder();
    // While set, an append to the box file leaves half its bytes and the cut-back fails too.
    let breaking = false;
    const announcing = announcingCompactionFile(inner);
    const files: BoxFiles = {
      ...announcing.files,
      async open(path, options) {
        const file = await announcing.files.open(path, options);
        if (!path.endsWith('.box')) return file;
        return {
          size: () => file.size(),
          readAll: () => file.readAll(),
          read: (offset, length) => file.read(offset, length),
          flush: () => file.flush(),
          close: () => file.close(),
          truncate: (length) => (breaking ? Promise.reject(new Error('disk gone')) : file.truncate(length)),
          async write(data, offset) {
            if (!breaking) return file.write(data, offset);
            await file.write(data.subarray(0, data.length >> 1), offset);
            throw new Error('disk full');
          },
        };
      },
    };
    const store = storeIn(folder, files);
    const box = await store.openBox<string>('many');
    for (let key = 0; key < KEYS; key++) void box.putValue(key, savedText(key));
    await box.whenIdle();
    await Promise.all(Array.from({ length: DUE_KEYS }, (_, key) => box.putValue(key, savedText(KEYS + key))));
    await announcing.compactionOpened;
    // The compaction has begun; an append beside it fails and leaves part of its frame behind.
    breaking = true;
    await expect(box.putValue(99, savedText(1000))).rejects.toThrow('disk full');
    breaking = false;
    await box.whenIdle();
    await box.putValue(98, savedText(2000));
    await store.closeAll();
    const log = captureDebugLog();
    const again = await storeIn(folder, nodeBoxFiles, log).openBox<string>('many');
    expect([numberIn(again.getValue(98)), numberIn(again.getValue(99))]).toEqual([2000, 99]);
    // The compacted file never had the leftovers: nothing needs cutting at the next opening.
    expect(log.lines.filter((line) => line.includes('corrupted'))).toEqual([]);
    await again.close();
  });

  it.each<Mode>([
    'one call fails',
    'one call takes effect and then fails',
    'every call fails from there on, as after a crash',
  ])('loses no acknowledged save when, at each file call in turn, %s', async (mode) => {
    const { callsMade } = await compactWithSavesBetween(inner, mode, Number.POSITIVE_INFINITY);
    for (let failAt = 1; failAt <= callsMade; failAt++) {
      const run = await compactWithSavesBetween(inner, mode, failAt);
      const again = await storeIn(run.folder).openBox<string>('many');
      const behind = [...run.acknowledged].filter(([key, n]) => numberIn(again.getValue(key)) < n);
      expect(behind, `${mode} at call ${failAt}`).toEqual([]);
      expect(again.length, `${mode} at call ${failAt}`).toBe(KEYS);
      expect(existsSync(`${run.folder}/many.compact`)).toBe(false);
      await again.close();
    }
  });
});

describe('the start of a compaction', () => {
  it.each([
    {
      caller: 'that gives the event loop a turn, then saves again',
      turn: true,
      savesAfter: 1,
      savesFirst: 0,
    },
    { caller: 'that saves 30 times more at once', turn: false, savesAfter: 30, savesFirst: 30 },
    // No moment without a waiting save ever comes: it begins before the 61st append all the same.
    { caller: 'that saves 100 times more without a pause', turn: false, savesAfter: 100, savesFirst: 60 },
  ])(
    'waits for the due save to be acknowledged and no save to wait, for a caller $caller',
    async ({ turn, savesAfter, savesFirst }) => {
      const events: string[] = [];
      const files: BoxFiles = {
        ...nodeBoxFiles,
        async open(path, options) {
          if (path.endsWith('.compact')) events.push('compaction file opened');
          return nodeBoxFiles.open(path, options);
        },
      };
      const folder = await tempFolder();
      const store = storeIn(folder, files);
      const box = await store.openBox<string>('many');
      for (let key = 0; key < KEYS; key++) void box.putValue(key, savedText(key));
      await box.whenIdle();
      for (let key = 0; key < DUE_KEYS - 1; key++) await box.putValue(key, savedText(KEYS + key));
      expect(events).toEqual([]);
      await box.putValue(DUE_KEYS - 1, savedText(KEYS + DUE_KEYS - 1));
      events.push('due save acknowledged');
      if (turn) await new Promise((resolve) => setTimeout(resolve, 0));
      for (let n = 0; n < savesAfter; n++) {
        await box.putValue(DUE_KEYS + (n % (KEYS - DUE_KEYS)), savedText(2 * KEYS + n));
        events.push('save acknowledged');
      }
      await box.whenIdle();
      const held = numberIn(box.getValue(DUE_KEYS));
      expect(events.indexOf('compaction file opened')).toBe(1 + savesFirst);
      expect(events.filter((event) => event === 'compaction file opened')).toHaveLength(1);
      await store.closeAll();
      const again = await storeIn(folder).openBox<string>('many');
      expect(again.supersededFrames).toBeLessThan(DUE_KEYS);
      expect(numberIn(again.getValue(DUE_KEYS))).toBe(held);
      await again.close();
    },
  );
});

describe('the swap of a compaction, which no save waits for', () => {
  /** A box of 100 keys whose compaction the next batch starts, over `files`. */
  async function boxAboutToCompact(files: BoxFiles) {
    const folder = await tempFolder();
    const store = storeIn(folder, files);
    const box = await store.openBox<string>('many');
    for (let key = 0; key < KEYS; key++) void box.putValue(key, savedText(key));
    await box.whenIdle();
    return { folder, store, box };
  }

  /** Whether the box file now holds every key once and nothing else: it was compacted. */
  async function reopenedFrames(folder: string) {
    const again = await storeIn(folder).openBox<string>('many');
    const found = {
      keys: again.length,
      superseded: again.supersededFrames,
      values: again.keys().map((key) => numberIn(again.getValue(key))),
    };
    await again.close();
    return found;
  }

  it('renames open files while saves go on into both, each acknowledged before the rename ends', async () => {
    let releaseRename: () => void = () => {};
    let renameStarted: () => void = () => {};
    const started = new Promise<void>((resolve) => {
      renameStarted = resolve;
    });
    const files: BoxFiles = {
      ...nodeBoxFiles,
      async rename(from, to) {
        if (!from.endsWith('.compact')) return nodeBoxFiles.rename(from, to);
        renameStarted();
        await new Promise<void>((resolve) => {
          releaseRename = resolve;
        });
        return nodeBoxFiles.rename(from, to);
      },
    };
    const { folder, store, box } = await boxAboutToCompact(files);
    await Promise.all(Array.from({ length: DUE_KEYS }, (_, key) => box.putValue(key, savedText(KEYS + key))));
    await started;
    // Held in the middle of the rename: these are acknowledged all the same.
    for (let key = 0; key < 10; key++) await box.putValue(key, savedText(2 * KEYS + key));
    releaseRename();
    await box.whenIdle();
    await box.putValue(10, savedText(3 * KEYS));
    await store.closeAll();
    const expected = Array.from({ length: KEYS }, (_, key) =>
      key < 10 ? 2 * KEYS + key : key === 10 ? 3 * KEYS : key < DUE_KEYS ? KEYS + key : key,
    );
    expect(await reopenedFrames(folder)).toEqual({ keys: KEYS, superseded: 11, values: expected });
  });

  it('closes files for the rename only once no save is waiting', async () => {
    const calls: string[] = [];
    let savesBeforeCompaction = 0;
    const files: BoxFiles = {
      ...nodeBoxFiles,
      renamesOpenFiles: false,
      async open(path, options) {
        if (path.endsWith('.compact')) savesBeforeCompaction = calls.length;
        return nodeBoxFiles.open(path, options);
      },
      async rename(from, to) {
        calls.push('rename');
        return nodeBoxFiles.rename(from, to);
      },
    };
    const { folder, store, box } = await boxAboutToCompact(files);
    await Promise.all(Array.from({ length: DUE_KEYS }, (_, key) => box.putValue(key, savedText(KEYS + key))));
    // One save right after another, as a burst of ticks: the swap keeps out of their way.
    for (let n = 0; n < KEYS; n++) {
      await box.putValue(n % KEYS, savedText(2 * KEYS + n));
      calls.push('save');
    }
    expect(calls).not.toContain('rename');
    await box.whenIdle();
    expect(calls.at(-1)).toBe('rename');
    await store.closeAll();
    const found = await reopenedFrames(folder);
    expect(found.values).toEqual(Array.from({ length: KEYS }, (_, key) => 2 * KEYS + key));
    // The frames the compaction was due for are gone; those appended since it began stay as they are.
    expect(found.superseded).toBe(KEYS - savesBeforeCompaction);
  });
});
