import type { BoxFiles } from '../../platform/box-files';
import { folderPath, pathIn } from '../folder-path';

/** Extension of the file a text is written to before it is moved over its final name. */
const WRITING_EXTENSION = '.writing';

/**
 * Whole files beside the box files, written so that a crash leaves either the old file or the new
 * one: the bytes go to a side file, are flushed, and the side file is then renamed over the name.
 */
export class AppFiles {
  private readonly folder: string;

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
    const side = this.path(name + WRITING_EXTENSION);
    await this.files.makeDirectory(this.folder);
    const file = await this.files.open(side);
    try {
      await file.truncate(0);
      // The flush goes out with the write: it covers every write issued before it, and a
      // worker-backed file answers both in one round trip.
      const [written, flushed] = await Promise.allSettled([file.write(bytes, 0), file.flush()]);
      if (written.status === 'rejected') throw written.reason;
      if (flushed.status === 'rejected') throw flushed.reason;
    } finally {
      await file.close();
    }
    await this.files.rename(side, this.path(name));
  }

  async remove(name: string): Promise<void> {
    await this.files.remove(this.path(name));
  }

  private path(name: string): string {
    return pathIn(this.folder, name);
  }
}
