import type { BoxFile } from '../../platform/box-files';
import { UnexpectedEndOfFileError } from './box-errors';
import type { FrameSpan } from './box-loader';

/** Compaction copies in chunks of this size, so memory stays bounded for any box size. */
const CHUNK_BYTES = 64_000;

/**
 * Copies the frames at `spans` (sorted by offset) from `from` into `to` from offset 0, unchanged.
 * Neighbouring frames are copied as one run. Returns the number of bytes written.
 */
export async function copyFrames(
  from: BoxFile,
  to: BoxFile,
  spans: FrameSpan[],
  path: string,
): Promise<number> {
  let written = 0;
  let i = 0;
  while (i < spans.length) {
    const first = spans[i++] as FrameSpan;
    const start = first.offset;
    let end = start + first.length;
    for (let next = spans[i]; next !== undefined && next.offset === end; next = spans[++i])
      end += next.length;
    for (let at = start; at < end; at += CHUNK_BYTES) {
      const wanted = Math.min(CHUNK_BYTES, end - at);
      const chunk = await from.read(at, wanted);
      if (chunk.length < wanted) throw new UnexpectedEndOfFileError(path, at + chunk.length);
      await to.write(chunk, written);
      written += wanted;
    }
  }
  return written;
}
