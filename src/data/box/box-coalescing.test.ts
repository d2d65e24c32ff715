/*
 * Checks that saves made during a write are merged into the next batch, and that a save's promise
 * settles only once its data is flushed. The first test holds a write at a gate so that later
 * saves pile up behind it. The second wraps the real files to track how many bytes a flush has
 * covered, and decodes just that part. Both read the file back with loadBox instead of relying on
 * the box's memory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BoxFiles } from '../../platform/box-files';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { loadBox } from './box-loader';
import {
  boxFile,
  frameBoundaries,
  gatedWrites,
  nodeCrc32,
  readBytes,
  storeIn,
  useTempFolder,
} from './box-test-kit';
import { CodecRegistry } from './codec-registry';

const tempFolder = useTempFolder();

function frameCount(bytes: Uint8Array): number {
  // The boundaries include the start of the first frame, so three frames give four boundaries.
  return frameBoundaries(bytes).length - 1;
}

describe('saves made while a batch is being written', () => {
  it('wait in the next batch as one frame per key, holding the latest value', async () => {
    const folder = await tempFolder();
    const { files, gate } = gatedWrites(nodeBoxFiles);
    const box = await storeIn(folder, files).openBox<number | string>('burst');
    gate.hold();
    const first = box.putValue('tick', 0);
    // The first write must have reached the gate before more saves are made, or they could join
    // its batch.
    await gate.held;
    const later = [];
    for (let tick = 1; tick <= 20; tick++) later.push(box.putValue('tick', tick));
    later.push(box.putValue('other', 'x'), box.deleteValue('tick'), box.putValue('tick', 21));
    expect(box.getValue('tick')).toBe(21);
    gate.release();
    await Promise.all([first, ...later]);
    // The held write is one, and the 23 operations made meanwhile share the other.
    expect(gate.writes).toBe(2);
    const bytes = await readBytes(boxFile(folder, 'burst'));
    // The frames are tick 0 from the first batch, then tick 21 and other from the second; ticks 1
    // to 20 and the delete never reach the file.
    expect(frameCount(bytes)).toBe(3);
    const loaded = loadBox(bytes, new CodecRegistry(), nodeCrc32);
    expect([...loaded.values]).toEqual([
      ['tick', 21],
      ['other', 'x'],
    ]);
    expect(box.supersededFrames).toBe(1);
  });

  it('are each in the file, flushed, by the time their promise settles', async () => {
    const folder = await tempFolder();
    const durable = { length: 0 };
    const box = await storeIn(folder, trackFlushes(durable)).openBox<number>('burst');
    const path = boxFile(folder, 'burst');
    const flushedAtSettle: number[] = [];
    const saves = Array.from({ length: 100 }, (_, tick) =>
      box.putValue(tick % 3, tick).then(() => {
        // The read and the flushed length are taken in one synchronous step, so no flush can be
        // recorded between them.
        const flushed = new Uint8Array(readFileSync(path)).subarray(0, durable.length);
        const loaded = loadBox(flushed, new CodecRegistry(), nodeCrc32);
        // Zero means the save found its own value and a positive number a later one: tick 4
        // finding 7 under key 1 gives 3. A missing key gives NaN, which the check below rejects as
        // well.
        flushedAtSettle.push((loaded.values.get(tick % 3) as number) - tick);
      }),
    );
    await Promise.all(saves);
    // What is flushed may hold a later save of the key already, never an earlier one.
    expect(flushedAtSettle.filter((ahead) => !(ahead >= 0))).toEqual([]);
    expect(frameCount(await readBytes(path))).toBeLessThan(100);
  });
});

/** Node box files that keep in `durable.length` how much of the last file written is covered by a flush. */
function trackFlushes(durable: { length: number }): BoxFiles {
  return {
    ...nodeBoxFiles,
    async open(path) {
      const file = await nodeBoxFiles.open(path);
      let written = 0;
      return {
        ...file,
        // Spreading copies own properties only, so the methods are forwarded by hand in case the
        // file object has them on its prototype.
        size: () => file.size(),
        readAll: () => file.readAll(),
        read: (offset, length) => file.read(offset, length),
        close: () => file.close(),
        async truncate(length) {
          await file.truncate(length);
          written = Math.min(written, length);
          durable.length = Math.min(durable.length, length);
        },
        async write(data, offset) {
          written = Math.max(written, offset + data.length);
          await file.write(data, offset);
        },
        async flush() {
          // Taken before the flush starts, because bytes written while it runs may not be covered:
          // with 100 bytes written at the start and 150 at the end, 100 count as durable.
          const covered = written;
          await file.flush();
          durable.length = covered;
        },
      };
    },
  };
}
