import { randomUUID } from 'node:crypto';
import { link, open, readFile, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import { DecodeError } from '../../src/data/box/box-errors';
import { loadBox } from '../../src/data/box/box-loader';
import { concatBytes } from '../../src/data/box/concat-bytes';
import { appCodecs } from '../../src/data/codecs/app-codecs';
import { locateBox, storeCannotWrite } from './box-location';
import { nodeCrc32 } from './node-crc32';
import { ExitCode, type Output } from './output';
import { type ByteRange, type NestedFrame, resyncFrames } from './resync-frames';

export interface SalvageOptions {
  /** Also write the frames found inside damaged frames; by default they are only reported. */
  includeNested?: boolean;
}

/**
 * Writes a new box of every sound frame found in a damaged box file or a repair's side file, in
 * file order and byte for byte, and reports what it skipped: the damaged bytes between frames,
 * frames whose checksum holds but whose content does not decode, and frames found inside a damaged
 * frame (written only with `includeNested`). The source is only read; the new box must not exist
 * yet, and appears only whole: a salvage killed part way leaves no box behind.
 */
export async function salvageCommand(
  source: string,
  target: string,
  output: Output,
  options: SalvageOptions = {},
): Promise<number> {
  const from = locateBox(source);
  const to = locateBox(target);
  const refusal = storeCannotWrite(to);
  if (refusal !== undefined) {
    output.err(`error: cannot salvage into ${to.path}: ${refusal}.`);
    return ExitCode.failed;
  }
  const bytes = new Uint8Array(await readFile(from.path));
  const { frames, skipped, nested } = resyncFrames(bytes, nodeCrc32);
  const codecs = appCodecs((line) => output.err(line));
  const kept: ByteRange[] = [];
  const undecodable: { frame: ByteRange; reason: string }[] = [];
  const candidates = options.includeNested
    ? [...frames, ...nested].sort((a, b) => a.offset - b.offset)
    : frames;
  for (const frame of candidates) {
    try {
      loadBox(bytes.subarray(frame.offset, frame.offset + frame.length), codecs, nodeCrc32);
      kept.push(frame);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      undecodable.push({ frame, reason: error.message });
    }
  }
  const salvaged = concatBytes(kept.map(({ offset, length }) => bytes.subarray(offset, offset + length)));
  await writeNewFile(to.path, salvaged);
  const live = loadBox(salvaged, codecs, nodeCrc32).values.size;

  output.out(`read: ${from.path} (${bytes.length} bytes)`);
  for (const { offset, length } of skipped) {
    output.out(`skipped: bytes ${offset} to ${offset + length - 1} (${length} bytes): no sound frame`);
  }
  for (const frame of nested) output.out(nestedLine(frame, options.includeNested ?? false));
  for (const { frame, reason } of undecodable) {
    output.out(
      `skipped: the frame at byte ${frame.offset} (${frame.length} bytes): it does not decode: ${reason}`,
    );
  }
  const skippedBytes = bytes.length - salvaged.length;
  output.out(`skipped in all: ${skippedBytes} bytes in ${skipped.length + undecodable.length} places`);
  if (nested.length > 0) {
    output.out(
      `nested in all: ${nested.length} frames inside damaged frames, ${options.includeNested ? 'written' : 'not written (--include-nested writes them)'}`,
    );
  }
  output.out(`wrote: ${to.path}: ${kept.length} frames (${salvaged.length} bytes), ${live} live keys`);
  return ExitCode.ok;
}

function nestedLine(frame: NestedFrame, written: boolean): string {
  const what = written ? 'written as asked' : 'not written';
  return `nested: the frame at byte ${frame.offset} (${frame.length} bytes) lies inside the damaged bytes from ${frame.within}: ${what}`;
}

/**
 * Creates `path` with `bytes`, all or nothing: the bytes go to a temporary file beside it, are
 * flushed, and the file is then linked under the name, which fails (EEXIST) when something is
 * there already; that stays as it is. A kill before the link leaves only the temporary file, never
 * a shorter box under the name.
 */
async function writeNewFile(path: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${path}.${process.pid}-${randomUUID()}.salvaging`;
  const file = await open(temporary, 'wx');
  try {
    try {
      await file.writeFile(bytes);
      await file.sync();
    } finally {
      await file.close();
    }
    await link(temporary, path);
    await syncFolder(dirname(path));
  } finally {
    await unlink(temporary).catch(() => undefined);
  }
}

/** Makes the new name survive a power loss; a system that cannot open a folder offers no more than the link. */
async function syncFolder(folder: string): Promise<void> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(folder, 'r');
  } catch {
    return;
  }
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
