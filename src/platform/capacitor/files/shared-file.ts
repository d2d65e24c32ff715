import { Directory, Filesystem } from '@capacitor/filesystem';
import { GrowableBytes } from '../../common/growable-bytes';
import { base64ToBytes, bytesToBase64 } from './base64';
import { isNotFound } from './filesystem-errors';

const directory = Directory.Data;

async function readBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, directory });
  // The native plug-in answers with base64 text; only its browser implementation gives a Blob.
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * One open file: the in-memory copy of its bytes that every handle on it shares, kept in step with
 * the file. The plug-in cannot write at an offset, so a write at the end becomes an `appendFile` and
 * any other change rewrites the whole file. Operations run one at a time in issue order, so a read
 * sees every write issued before it and the file gets the changes in the order they were made.
 */
export class SharedFile {
  #queue: Promise<unknown> = Promise.resolve();
  /** False after a failed write: the file may differ from memory, so the next change rewrites it. */
  #inStep = true;

  private constructor(
    private readonly path: string,
    private readonly bytes: GrowableBytes,
  ) {}

  /** Reads the file at `path` (below the data folder), creating it empty when missing. */
  static async load(path: string): Promise<SharedFile> {
    try {
      return new SharedFile(path, new GrowableBytes(await readBytes(path)));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    // No `recursive`: like OPFS, a file's folder must exist before the file is opened.
    await Filesystem.writeFile({ path, directory, data: '' });
    return new SharedFile(path, new GrowableBytes());
  }

  size(): Promise<number> {
    return this.#run(() => this.bytes.length);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.#run(() => this.bytes.copy(offset, offset + length));
  }

  readAll(): Promise<Uint8Array> {
    return this.#run(() => this.bytes.copy());
  }

  write(data: Uint8Array, offset: number): Promise<void> {
    const copy = data.slice();
    return this.#run(async () => {
      const atEnd = offset === this.bytes.length;
      this.bytes.write(copy, offset);
      if (!this.#inStep || !atEnd) return this.#rewrite();
      if (copy.length === 0) return;
      const data = bytesToBase64(copy);
      await this.#inStepAfter(Filesystem.appendFile({ path: this.path, directory, data }));
    });
  }

  truncate(length: number): Promise<void> {
    return this.#run(async () => {
      if (this.#inStep && length === this.bytes.length) return;
      this.bytes.resize(length);
      await this.#rewrite();
    });
  }

  /** Every change has been handed to the plug-in once its call settles; a file out of step is rewritten. */
  flush(): Promise<void> {
    return this.#run(() => (this.#inStep ? undefined : this.#rewrite()));
  }

  /** Settles once every operation issued so far has finished, whatever its outcome. */
  settled(): Promise<void> {
    return this.#run(() => undefined).catch(() => undefined);
  }

  #rewrite(): Promise<void> {
    return this.#inStepAfter(
      Filesystem.writeFile({ path: this.path, directory, data: bytesToBase64(this.bytes.view()) }),
    );
  }

  async #inStepAfter(call: Promise<unknown>): Promise<void> {
    try {
      await call;
      this.#inStep = true;
    } catch (error) {
      this.#inStep = false;
      throw error;
    }
  }

  #run<T>(operation: () => T | Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }
}
