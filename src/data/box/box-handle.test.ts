/*
 * Checks how an opened box behaves while the code for writing is still absent, arriving, or
 * failing to load. Boxes live in in-memory files, and a hand-operated loader decides when that
 * code arrives, so a test can look at the box between issuing a write and its being applied. Reads
 * must work from the opened values alone, while writes and closing wait for the loader. Most tests
 * prepare a file with the code in, reopen it with a held loader, and release the load only after
 * something has asked for it.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { LazyCode } from '../../state/lazy-code';
import { appRecordAdapters } from '../codecs/app-codecs';
import { PackingItem } from '../packing-item';
import { PositionError } from './box-errors';
import type { BoxHandle, WriteCode } from './box-handle';
import * as boxWrites from './box-writes';
import { CodecRegistry } from './codec-registry';
import { tableCrc32 } from './crc32';
import { openBox } from './open-box';

/** A write path whose arrival the test decides: each load waits until `arrive` or `fail` is called. */
function heldWriteCode() {
  let loads = 0;
  // Loads asked for and not yet settled. `arrive` and `fail` empty the list, so they affect only
  // loads already waiting; a later load needs a call of its own.
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const code: WriteCode = new LazyCode(() => {
    loads++;
    return new Promise((resolve, reject) => waiting.push({ resolve: () => resolve(boxWrites), reject }));
  });
  return {
    code,
    loads: () => loads,
    arrive: () => {
      for (const load of waiting.splice(0)) load.resolve();
    },
    fail: () => {
      for (const load of waiting.splice(0)) load.reject(new Error('chunk gone'));
    },
  };
}

/** Opens box "items" of `files` with the app's codecs, its writes on demand of `code`. */
function open<T>(files: MemoryBoxFiles, code: WriteCode, writesOnDemand = true): Promise<BoxHandle<T>> {
  // Each opening gets a fresh registry, so registering the same adapters again cannot collide with
  // numbers already taken.
  const codecs = new CodecRegistry();
  for (const adapter of appRecordAdapters(captureDebugLog())) codecs.register(adapter);
  return openBox<T>({
    name: 'items',
    home: '/home',
    files,
    codecs,
    crc32: tableCrc32,
    log: captureDebugLog(),
    onClosed: () => {},
    writeCode: code,
    writesOnDemand,
  });
}

/** A box file holding texts under 2, "b", 0 and "a", written with the write path in. */
async function filesWithTexts(): Promise<MemoryBoxFiles> {
  const files = new MemoryBoxFiles();
  const box = await open<string>(files, new LazyCode(async () => boxWrites), false);
  // The keys are written out of order on purpose: a read that merely followed insertion would give
  // 2, "b", 0, "a" instead of numbers first, then texts.
  await box.putValue(2, 'two');
  await box.putValue('b', 'bee');
  await box.putValue(0, 'zero');
  await box.putValue('a', 'ay');
  await box.close();
  return files;
}

