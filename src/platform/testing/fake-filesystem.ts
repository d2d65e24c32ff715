/**
 * An in-memory stand-in for `@capacitor/filesystem`'s native side, for tests: files and folders below
 * the data folder, base64 data, and the native plug-in's error codes for the cases the adapter meets.
 */
type Operation = 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename';

/**
 * One call as the adapter made it. A rename is recorded under its source path only.
 */
export interface FilesystemCall {
  op: Operation;
  path: string;
  /** The bytes of a write or append. */
  bytes?: number[];
}

/**
 * Pads the number to four digits as the code's ending: 8 becomes OS-PLUG-FILE-0008.
 */
function pluginError(code: number, message: string): Error {
  return Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });
}

/**
 * "x/a.box" gives "x". A name without a slash gives the empty path, which stands for the data
 * folder itself; the Math.max turns the -1 of a missing slash into 0.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * atob gives one character per byte, so each character code is the byte itself.
 */
function decode(data: string): Uint8Array {
  return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
}

/** Base64 broken into lines of 76 characters, as Android's default encoder writes it. */
function encodeWrapped(bytes: Uint8Array): string {
  const text = btoa(String.fromCharCode(...bytes));
  // The lookahead breaks a line only if more text follows, so there is no trailing newline. For
  // example, 100 bytes make 136 characters: a line of 76, then one of 60.
  return text.replace(/.{76}(?=.)/g, '$&\n');
}

export class FakeFilesystem {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The data folder is present from the start, so files directly below it pass the parent check.
   */
  readonly folders = new Set<string>(['']);
  readonly calls: FilesystemCall[] = [];
  /** Whether `rename` refuses to replace an existing file. */
  refuseReplace = false;
  /**
   * Holds at most one waiting error per operation; setting another before the call replaces it.
   */
  readonly #failures = new Map<Operation, Error>();

  reset(): void {
    this.files.clear();
    this.folders.clear();
    // Without the data folder put back, every write directly below it would fail for a missing
    // parent.
    this.folders.add('');
    this.calls.length = 0;
    this.refuseReplace = false;
    this.#failures.clear();
  }

  /** The next call of `op` fails with `error` (an I/O failure by default). */
  failNext(op: Operation, error: Error = pluginError(13, `'${op}' failed with: I/O error`)): void {
    this.#failures.set(op, error);
  }

  /**
   * Arrow functions keep `this` bound to the fake, so the methods still work when called through
   * this object alone.
   */
  readonly Filesystem = {
    readFile: async ({ path }: { path: string }) => {
      this.#enter('readFile', path);
      return { data: encodeWrapped(this.#file(path, 'readFile')) };
    },
    writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      // Decoded before the call is recorded, so the log holds plain bytes for tests to compare
      // rather than base64.
      const bytes = decode(String(data));
      this.#enter('writeFile', path, bytes);
      this.#needParent(path);
      this.files.set(path, bytes);
      return { uri: `file:///data/${path}` };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      const bytes = decode(data);
      this.#enter('appendFile', path, bytes);
      this.#needParent(path);
      // Appending to a missing file creates it.
      const old = this.files.get(path) ?? new Uint8Array(0);
      const joined = new Uint8Array(old.length + bytes.length);
      joined.set(old);
      joined.set(bytes, old.length);
      this.files.set(path, joined);
    },
    deleteFile: async ({ path }: { path: string }) => {
      this.#enter('deleteFile', path);
      this.#file(path, 'deleteFile');
      this.files.delete(path);
    },
    mkdir: async ({ path, recursive }: { path: string; recursive?: boolean }) => {
      this.#enter('mkdir', path);
      // An existing folder is an error even with `recursive` set, so a caller that may repeat the
      // call has to deal with code 10.
      if (this.files.has(path) || this.folders.has(path)) {
        throw pluginError(10, `Directory at '${path}' already exists, cannot be overwritten.`);
      }
      if (!recursive) this.#needParent(path);
      // Walks from the folder up to the data folder: "x/y/z" adds "x/y/z", "x/y" and "x".
      for (let folder = path; folder !== ''; folder = parentOf(folder)) {
        if (this.files.has(folder)) throw pluginError(13, `'mkdir' failed with: ${folder} is a file`);
        this.folders.add(folder);
      }
    },
    stat: async ({ path }: { path: string }) => {
      this.#enter('stat', path);
      if (this.folders.has(path)) return { type: 'directory', size: 0, name: path, mtime: 0, uri: '' };
      const file = this.#file(path, 'stat');
      return { type: 'file', size: file.length, name: path, mtime: 0, uri: '' };
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      this.#enter('rename', from);
      const moved = this.#file(from, 'rename');
      this.#needParent(to);
      if (this.refuseReplace && this.files.has(to))
        throw pluginError(13, `'rename' failed with: ${to} exists`);
      this.files.delete(from);
      this.files.set(to, moved);
    },
  };

  /**
   * Each operation comes through here before it touches the stored files. The call is recorded
   * first, so failed calls appear in the log too, and a planned failure is deleted before it is
   * thrown, so the next call of that operation goes through.
   */
  #enter(op: Operation, path: string, bytes?: Uint8Array): void {
    this.calls.push(bytes === undefined ? { op, path } : { op, path, bytes: [...bytes] });
    const failure = this.#failures.get(op);
    if (failure === undefined) return;
    this.#failures.delete(op);
    throw failure;
  }

  /**
   * Looks among files only, so a folder's path also fails as missing; stat therefore checks the
   * folders first.
   */
  #file(path: string, op: Operation): Uint8Array {
    const file = this.files.get(path);
    if (file === undefined) throw pluginError(8, `'${op}' failed because file at '${path}' does not exist.`);
    return file;
  }

  /**
   * Guards the target of writes, appends and renames, and the parent of a non-recursive mkdir.
   */
  #needParent(path: string): void {
    if (this.folders.has(path)) throw pluginError(9, `'write' not supported for directories.`);
    if (!this.folders.has(parentOf(path))) {
      throw pluginError(11, 'Missing parent directory – possibly recursive=false was passed.');
    }
  }
}

/** The one fake that `vi.mock('@capacitor/filesystem', …)` hands to the adapter in a test file. */
export const fakeFilesystem = new FakeFilesystem();
