import type { BoxFiles } from '../../platform/box-files';
import type { DebugLog } from '../../platform/debug-log';
import { LazyCode } from '../../state/lazy-code';
import { BoxNotOpenError, BoxStoreNotInitializedError } from './box-errors';
import type { BoxHandle, WriteCode } from './box-handle';
import { CodecRegistry } from './codec-registry';
import { type Crc32, tableCrc32 } from './crc32';
import { openBox } from './open-box';
import type { RecordAdapter } from './record-adapter';

export interface BoxStoreOptions {
  /** CRC-32 to use; Node passes its native one, the browser keeps the table-driven default. */
  crc32?: Crc32;
  /**
   * Open boxes before the write path's code is in, which then loads at the first write or at
   * `prepareWrites`: a start that only reads does not wait for it. Off by default: each opening
   * answers a box ready to write.
   */
  writesOnDemand?: boolean;
}

/** The boxes of one process: where their files live, the record codecs, and the open boxes by name. */
export class BoxStore {
  private home: string | undefined;
  private readonly codecs = new CodecRegistry();
  private readonly crc32: Crc32;
  private readonly writesOnDemand: boolean;
  private readonly writeCode: WriteCode = new LazyCode(() => import('./box-writes'));
  private readonly boxes = new Map<string, BoxHandle<unknown>>();
  private readonly opening = new Map<string, Promise<BoxHandle<unknown>>>();

  constructor(
    private readonly files: BoxFiles,
    private readonly log: DebugLog,
    options: BoxStoreOptions = {},
  ) {
    this.crc32 = options.crc32 ?? tableCrc32;
    this.writesOnDemand = options.writesOnDemand ?? false;
  }

  /** Sets the folder the box files live in (used as given; a trailing "/" is dropped). */
  init(home: string): void {
    this.home = home;
  }

  /** Registers a record codec; numbers outside 0…223 and numbers already taken are refused. */
  registerAdapter(adapter: RecordAdapter<unknown>): void {
    this.codecs.register(adapter);
  }

  /**
   * Opens box `name` (lower-cased). An open box is returned as it is; while the box is being
   * opened, a second call waits for that opening; a box being closed is opened again after.
   */
  async openBox<T>(name: string): Promise<BoxHandle<T>> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open !== undefined) {
      if (open.isOpen) return open as BoxHandle<T>;
      // A box still closing is opened afresh once its pending writes are in and its lock is free.
      await open.close();
      return this.openBox<T>(name);
    }
    const pending = this.opening.get(key);
    if (pending !== undefined) return (await pending) as BoxHandle<T>;
    const home = this.home;
    if (home === undefined) throw new BoxStoreNotInitializedError();
    const opening = openBox<unknown>({
      name: key,
      home,
      files: this.files,
      codecs: this.codecs,
      crc32: this.crc32,
      log: this.log,
      onClosed: () => this.boxes.delete(key),
      writeCode: this.writeCode,
      writesOnDemand: this.writesOnDemand,
    });
    this.opening.set(key, opening);
    try {
      const box = await opening;
      this.boxes.set(key, box);
      return box as BoxHandle<T>;
    } finally {
      this.opening.delete(key);
    }
  }

  /** The open box `name`; throws `BoxNotOpenError` when it is not open. */
  box<T>(name: string): BoxHandle<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (box === undefined) throw new BoxNotOpenError(name);
    return box as BoxHandle<T>;
  }

  /** Loads the write path's code, where boxes open without it, and builds every open box's file side. */
  async prepareWrites(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.prepareWrites()));
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Closes every open box (after its pending writes). */
  async closeAll(): Promise<void> {
    await Promise.allSettled(this.opening.values());
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}