describe('a box opened before its write path is in', () => {
  it('answers every read from what the opening loaded, without loading that code', async () => {
    const held = heldWriteCode();
    const box = await open<string>(await filesWithTexts(), held.code);
    // Opening must not ask for the code. The load is never released in this test, so the answers
    // below come from the values read at opening.
    expect(held.loads()).toBe(0);
    expect(box.length).toBe(4);
    expect(box.getValue(2)).toBe('two');
    expect(box.getValue(7, 'none')).toBe('none');
    expect(box.has('b')).toBe(true);
    expect(box.keys()).toEqual([0, 2, 'a', 'b']);
    expect(box.allValues()).toEqual(['zero', 'two', 'ay', 'bee']);
    expect(box.keyAt(1)).toBe(2);
    // Four keys occupy positions 0 to 3, so 4 is the first position outside.
    expect(() => box.keyAt(4)).toThrow(PositionError);
    expect(box.isOpen).toBe(true);
    await expect(box.whenIdle()).resolves.toBeUndefined();
  });

  it('holds a write until the code arrives, then applies, announces and stores it', async () => {
    const files = await filesWithTexts();
    const held = heldWriteCode();
    const box = await open<string>(files, held.code);
    const announced: string[] = [];
    // Reads the value at the moment of the announcement: had the change been announced before it
    // was applied, this would record "undefined".
    box.onChange(() => announced.push(String(box.getValue(5))));
    const writing = box.putValue(5, 'five');
    // Lets pending microtasks run, to show that the write is held back by the missing code and not
    // just by a promise turn.
    await Promise.resolve();
    expect(box.has(5)).toBe(false);
    held.arrive();
    await writing;
    expect(announced).toEqual(['five']);
    expect(box.keys()).toEqual([0, 2, 5, 'a', 'b']);
    await box.close();
    const reopened = await open<string>(files, new LazyCode(async () => boxWrites));
    expect(reopened.getValue(5)).toBe('five');
  });

  it('lets a record read from it save itself, and lets it go when it is deleted', async () => {
    const files = new MemoryBoxFiles();
    const first = await open<PackingItem>(files, new LazyCode(async () => boxWrites), false);
    await first.addValue(new PackingItem({ name: 'شاحن' }));
    await first.close();
    const held = heldWriteCode();
    const box = await open<PackingItem>(files, held.code);
    // The first value added to an empty box gets key 0.
    const item = box.getValue(0) as PackingItem;
    item.isChecked = true;
    // The file side is not built yet, so the record reaches the box through the link the handle
    // made when it was opened.
    const saving = item.save();
    held.arrive();
    await saving;
    await box.deleteValue(0);
    // Deleting must cut the record's link to the box; otherwise this save would put the deleted
    // item back.
    await expect(item.save()).rejects.toThrow('not stored in any box');
    await box.close();
    // The code is in by now, so this opening builds its file side at once and needs no further
    // `arrive`.
    expect((await open<PackingItem>(files, held.code)).length).toBe(0);
  });

  it('leaves memory as it was when the code cannot be loaded, and loads it again at the next write', async () => {
    const held = heldWriteCode();
    const box = await open<string>(await filesWithTexts(), held.code);
    const announced: number[] = [];
    box.onChange(() => announced.push(box.length));
    const failing = box.deleteValue(2);
    // Works only because `deleteValue` asks for the code before it first yields; otherwise no load
    // would be waiting here and the write would hang.
    held.fail();
    await expect(failing).rejects.toThrow('chunk gone');
    expect(box.getValue(2)).toBe('two');
    expect(announced).toEqual([]);
    // A failed load must not be remembered: this write asks again, which makes the count below 2.
    const retrying = box.deleteValue(2);
    held.arrive();
    await retrying;
    expect(held.loads()).toBe(2);
    expect(box.has(2)).toBe(false);
    // One announcement, from the retry alone, with the length down from 4 to 3.
    expect(announced).toEqual([3]);
  });

  it('applies a write in memory at once once the code is in, as a box opened with it does', async () => {
    const held = heldWriteCode();
    const files = await filesWithTexts();
    const box = await open<string>(files, held.code);
    // Brings the code in without making a write, so the put below finds the file side ready and
    // applies before its first await.
    const preparing = box.prepareWrites();
    held.arrive();
    await preparing;
    const writing = box.putValue('c', 'sea');
    expect(box.getValue('c')).toBe('sea');
    await writing;
    await box.close();
    const later = await open<string>(files, held.code);
    // Not awaited, so the next line sees memory as the call left it. This box never called
    // `prepareWrites`; the shared code was already loaded when it was opened.
    void later.putValue('d', 'dee');
    expect(later.getValue('d')).toBe('dee');
    // Both boxes share one load.
    expect(held.loads()).toBe(1);
  });

  it('closes without a write, giving the file and its lock back', async () => {
    const files = await filesWithTexts();
    const held = heldWriteCode();
    const box = await open<string>(files, held.code);
    // Closing needs the file side even when nothing was written, so it too waits for the code.
    const closing = box.close();
    held.arrive();
    await closing;
    expect(box.isOpen).toBe(false);
    // Opening the same files again shows that the first box no longer holds them.
    expect((await open<string>(files, held.code)).getValue('a')).toBe('ay');
  });
});
