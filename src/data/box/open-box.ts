import { type BoxFile, type BoxFiles, openAndReadAll, openBoxFiles } from '../../platform/box-files';
import type { DebugLog } from '../../platform/debug-log';
import { BoxHandle, type WriteCode } from './box-handle';
import { loadBox } from './box-loader';
import { BoxExtension, type BoxPaths, boxPaths } from './box-paths';
import type { CodecRegistry } from './codec-registry';
import type { Crc32 } from './crc32';

export interface OpenBoxOptions {
  name: string;
  home: string;
  files: BoxFiles;
  codecs: CodecRegistry;
  crc32: Crc32;
  log: DebugLog;
  onClosed: () => void;
  /** The write path's code, shared by the store's boxes. */
  writeCode: WriteCode;
  /** Answer before that code is in; else it is loaded first, and the box is ready to write at once. */
  writesOnDemand: boolean;
}

/**
 * Opens box `name` (already lower-cased): takes its lock, picks the box file (restoring an
 * interrupted compaction's result when the box file is missing), loads it and repairs a damaged
 * tail. On any failure the half-opened box is closed again and its lock file deleted.
 */
export async function openBox<T>(options: OpenBoxOptions): Promise<BoxHandle<T>> {
  const { name, files, log } = options;
  const paths = boxPaths(options.home, name);
  const { lock, hasCompaction, box } = await openBoxFiles(files, paths);
  let opened = box;
  // The file to close again should the opening fail, once there is one.
  let file = box?.file;
  try {
    if (opened === undefined) {
      log(`Box "${name}": restoring the compacted file ${name}${BoxExtension.compaction}`);
      await files.rename(paths.compaction, paths.box);
      opened = await openAndReadAll(files, paths.box);
      file = opened.file;
    } else if (hasCompaction) {
      // A compaction that did not finish: the box file beside it still holds every frame.
      await files.remove(paths.compaction);
    }
    const { bytes } = opened;
    const loaded = loadBox(bytes, options.codecs, options.crc32);
    let appendAt = bytes.length;
    if (loaded.damagedAt !== undefined) {
      await repairTail(options, paths, opened.file, bytes, loaded.damagedAt);
      appendAt = loaded.damagedAt;
    }
    if (!options.writesOnDemand) await options.writeCode.load();
    return new BoxHandle<T>(
      {
        name,
        files,
        paths,
        file: opened.file,
        lock,
        crc32: options.crc32,
        log,
        loaded,
        appendAt,
        onClosed: options.onClosed,
      },
      options.codecs,
      options.writeCode,
    );
  } catch (error) {
    await closeQuietly(file);
    await lock.release().catch(() => undefined);
    throw error;
  }
}

/**
 * Keeps the damaged tail in a side file for inspection and salvage, then cuts the box file back
 * to its good frames. The side file is named after what it holds (byte count and checksum), so a
 * repair that was interrupted before the cut, and finds the same bytes at the next opening, keeps
 * the copy it already made instead of writing the same bytes again.
 */
async function repairTail(
  options: OpenBoxOptions,
  paths: BoxPaths,
  file: BoxFile,
  bytes: Uint8Array,
  at: number,
): Promise<void> {
  const { files, name, crc32 } = options;
  const tail = bytes.subarray(at);
  const checksum = crc32(tail, 0, tail.length).toString(16).padStart(8, '0');
  const sideName = `${name}${BoxExtension.rescued}${tail.length}-${checksum}`;
  const side = await files.open(`${paths.folder}/${sideName}`);
  try {
    const size = await side.size();
    if (size !== tail.length || !(await holds(side, tail))) {
      await side.write(tail, 0);
      if (size > tail.length) await side.truncate(tail.length);
      await side.flush();
    }
  } finally {
    await side.close();
  }
  options.log(
    `Box "${name}": recovering a corrupted box: cut ${tail.length} bytes from offset ${at}, kept in ${sideName}`,
  );
  await file.truncate(at);
  await file.flush();
}

/** Whether `file`, of the same size as `bytes`, holds them: a complete earlier copy does. */
async function holds(file: BoxFile, bytes: Uint8Array): Promise<boolean> {
  const held = await file.readAll();
  return held.every((byte, index) => byte === bytes[index]);
}

async function closeQuietly(file: BoxFile | undefined): Promise<void> {
  try {
    await file?.close();
  } catch {
    // The opening error is the one worth reporting; a failed close adds nothing to it.
  }
}
