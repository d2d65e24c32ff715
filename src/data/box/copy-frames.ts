import type { BoxFile } from '../../platform/box-files';
import { UnexpectedEndOfFileError } from './box-errors';
import type { FrameSpan } from './box-loader';

/** Compaction reads and writes in chunks of this size, so memory stays bounded for any box size. */
const CHUNK_BYTES = 64_000;

/**
 * Copies the frames at `spans` (sorted by offset) from `from` into `to` from offset 0, unchanged,
 * and returns the number of bytes written. The source is read a chunk at a time, and the frames
 * that chunk holds are gathered into a chunk of output before it is written: a box of many small
 * frames between superseded ones costs a few reads and writes, not two per frame (each a round
 * trip to the worker that owns the file in the browser). Nothing is flushed here.
 */
export async function copyFrames(
  from: BoxFile,
  to: BoxFile,
  spans: FrameSpan[],
  path: string,
): Promise<number> {
  const source = new ChunkReader(from, path);
  const out = new Uint8Array(CHUNK_BYTES);
  let filled = 0;
  let written = 0;
  for (const span of spans) {
    const end = span.offset + span.length;
    for (let at = span.offset; at < end; ) {
      const piece = await source.bytesAt(at, Math.min(end - at, CHUNK_BYTES - filled));
      out.set(piece, filled);
      filled += piece.length;
      at += piece.length;
      if (filled === CHUNK_BYTES) {
        await to.write(out, written);
        written += filled;
        filled = 0;
      }
    }
  }
  if (filled > 0) await to.write(out.subarray(0, filled), written);
  return written + filled;
}

/** Reads a file a chunk at a time and hands out pieces of the chunk last read. */
class ChunkReader {
  private chunk: Uint8Array = new Uint8Array(0);
  private chunkAt = 0;

  constructor(
    private readonly file: BoxFile,
    private readonly path: string,
  ) {}

  /** Up to `length` bytes from `offset`, and at least one; fewer where the chunk read ends. */
  async bytesAt(offset: number, length: number): Promise<Uint8Array> {
    if (offset < this.chunkAt || offset >= this.chunkAt + this.chunk.length) {
      this.chunk = await this.file.read(offset, CHUNK_BYTES);
      this.chunkAt = offset;
      if (this.chunk.length === 0) throw new UnexpectedEndOfFileError(this.path, offset);
    }
    const start = offset - this.chunkAt;
    return this.chunk.subarray(start, Math.min(start + length, this.chunk.length));
  }
}
