import type { BoxFile } from '../../box-files';
import type { OpfsWorkerClient } from './opfs-worker-client';

/** One open OPFS file, by the handle number the worker gave out. */
export class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly worker: OpfsWorkerClient,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.worker.request({ op: 'size', handle: this.handle });
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await this.worker.request({ op: 'readAll', handle: this.handle }));
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return new Uint8Array(await this.worker.request({ op: 'read', handle: this.handle, offset, length }));
  }

  write(data: Uint8Array, offset: number): Promise<void> {
    // A copy travels to the worker: `data` is often a view into the caller's reusable buffer, which a
    // transfer would detach.
    const copy = data.slice().buffer;
    return this.worker.request({ op: 'write', handle: this.handle, offset, data: copy }, [copy]);
  }

  /** The worker flushes a truncation before answering. */
  truncate(length: number): Promise<void> {
    return this.worker.request({ op: 'truncate', handle: this.handle, length });
  }

  /**
   * The worker carries requests out in the order they were sent, so this flush covers every write
   * sent before it, answered or not: a write and its flush can go out together.
   */
  flush(): Promise<void> {
    return this.worker.request({ op: 'flush', handle: this.handle });
  }

  close(): Promise<void> {
    return this.worker.request({ op: 'close', handle: this.handle });
  }
}
