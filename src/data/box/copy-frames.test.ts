/*
 * Checks that copyFrames packs the chosen spans of a source file back to back into an empty
 * target, and that it gathers them into few writes. Each case builds in-memory files, runs the
 * copy through a write-counting wrapper, then compares the target with the same spans cut straight
 * from the source bytes. A last case covers a span that outruns the source.
 */
import { describe, expect, it } from 'vitest';
import type { BoxFile } from '../../platform/box-files';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import type { FrameSpan } from './box-loader';
import { concat } from './box-test-kit';
import { copyFrames } from './copy-frames';
import { UnexpectedEndOfFileError } from './write-errors';

/** A source file of `size` bytes (byte n holds n mod 251) and an empty target, counting the target's writes. */
async function filesOf(size: number) {
  const files = new MemoryBoxFiles();
  // 251 does not divide the 64,000-byte chunk, so bytes taken one chunk too early or late differ
  // from the right ones.
  const content = Uint8Array.from({ length: size }, (_, n) => n % 251);
  files.writeFile('/from.box', content);
  const from = await files.open('/from.box');
  const target = await files.open('/to.box');
  let writes = 0;
  const to: BoxFile = {
    ...target,
    // Spread copies own properties only, so methods living on a prototype have to be forwarded by
    // hand.
    size: () => target.size(),
    readAll: () => target.readAll(),
    read: (offset, length) => target.read(offset, length),
    truncate: (length) => target.truncate(length),
    flush: () => target.flush(),
    close: () => target.close(),
    write: (data, offset) => {
      writes++;
      return target.write(data, offset);
    },
  };
  // A function, because returning the number itself would freeze it at 0.
  return { content, from, to, target, writes: () => writes };
}

function expected(content: Uint8Array, spans: FrameSpan[]): Uint8Array {
  return concat(...spans.map(({ offset, length }) => content.subarray(offset, offset + length)));
}

describe('copyFrames', () => {
  it.each([
    {
      what: 'many small frames between superseded ones',
      size: 300_000,
      spans: Array.from({ length: 2000 }, (_, n) => ({ offset: n * 150, length: 90 })),
      writesAtMost: 3,
    },
    {
      what: 'frames larger than a chunk, and one right at the end',
      size: 400_000,
      spans: [
        { offset: 10, length: 140_000 },
        { offset: 150_000, length: 64_000 },
        { offset: 214_000, length: 1 },
        { offset: 399_990, length: 10 },
      ],
      writesAtMost: 4,
    },
    { what: 'no frames', size: 100, spans: [], writesAtMost: 0 },
  ])('copies $what byte for byte in few writes', async ({ size, spans, writesAtMost }) => {
    const { content, from, to, target, writes } = await filesOf(size);
    const total = await copyFrames(from, to, spans, '/from.box');
    const want = expected(content, spans);
    expect(total).toBe(want.length);
    expect(Buffer.from(await target.readAll()).equals(want)).toBe(true);
    // 2000 frames of 90 bytes make 180,000 bytes, which fill two 64,000-byte chunks and part of a
    // third: 3 writes.
    expect(writes()).toBeLessThanOrEqual(writesAtMost);
  });

  it('fails with where the file ended when a frame runs past it', async () => {
    const { from, to } = await filesOf(100_000);
    const copying = copyFrames(from, to, [{ offset: 99_000, length: 2000 }], '/from.box');
    await expect(copying).rejects.toBeInstanceOf(UnexpectedEndOfFileError);
    // The span wants bytes up to 101,000; after the 1000 that exist, the next read starts at
    // 100,000 and comes back empty.
    await expect(copying).rejects.toThrow('100000');
  });
});
