import { open, readFile } from 'node:fs/promises';
import { DecodeError } from '../../src/data/box/box-errors';
import { loadBox } from '../../src/data/box/box-loader';
import { concatBytes } from '../../src/data/box/concat-bytes';
import { appCodecs } from '../../src/data/codecs/app-codecs';
import { locateBox, storeCannotWrite } from './box-location';
import { nodeCrc32 } from './node-crc32';
import { ExitCode, type Output } from './output';
import { type ByteRange, resyncFrames } from './resync-frames';

/**
 * Writes a new box of every sound frame found in a damaged box file or a repair's side file, in
 * file order and byte for byte, and reports what it skipped: the damaged bytes between frames, and
 * frames whose checksum holds but whose content does not decode. The source is only read; the new
 * box must not exist yet.
 */
export async function salvageCommand(source: string, target: string, output: Output): Promise<number> {
  const from = locateBox(source);
  const to = locateBox(target);
  const refusal = storeCannotWrite(to);
  if (refusal !== undefined) {
    output.err(`error: cannot salvage into ${to.path}: ${refusal}.`);
    return ExitCode.failed;
  }
  const bytes = new Uint8Array(await readFile(from.path));
  const { frames, skipped } = resyncFrames(bytes, nodeCrc32);
  const codecs = appCodecs((line) => output.err(line));
  const kept: ByteRange[] = [];
  const undecodable: { frame: ByteRange; reason: string }[] = [];
  for (const frame of frames) {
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
  for (const { frame, reason } of undecodable) {
    output.out(
      `skipped: the frame at byte ${frame.offset} (${frame.length} bytes): it does not decode: ${reason}`,
    );
  }
  const skippedBytes = bytes.length - salvaged.length;
  output.out(`skipped in all: ${skippedBytes} bytes in ${skipped.length + undecodable.length} places`);
  output.out(`wrote: ${to.path}: ${kept.length} frames (${salvaged.length} bytes), ${live} live keys`);
  return ExitCode.ok;
}

/** Creates `path` with `bytes`, flushed; an existing file is an error (EEXIST) and stays as it is. */
async function writeNewFile(path: string, bytes: Uint8Array): Promise<void> {
  const file = await open(path, 'wx');
  try {
    await file.writeFile(bytes);
    await file.sync();
  } finally {
    await file.close();
  }
}
