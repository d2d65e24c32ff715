/*
 * Checks that a box's memory and its file stay in agreement when an append fails, alone or with
 * another change of the same key waiting behind it. Failures come from three wrappers around the
 * Node files: failingFiles rejects chosen calls, gatedWrites stops a write until the test lets it
 * go, and partialWrites leaves half a frame behind. Every test first stores one value undisturbed,
 * then makes a change fail, and looks at the box in memory, at the file, or at the box opened
 * again by a new store.
 */
import { describe, expect, it } from 'vitest';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import {
  boxFile,
  failingFiles,
  frameBoundaries,
  gatedWrites,
  readBytes,
  storeIn,
  useTempFolder,
} from './box-test-kit';

const tempFolder = useTempFolder();

/** A box holding "before", whose file calls fail from then on where `fail` says so. */
async function boxWithFailures(fail: (name: string) => boolean) {
  const folder = await tempFolder();
  // Opening the box and writing "before" must succeed, so failures start only once this is set.
  // Until then `fail` is not even called, which keeps a counter inside it from being used up
  // early.
  let armed = false;
  const files = failingFiles(nodeBoxFiles, (name) => armed && fail(name));
  const store = storeIn(folder, files.files);
  const box = await store.openBox<string>('settings');
  await box.putValue('before', 'kept');
  armed = true;
  return { folder, box, store, files };
}

/** A box holding "before" whose next write can be held and then let go or failed; `fail` as above. */
async function gatedBox(fail: (name: string) => boolean = () => false) {
  const folder = await tempFolder();
  let armed = false;
  const failing = failingFiles(nodeBoxFiles, (name) => armed && fail(name));
  // The gate lies outside the failing files. A held write released without an error still passes
  // through `fail`, while one released with an error never reaches it and uses up no counted
  // failure.
  const { files, gate } = gatedWrites(failing.files);
  const box = await storeIn(folder, files).openBox<string>('settings');
  await box.putValue('before', 'kept');
  armed = true;
  return { folder, box, gate };
}

/** Writes that leave part of a frame behind, as a full disk or a crash in the middle would. */
function partialWrites(inner: typeof nodeBoxFiles, failWrite: () => boolean): typeof nodeBoxFiles {
  return {
    ...inner,
    async open(path) {
      const file = await inner.open(path);
      return {
        ...file,
        // Spreading copies an object's own properties only, so methods inherited from a class
        // would be lost. Forwarding them one by one works for either kind of file object.
        size: () => file.size(),
        readAll: () => file.readAll(),
        read: (offset, length) => file.read(offset, length),
        truncate: (length) => file.truncate(length),
        flush: () => file.flush(),
        close: () => file.close(),
        async write(data, offset) {
          if (!failWrite()) return file.write(data, offset);
          await file.write(data.subarray(0, Math.ceil(data.length / 2)), offset);
          throw new Error('disk full');
        },
      };
    },
  };
}

