import { Directory, Filesystem } from '@capacitor/filesystem';
import type { BoxFile, BoxFiles, FileLock } from '../../box-files';
import { takeWebLock } from '../../common/web-lock';
import type { DocumentsDirectory } from '../../documents-directory';
import { CapacitorBoxFile } from './capacitor-box-file';
import { isNotFound, namedError } from './filesystem-errors';
import { filesystemPath } from './filesystem-paths';
import { InProcessLocks } from './in-process-lock';
import { SharedFile } from './shared-file';

const directory = Directory.Data;

/** A path that is open, with the count of handles on it (counted from the start of the open). */
interface OpenPath {
  file: Promise<SharedFile>;
  handles: number;
}

/**
 * Box files in the app's data folder through `@capacitor/filesystem`, for WebViews without OPFS.
 * Paths are rooted at that folder ("/trips.box"). Each open file is held in memory (see
 * `SharedFile`); as with OPFS, an open file can be neither renamed nor removed.
 */
export class CapacitorBoxFiles implements BoxFiles {
  readonly #open = new Map<string, OpenPath>();
  readonly #locks = new InProcessLocks();

  async exists(path: string): Promise<boolean> {
    const relative = filesystemPath(path);
    if (relative === '') return true;
    try {
      await Filesystem.stat({ path: relative, directory });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    const relative = filesystemPath(path);
    if (relative === '') return;
    try {
      await Filesystem.mkdir({ path: relative, directory, recursive: true });
    } catch (error) {
      // The plug-in refuses a folder that is already there; that is what the caller wanted.
      const found = await Filesystem.stat({ path: relative, directory }).catch(() => undefined);
      if (found?.type === 'directory') return;
      if (found?.type === 'file') throw namedError('TypeMismatchError', `${path} is a file, not a folder.`);
      throw error;
    }
  }

  async open(path: string): Promise<BoxFile> {
    const relative = filesystemPath(path);
    if (relative === '') throw namedError('TypeMismatchError', 'The data folder itself is not a file.');
    let entry = this.#open.get(relative);
    if (entry === undefined) {
      entry = { file: SharedFile.load(relative), handles: 0 };
      this.#open.set(relative, entry);
    }
    const opened = entry;
    opened.handles += 1;
    try {
      return new CapacitorBoxFile(await opened.file, path, () => this.#release(relative, opened));
    } catch (error) {
      this.#release(relative, opened);
      throw error;
    }
  }

  /**
   * Replaces `to` when it exists; where the plug-in will not move onto a file, `to` is deleted first.
   * Durability: the plug-in renames with the platform's file call and offers no way to sync the
   * folder afterwards, so a power loss right after a compaction may bring back the old box file
   * (complete, as the new one was written before) and lose frames appended to the new one since.
   */
  async rename(from: string, to: string): Promise<void> {
    const source = this.#closed(from);
    const target = this.#closed(to);
    try {
      await Filesystem.rename({ from: source, to: target, directory, toDirectory: directory });
    } catch (error) {
      if (!(await this.exists(from)) || !(await this.exists(to))) throw error;
      // Should the app stop between the two calls, only `from` is left: the box store's open restores
      // a missing box file from its compaction file.
      await Filesystem.deleteFile({ path: target, directory });
      await Filesystem.rename({ from: source, to: target, directory, toDirectory: directory });
    }
  }

  async remove(path: string): Promise<void> {
    const relative = this.#closed(path);
    try {
      await Filesystem.deleteFile({ path: relative, directory });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /**
   * A Web Lock where the WebView has them: it also keeps out a second page of the app (a second
   * activity, another WebView), whose own copy of a file's bytes would otherwise overwrite this
   * one's. Older WebViews have only this page to guard.
   */
  async lock(path: string): Promise<FileLock> {
    const key = filesystemPath(path);
    if (typeof navigator !== 'undefined' && navigator.locks !== undefined) {
      return takeWebLock(`box-lock:${key}`, path);
    }
    return this.#locks.take(key, path);
  }

  #release(relative: string, entry: OpenPath): void {
    entry.handles -= 1;
    if (entry.handles === 0 && this.#open.get(relative) === entry) this.#open.delete(relative);
  }

  /** The path below the data folder, refusing a file that is open (its bytes live in memory). */
  #closed(path: string): string {
    const relative = filesystemPath(path);
    if (this.#open.has(relative)) {
      throw namedError('InvalidStateError', `Close ${path} before moving or removing it.`);
    }
    return relative;
  }
}

/** Under this adapter the documents directory is the app's data folder, written "/". */
export const capacitorDocumentsDirectory: DocumentsDirectory = async () => '/';
