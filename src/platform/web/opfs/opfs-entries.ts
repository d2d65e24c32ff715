import { hasName, namedError } from './opfs-errors';
import { pathSegments } from './opfs-paths';
import { asWorkerFileHandle, type WorkerFileHandle } from './sync-access-handle';

let root: Promise<FileSystemDirectoryHandle> | undefined;

export function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory();
  return root;
}

async function directoryAt(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await opfsRoot();
  for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** The folder that holds the entry at `path`, and the entry's name; the root itself has neither. */
export async function parentOf(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const names = pathSegments(path);
  const name = names.pop();
  if (name === undefined) throw namedError('TypeMismatchError', `"${path}" is the root folder, not a file.`);
  return { parent: await directoryAt(names, false), name };
}

/** Whether a file or a folder exists at `path`; a missing parent folder just means no. */
export async function entryExists(path: string): Promise<boolean> {
  const names = pathSegments(path);
  const name = names.pop();
  if (name === undefined) return true;
  try {
    const parent = await directoryAt(names, false);
    // Both asked at once: each lookup is a trip to the browser process, and a missing entry needs both.
    const [file, folder] = await Promise.all([
      probe(() => parent.getFileHandle(name)),
      probe(() => parent.getDirectoryHandle(name)),
    ]);
    return file || folder;
  } catch (error) {
    if (isAbsent(error)) return false;
    throw error;
  }
}

/** A missing entry, or an entry of the other kind (a file where a folder was asked for, or back). */
function isAbsent(error: unknown): boolean {
  return hasName(error, 'NotFoundError') || hasName(error, 'TypeMismatchError');
}

async function probe(lookUp: () => Promise<FileSystemHandle>): Promise<boolean> {
  try {
    await lookUp();
    return true;
  } catch (error) {
    if (isAbsent(error)) return false;
    throw error;
  }
}

export async function makeDirectories(path: string): Promise<void> {
  await directoryAt(pathSegments(path), true);
}

/** The file at `path`; with `create` a missing file is made empty (its folder must exist). */
export async function fileAt(path: string, create: boolean): Promise<WorkerFileHandle> {
  const { parent, name } = await parentOf(path);
  return asWorkerFileHandle(await parent.getFileHandle(name, { create }));
}

/** The file at `path`, or undefined when there is none (nor its folder). */
export async function existingFile(path: string): Promise<WorkerFileHandle | undefined> {
  try {
    return await fileAt(path, false);
  } catch (error) {
    if (isAbsent(error)) return undefined;
    throw error;
  }
}

/** Deletes the file at `path`; a missing file or folder is not an error. */
export async function removeFile(path: string): Promise<void> {
  try {
    const { parent, name } = await parentOf(path);
    await parent.removeEntry(name);
  } catch (error) {
    if (hasName(error, 'NotFoundError')) return;
    throw error;
  }
}
