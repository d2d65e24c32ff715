import type { LazyCode } from '../../state/lazy-code';
import type { Box } from './box';
import { PositionError } from './box-errors';
import type { BoxKey } from './box-key';
import type * as BoxWrites from './box-writes';
import type { FileSideContext } from './box-writes';
import type { CodecRegistry } from './codec-registry';
import { OrderedKeys } from './ordered-keys';
import { linkRecord, type RecordHome } from './stored-record';

/** The boxes' write path (`box-writes.ts`), loaded once for every box of a store. */
export type WriteCode = LazyCode<typeof BoxWrites>;

/**
 * An opened box, as the app holds it. Reading needs only what the opening loaded, so until the
 * box's file side (`Box`: appends, compaction, closing) is built, reads are answered from that; the
 * file side is built with the write path's code, at once when that code is in, else at the first
 * write (or `prepareWrites`) once it has arrived. From then on every call goes to it, and it holds
 * the same values: a write applies in memory as soon as it is made, as `Box` does. A write made
 * before the write path is in waits for it, in the order writes were made: until then reads still
 * answer the values before it, and its change and any refusal come when it is applied.
 */
export class BoxHandle<T> implements RecordHome {
  readonly name: string;
  private box: Box<T> | undefined;
  private readonly values: Map<BoxKey, T>;
  private order: OrderedKeys | undefined;
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private readonly context: FileSideContext,
    private readonly codecs: CodecRegistry,
    private readonly code: WriteCode,
  ) {
    this.name = context.name;
    this.values = context.loaded.values as Map<BoxKey, T>;
    const module = code.loaded;
    if (module !== undefined) {
      this.attach(module);
    } else {
      // Saved before the file side is built, a record finds it through here.
      for (const [key, value] of this.values) linkRecord(value, this, key);
    }
  }

  /** Builds the file side now, loading the write path first where it is not in yet. */
  async prepareWrites(): Promise<Box<T>> {
    return this.box ?? this.attach(await this.code.load());
  }

  /** See `Box.onChange`. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get length(): number {
    return this.box?.length ?? this.values.size;
  }

  get supersededFrames(): number {
    return this.box?.supersededFrames ?? this.context.loaded.superseded;
  }

  get isOpen(): boolean {
    return this.box?.isOpen ?? true;
  }

  getValue(key: BoxKey): T | undefined;
  getValue<D>(key: BoxKey, fallback: D): T | D;
  getValue<D>(key: BoxKey, fallback?: D): T | D | undefined {
    if (this.box !== undefined) return this.box.getValue(key, fallback);
    return this.values.has(key) ? (this.values.get(key) as T) : fallback;
  }

  has(key: BoxKey): boolean {
    return this.box?.has(key) ?? this.values.has(key);
  }

  allValues(): T[] {
    if (this.box !== undefined) return this.box.allValues();
    const result: T[] = [];
    for (const key of this.ordered()) result.push(this.values.get(key) as T);
    return result;
  }

  keys(): BoxKey[] {
    return this.box?.keys() ?? this.ordered().toArray();
  }

  keyAt(position: number): BoxKey {
    if (this.box !== undefined) return this.box.keyAt(position);
    const order = this.ordered();
    const key = Number.isInteger(position) && position >= 0 ? order.at(position) : undefined;
    if (key === undefined) throw new PositionError(position, order.length);
    return key;
  }

  async putValue(key: BoxKey, value: T): Promise<void> {
    return (this.box ?? (await this.prepareWrites())).putValue(key, value);
  }

  async addValue(value: T): Promise<number> {
    return (this.box ?? (await this.prepareWrites())).addValue(value);
  }

  async putAtPosition(position: number, value: T): Promise<void> {
    return (this.box ?? (await this.prepareWrites())).putAtPosition(position, value);
  }

  async deleteValue(key: BoxKey): Promise<void> {
    return (this.box ?? (await this.prepareWrites())).deleteValue(key);
  }

  async deleteAtPosition(position: number): Promise<void> {
    return (this.box ?? (await this.prepareWrites())).deleteAtPosition(position);
  }

  /** Settles once no file task is left; with no file side built, none was ever issued. */
  whenIdle(): Promise<void> {
    return this.box?.whenIdle() ?? Promise.resolve();
  }

  /** See `Box.close`: the file side is built for it, as it holds the file and the lock. */
  async close(): Promise<void> {
    return (this.box ?? (await this.prepareWrites())).close();
  }

  private attach(module: typeof BoxWrites): Box<T> {
    if (this.box !== undefined) return this.box;
    const box = module.openFileSide<T>(this.context, this.codecs);
    box.onChange(() => {
      for (const listener of this.changeListeners) listener();
    });
    this.box = box;
    this.order = undefined;
    return box;
  }

  private ordered(): OrderedKeys {
    this.order ??= new OrderedKeys(this.values.keys());
    return this.order;
  }
}
