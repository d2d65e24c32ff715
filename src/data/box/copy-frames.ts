import type { BoxFile } from '../../platform/box-files';
import type { FrameSpan } from './box-loader';
import { UnexpectedEndOfFileError } from './write-errors';

/** Compaction reads and writes in chunks of this size, so memory stays bounded for any box size. */
const CHUNK_BYTES = 64_000;

/**
 * Copies the frames at `spans` (sorted by offset) from `from` into `to` from offset 0, unchanged,
 * and returns the number of bytes written. Nothing is flushed here.
 */
export async function copyFrames(
  from: BoxFile,
  to: BoxFile,
  spans: FrameSpan[],
  path: string,
): Promise<number> {
  const copy = new FrameCopy(spans, path);
  while (!copy.done) await copy.step(from, to, Number.POSITIVE_INFINITY);
  return copy.written;
}

/**
 * A copy of frames from a source file into the start of a target file, made in steps, so that other file
 * work can run between them. The source is read a chunk at a time, and the frames that chunk holds
 * are gathered into a chunk of output before it is written: a box of many small frames between
 * superseded ones costs a few reads and writes, not two per frame (each a round trip to the worker
 * that owns the file in the browser). The source's bytes at the spans must not change meanwhile;
 * an append-only file's frames never do.
 */
export class FrameCopy {
  private readonly spans: FrameSpan[];
  private readonly source: ChunkReader;
  private readonly out = new Uint8Array(CHUNK_BYTES);
  /** The span being copied, and how many of its bytes are copied already. */
  private index = 0;
  private copiedOfSpan = 0;
  /** Bytes written to the target so far. */
  written = 0;

  constructor(spans: readonly FrameSpan[], path: string) {
    // The spans themselves are shared: nothing changes a span of a frame while it is being copied.
    this.spans = [...spans];
    this.source = new ChunkReader(path);
  }

  /** True once every span handed in so far is in the target. */
  get done(): boolean {
    return this.index >= this.spans.length;
  }

  /**
   * Adds bytes to copy after all the spans so far (they must lie behind them in the source), such
   * as frames appended since the copy began. A chunk read before they were written may hold other
   * bytes where they now are (a failed append's leftovers, cut off since), so it is read again.
   */
  add(span: FrameSpan): void {
    if (span.length === 0) return;
    this.spans.push({ offset: span.offset, length: span.length });
    this.source.forget();
  }

  /**
   * Copies on until a chunk of output is full or the spans end, reading at most `maxReads` chunks
   * of the source, and writes what it gathered to `to` in one write.
   */
  async step(from: BoxFile, to: BoxFile, maxReads: number): Promise<void> {
    let filled = 0;
    let reads = 0;
    while (filled < CHUNK_BYTES) {
      const span = this.spans[this.index];
      if (span === undefined) break;
      const at = span.offset + this.copiedOfSpan;
      if (!this.source.holds(at)) {
        if (reads >= maxReads) break;
        reads++;
      }
      const piece = await this.source.bytesAt(
        from,
        at,
        Math.min(span.length - this.copiedOfSpan, CHUNK_BYTES - filled),
      );
      this.out.set(piece, filled);
      filled += piece.length;
      this.copiedOfSpan += piece.length;
      if (this.copiedOfSpan === span.length) {
        this.index++;
        this.copiedOfSpan = 0;
      }
    }
    if (filled === 0) return;
    await to.write(this.out.subarray(0, filled), this.written);
    this.written += filled;
  }
}

/** Reads a file a chunk at a time and hands out pieces of the chunk last read. */
class ChunkReader {
  private chunk: Uint8Array = new Uint8Array(0);
  private chunkAt = 0;

  constructor(private readonly path: string) {}

  forget(): void {
    this.chunk = new Uint8Array(0);
  }

  /** Whether the chunk last read holds the byte at `offset`. */
  holds(offset: number): boolean {
    return offset >= this.chunkAt && offset < this.chunkAt + this.chunk.length;
  }

  /** Up to `length` bytes from `offset`, and at least one; fewer where the chunk read ends. */
  async bytesAt(file: BoxFile, offset: number, length: number): Promise<Uint8Array> {
    if (!this.holds(offset)) {
      this.chunk = await file.read(offset, CHUNK_BYTES);
      this.chunkAt = offset;
      if (this.chunk.length === 0) throw new UnexpectedEndOfFileError(this.path, offset);
    }
    const start = offset - this.chunkAt;
    return this.chunk.subarray(start, Math.min(start + length, this.chunk.length));
  }
}
