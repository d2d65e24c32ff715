import { type BoxFile, type BoxFiles, type FileLock, LockHeldError } from '../box-files';
import { GrowableBytes } from '../common/growable-bytes';

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** "/a//b/" and "a/b" are the same entry; the root is "/". */
function normalise(path: string): string {
  return `/${path
    .split('/')
    .filter((name) => name !== '')
    .join('/')}`;
}

function parentOf(path: string): string {
  return path.slice(0, Math.max(1, path.lastIndexOf('/')));
}

/** The bytes of one file and the count of handles open on it. */
class FileBytes extends GrowableBytes {
  /** Handles open on this file; OPFS refuses to move or delete such a file, and so does this. */
  openHandles = 0;
}

class MemoryBoxFile implements BoxFile {
  #open = true;

  constructor(
    private readonly bytes: FileBytes,
    private readonly path: string,
  ) {}

  async size(): Promise<number> {
    return this.#checked().length;
  }

  async readAll(): Promise<Uint8Array> {
    return this.#checked().copy();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.#checked().copy(offset, offset + length);
  }

  async write(data: Uint8Array, offset: number): Promise<void> {
    this.#checked().write(data, offset);
  }

  async truncate(length: number): Promise<void> {
    this.#checked().resize(length);
  }

  async flush(): Promise<void> {
    this.#checked();
  }

  async close(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    this.bytes.openHandles -= 1;
  }

  #checked(): FileBytes {
    if (!this.#open) throw namedError('InvalidStateError', `The file ${this.path} is closed.`);
    return this.bytes;
  }
}

/**
 * Box files held in memory, for tests and tools. It keeps the rules of the strictest platform
 * (OPFS): a file's folder must exist before the file is opened, and an open file can be neither
 * renamed nor removed, so code that passes here also runs in the browser.
 */
export class MemoryBoxFiles implements BoxFiles {
  readonly #files = new Map<string, FileBytes>();
  readonly #folders = new Set<string>(['/']);
  readonly #locks = new Set<string>();

  async exists(path: string): Promise<boolean> {
    const key = normalise(path);
    return this.#files.has(key) || this.#folders.has(key);
  }

  async makeDirectory(path: string): Promise<void> {
    const names = normalise(path).split('/').slice(1);
    let folder = '';
    for (const name of names) {
      if (name === '') continue;
      folder = `${folder}/${name}`;
      if (this.#files.has(folder))
        throw namedError('TypeMismatchError', `${folder} is a file, not a folder.`);
      this.#folders.add(folder);
    }
  }

  async open(path: string): Promise<BoxFile> {
    const key = normalise(path);
    const bytes = this.#files.get(key) ?? this.#create(key);
    bytes.openHandles += 1;
    return new MemoryBoxFile(bytes, key);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.#closedFile(normalise(from));
    const target = normalise(to);
    if (source === undefined)
      throw namedError('NotFoundError', `There is no file ${normalise(from)} to rename.`);
    if (this.#files.get(target)?.openHandles) {
      throw namedError('InvalidStateError', `Close ${target} before replacing it.`);
    }
    this.#needFolder(target);
    this.#files.delete(normalise(from));
    this.#files.set(target, source);
  }

  async remove(path: string): Promise<void> {
    const key = normalise(path);
    if (this.#closedFile(key) !== undefined) this.#files.delete(key);
  }

  async lock(path: string): Promise<FileLock> {
    const key = normalise(path);
    if (this.#locks.has(key)) throw new LockHeldError(path);
    this.#locks.add(key);
    let held = true;
    return {
      release: async () => {
        if (held) this.#locks.delete(key);
        held = false;
      },
    };
  }

  /** A copy of the file's bytes, or undefined when there is no such file. */
  readFile(path: string): Uint8Array | undefined {
    return this.#files.get(normalise(path))?.copy();
  }

  /** Puts a file in place (its folders are made as needed), as if written by an earlier run. */
  writeFile(path: string, data: Uint8Array): void {
    const key = normalise(path);
    if (this.#files.get(key)?.openHandles) throw namedError('InvalidStateError', `${key} is open.`);
    for (let folder = parentOf(key); folder !== '/'; folder = parentOf(folder)) this.#folders.add(folder);
    const bytes = new FileBytes();
    bytes.write(data, 0);
    this.#files.set(key, bytes);
  }

  /** The paths of all files, sorted. */
  filePaths(): string[] {
    return [...this.#files.keys()].sort();
  }

  #create(key: string): FileBytes {
    this.#needFolder(key);
    const bytes = new FileBytes();
    this.#files.set(key, bytes);
    return bytes;
  }

  #needFolder(key: string): void {
    if (this.#folders.has(key)) throw namedError('TypeMismatchError', `${key} is a folder, not a file.`);
    const folder = parentOf(key);
    if (!this.#folders.has(folder)) throw namedError('NotFoundError', `The folder ${folder} does not exist.`);
  }

  #closedFile(key: string): FileBytes | undefined {
    const bytes = this.#files.get(key);
    if (bytes?.openHandles)
      throw namedError('InvalidStateError', `Close ${key} before moving or removing it.`);
    return bytes;
  }
}
