import type { BoxFile } from '../../box-files';
import type { OpfsWorkerClient } from './opfs-worker-client';

/**
 * One open OPFS file, by the handle number the worker gave out, or will: each call waits for the
 * number first. Calls still go to the worker in the order they were made, as the same number
 * settles for all of them at once.
 */
export class OpfsBoxFile implements BoxFile {
  private readonly handle: Promise<number>;

  constructor(
    private readonly worker: OpfsWorkerClient,
    handle: number | Promise<number>,
  ) {
    this.handle = Promise.resolve(handle);
  }

  async size(): Promise<number> {
    return this.worker.request({ op: 'size', handle: await this.handle });
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await this.worker.request({ op: 'readAll', handle: await this.handle }));
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return new Uint8Array(
      await this.worker.request({ op: 'read', handle: await this.handle, offset, length }),
    );
  }

  async write(data: Uint8Array, offset: number): Promise<void> {
    // A copy travels to the worker: `data` is often a view into the caller's reusable buffer, which a
    // transfer would detach. It is taken before waiting, while `data` still holds this write's bytes.
    const copy = data.slice().buffer;
    return this.worker.request({ op: 'write', handle: await this.handle, offset, data: copy }, [copy]);
  }

  /** One request instead of a write and a flush: a save's answer comes a message sooner. */
  async writeDurably(data: Uint8Array, offset: number): Promise<void> {
    const copy = data.slice().buffer;
    return this.worker.request({ op: 'writeDurably', handle: await this.handle, offset, data: copy }, [copy]);
  }

  /** The worker flushes a truncation before answering. */
  async truncate(length: number): Promise<void> {
    return this.worker.request({ op: 'truncate', handle: await this.handle, length });
  }

  /**
   * The worker carries requests out in the order they were sent, so this flush covers every write
   * sent before it, answered or not: a write and its flush can go out together.
   */
  async flush(): Promise<void> {
    return this.worker.request({ op: 'flush', handle: await this.handle });
  }

  async close(): Promise<void> {
    return this.worker.request({ op: 'close', handle: await this.handle });
  }
}
