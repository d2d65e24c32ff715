import type { BoxFiles } from '../../platform/box-files';
import { folderPath, pathIn } from '../folder-path';

/** Extension of the file a text is written to before it is moved over its final name. */
const WRITING_EXTENSION = '.writing';

/** A file's new bytes written beside it and flushed, waiting to replace it. */
export interface StagedFile {
  /** Moves the written bytes over the file's name: from here on the name holds them. */
  commit(): Promise<void>;
}

/**
 * Whole files beside the box files, written so that a crash leaves either the old file or the new
 * one: the bytes go to a side file, are flushed, and the side file is then renamed over the name.
 */
export class AppFiles {
  private readonly folder: string;
  /** Made once: the folder holds the box files and is never removed while the app runs. */
  private folderMade: Promise<void> | undefined;

  constructor(
    private readonly files: BoxFiles,
    home: string,
  ) {
    this.folder = folderPath(home);
  }

  /** Deletes what a write of `name` that never finished left in its side file (a crash or a closed tab). */
  async removeUnfinishedWrite(name: string): Promise<void> {
    await this.files.remove(this.path(name + WRITING_EXTENSION));
  }

  async exists(name: string): Promise<boolean> {
    return this.files.exists(this.path(name));
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const path = this.path(name);
    if (!(await this.files.exists(path))) return undefined;
    const file = await this.files.open(path);
    try {
      return await file.readAll();
    } finally {
      await file.close();
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await (await this.stage(name, bytes)).commit();
  }

  /**
   * Writes `bytes` to the side file of `name` and flushes it, leaving `name` as it is until the
   * answer's `commit`: two files can be written at once and still take their names in a chosen
   * order. A side file never committed is only ever replaced, or deleted at the next start.
   */
  async stage(name: string, bytes: Uint8Array): Promise<StagedFile> {
    const side = this.path(name + WRITING_EXTENSION);
    await this.makeFolder();
    const file = await this.files.open(side);
    // All sent at once: the flush covers the write and the cut before it, the close follows them,
    // and a worker-backed file answers them in one round trip. The cut comes after the write, so
    // that the bytes of an earlier, longer write that never took its name go too.
    const outcomes = await Promise.allSettled([
      file.write(bytes, 0),
      file.truncate(bytes.length),
      file.flush(),
      file.close(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    return { commit: () => this.files.rename(side, this.path(name)) };
  }

  async remove(name: string): Promise<void> {
    await this.files.remove(this.path(name));
  }

  private makeFolder(): Promise<void> {
    this.folderMade ??= this.files.makeDirectory(this.folder).catch((error: unknown) => {
      this.folderMade = undefined;
      throw error;
    });
    return this.folderMade;
  }

  private path(name: string): string {
    return pathIn(this.folder, name);
  }
}
