import { describe, expect, it } from 'vitest';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { boxFile, failingFiles, frameBoundaries, readBytes, storeIn, useTempFolder } from './box-test-kit';

const tempFolder = useTempFolder();

/** A box holding "before", whose file calls fail from then on where `fail` says so. */
async function boxWithFailures(fail: (name: string) => boolean) {
  const folder = await tempFolder();
  let armed = false;
  const files = failingFiles(nodeBoxFiles, (name) => armed && fail(name));
  const store = storeIn(folder, files.files);
  const box = await store.openBox<string>('settings');
  await box.putValue('before', 'kept');
  armed = true;
  return { folder, box, store, files };
}

/** Writes that leave part of a frame behind, as a full disk or a crash in the middle would. */
function partialWrites(inner: typeof nodeBoxFiles, failWrite: () => boolean): typeof nodeBoxFiles {
  return {
    ...inner,
    async open(path) {
      const file = await inner.open(path);
      return {
        ...file,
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
    const { folder, box } = await boxWithFailures((name) => name === call && failures-- > 0);
    const before = await readBytes(boxFile(folder, 'settings'));
    await expect(box.putValue('new', 'lost')).rejects.toThrow('injected failure');
    expect(box.getValue('new')).toBeUndefined();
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
    await expect(box.putValue('b', 'two'.repeat(50))).rejects.toThrow('disk full');
    failNext = false;
    await box.putValue('c', 'three');
    await store.closeAll();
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

  it('keeps a later change of the same key that is already in memory', async () => {
    let failures = 1;
    const { box, folder } = await boxWithFailures((name) => name === 'write' && failures-- > 0);
    const first = box.putValue('before', 'first');
    const second = box.putValue('before', 'second');
    await expect(first).rejects.toThrow('injected failure');
    expect(box.getValue('before')).toBe('second');
    await second;
    await box.close();
    expect((await storeIn(folder).openBox<string>('settings')).getValue('before')).toBe('second');
  });

  it('restores the last value in the file when both of two pending changes fail', async () => {
    let failures = 2;
    const { box } = await boxWithFailures((name) => name === 'write' && failures-- > 0);
    const first = box.putValue('before', 'first');
    const second = box.putValue('before', 'second');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(box.getValue('before')).toBe('kept');
  });
});