describe('a failed append', () => {
  it.each(['write', 'flush'])('after a failing %s undoes the change and fails the promise', async (call) => {
    let failures = 1;
    // The name is compared first, so only calls of that name lower the counter: the first sees 1
    // and fails, the next sees 0 and goes through.
    const { folder, box } = await boxWithFailures((name) => name === call && failures-- > 0);
    const before = await readBytes(boxFile(folder, 'settings'));
    await expect(box.putValue('new', 'lost')).rejects.toThrow('injected failure');
    expect(box.getValue('new')).toBeUndefined();
    // When flush is the failing call, the frame has already been written, so equal bytes mean that
    // it was cut off again.
    expect(await readBytes(boxFile(folder, 'settings'))).toEqual(before);
    await box.putValue('next', 'written');
    expect(box.keys()).toEqual(['before', 'next']);
  });

  it('cuts a half-written frame off so later frames do not stand behind it', async () => {
    const folder = await tempFolder();
    let failNext = false;
    const store = storeIn(
      folder,
      partialWrites(nodeBoxFiles, () => failNext),
    );
    const box = await store.openBox<string>('settings');
    await box.putValue('a', 'one');
    failNext = true;
    // This frame takes 166 bytes: 4 for the length, 3 for the key, 5 + 150 for the value and 4 for
    // the checksum. 83 of them land before the error, under a length that still says 166, so a
    // reader would run on into whatever follows.
    await expect(box.putValue('b', 'two'.repeat(50))).rejects.toThrow('disk full');
    failNext = false;
    await box.putValue('c', 'three');
    await store.closeAll();
    // Three boundaries mean two frames: 0, the end of "a" and the end of "c".
    expect(frameBoundaries(await readBytes(boxFile(folder, 'settings')))).toHaveLength(3);
    const again = await storeIn(folder).openBox<string>('settings');
    expect(again.keys()).toEqual(['a', 'c']);
  });

  it('restores a deleted key when the deletion could not be written', async () => {
    let failures = 1;
    const { box } = await boxWithFailures((name) => name === 'write' && failures-- > 0);
    await expect(box.deleteValue('before')).rejects.toThrow('injected failure');
    expect(box.getValue('before')).toBe('kept');
  });

  it('keeps a later change of the same key that waited for the failed write', async () => {
    const { box, folder, gate } = await gatedBox();
    gate.hold();
    const first = box.putValue('before', 'first');
    // Waiting here makes sure that the first write has begun before the second change is made.
    await gate.held;
    const second = box.putValue('before', 'second');
    gate.release(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    // Undoing the first change must leave the key alone, because a newer value has taken its place
    // in memory.
    expect(box.getValue('before')).toBe('second');
    await second;
    await box.close();
    expect((await storeIn(folder).openBox<string>('settings')).getValue('before')).toBe('second');
  });

  it('restores the last value in the file when both of two pending changes fail', async () => {
    // The one counted failure is left for the second write, since the gate rejects the first
    // before it gets that far.
    let failures = 1;
    const { box, gate } = await gatedBox((name) => name === 'write' && failures-- > 0);
    gate.hold();
    const first = box.putValue('before', 'first');
    await gate.held;
    const second = box.putValue('before', 'second');
    gate.release(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    await expect(second).rejects.toThrow('injected failure');
    // Going back one step from "second" would give "first", which never reached the file; the
    // value to restore is "kept".
    expect(box.getValue('before')).toBe('kept');
  });
});

describe('a change of a key whose earlier change is still being written', () => {
  it.each([
    { what: 'fails', failure: new Error('disk full') },
    { what: 'succeeds', failure: undefined },
  ])('a second deletion waits for the first, which $what, and the key stays deleted', async ({ failure }) => {
    const { box, folder, gate } = await gatedBox();
    gate.hold();
    const first = box.deleteValue('before');
    await gate.held;
    let secondSettled = false;
    const second = box.deleteValue('before').finally(() => {
      secondSettled = true;
    });
    // The key is already gone from memory, so a second deletion could wrongly finish at once, as
    // for an absent key. The pause gives such an early finish time to show.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(secondSettled).toBe(false);
    gate.release(failure);
    await (failure === undefined ? first : expect(first).rejects.toThrow('disk full'));
    // The second deletion must succeed even if the first failed, so that its success means the key
    // is gone from the file too.
    await second;
    expect(box.has('before')).toBe(false);
    await box.close();
    expect((await storeIn(folder).openBox<string>('settings')).has('before')).toBe(false);
  });

  it.each([
    { what: 'fails', failure: new Error('disk full') },
    { what: 'succeeds', failure: undefined },
  ])('a put after a deletion that $what holds its value, in memory and in the file', async ({ failure }) => {
    const { box, folder, gate } = await gatedBox();
    gate.hold();
    const deletion = box.deleteValue('before');
    await gate.held;
    const put = box.putValue('before', 'again');
    gate.release(failure);
    await (failure === undefined ? deletion : expect(deletion).rejects.toThrow('disk full'));
    await put;
    // A failed deletion wants to put "kept" back, which must not overwrite the newer "again".
    expect(box.getValue('before')).toBe('again');
    await box.close();
    expect((await storeIn(folder).openBox<string>('settings')).getValue('before')).toBe('again');
  });
});
