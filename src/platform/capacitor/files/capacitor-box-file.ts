import type { BoxFile } from '../../box-files';
import { namedError } from './filesystem-errors';
import type { SharedFile } from './shared-file';

/** One handle on a file opened through `CapacitorBoxFiles`; handles on one path share its bytes. */
export class CapacitorBoxFile implements BoxFile {
  #open = true;

  constructor(
    private readonly file: SharedFile,
    private readonly path: string,
    private readonly onClose: () => void,
  ) {}

  async size(): Promise<number> {
    return this.#checked().size();
  }

  async readAll(): Promise<Uint8Array> {
    return this.#checked().readAll();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.#checked().read(offset, length);
  }

  async write(data: Uint8Array, offset: number): Promise<void> {
    return this.#checked().write(data, offset);
  }

  async truncate(length: number): Promise<void> {
    return this.#checked().truncate(length);
  }

  async flush(): Promise<void> {
    return this.#checked().flush();
  }

  /** Waits for this file's pending writes, so a rename or reopen after it sees them in the file. */
  async close(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    await this.file.settled();
    this.onClose();
  }

  #checked(): SharedFile {
    if (!this.#open) throw namedError('InvalidStateError', `The file ${this.path} is closed.`);
    return this.file;
  }
}
