import type { BoxFile, BoxFiles, FileLock } from '../../platform/box-files';
import type { DebugLog } from '../../platform/debug-log';
import { BoxClosedError, PositionError } from './box-errors';
import type { BoxKey } from './box-key';
import type { FrameSpan, LoadedBox } from './box-loader';
import type { BoxPaths } from './box-paths';
import { FrameCopy } from './copy-frames';
import type { Crc32 } from './crc32';
import { DELETION, writeFrame } from './frame';
import { OrderedKeys } from './ordered-keys';
import { checkRecordPlacement, linkRecord, type RecordHome, unlinkRecord } from './stored-record';
import type { ValueWriter } from './value-writer';
import { type PendingChange, WriteBatch } from './write-batch';

/** Compact once more than this many frames are superseded… */
const COMPACTION_MIN_SUPERSEDED = 60;
/** …and they are more than this share of the live keys. */
const COMPACTION_MIN_RATIO = 0.15;
/**
 * Frames appended while a compaction copies are caught up in steps of their own while more than
 * this many bytes of them are left; the rest is copied in the step that swaps the files, the only
 * one in which no append can run.
 */
const COMPACTION_FINAL_TAIL_BYTES = 16_000;

/** A compaction under way: what it copies, where, and what the box file held when it began. */
interface CompactionRun {
  readonly out: BoxFile;
  readonly copy: FrameCopy;
  /** The live frames when it began, in file order; each gets its offset in the new file at the swap. */
  readonly spans: FrameSpan[];
  /** Where the box file ended when it began: every frame from here on is copied as it is. */
  readonly copyEnd: number;
  /** How far the frames appended since are handed to the copy. */
  tailFrom: number;
  /** Frames other than deletions appended since it began (to count what the new file supersedes). */
  appendedValues: number;
}

/** What the box store hands a box it has opened. */
export interface BoxContext {
  name: string;
  files: BoxFiles;
  paths: BoxPaths;
  file: BoxFile;
  lock: FileLock;
  writer: ValueWriter;
  crc32: Crc32;
  log: DebugLog;
  loaded: LoadedBox;
  /** Where the next frame goes: the end of the (possibly repaired) file. */
  appendAt: number;
  onClosed: () => void;
}

/**
 * A key-value box held wholly in memory and backed by an append-only file of frames. Every change
 * applies in memory at once; its promise settles once its frame is written and flushed. File work
 * runs one task at a time in issue order (batches of appends, compaction, closing). Changes made
 * while a batch is being written gather in the next one, one frame per key: a burst of saves of
 * one record costs one frame and one flush per batch, not one per save.
 */
export class Box<T> implements RecordHome {
  readonly name: string;
  private readonly context: BoxContext;
  private readonly values: Map<BoxKey, T>;
  /** The key order, built on first use: opening a box needs none, and sorting its keys is not free. */
  private order: OrderedKeys | undefined;
  /**
   * The frames in the file that set the live keys as the file has them (behind memory while writes
   * are pending), in the order they lie in the file.
   */
  private readonly frames: Map<BoxKey, FrameSpan>;
  /** Per key, its changes not yet in the file, oldest first: at most one in the batch being written and one waiting. */
  private readonly pending = new Map<BoxKey, PendingChange[]>();
  /** The batch that takes new changes; undefined until a change comes after the last one started writing. */
  private waiting: WriteBatch | undefined;
  private superseded: number;
  private highestIntegerKey: number;
  private appendAt: number;
  /** Null after a compaction could not reopen the box file: the next file task opens it again. */
  private file: BoxFile | null;
  /** Set while a failed append may have left part of a frame behind that must be cut off first. */
  private cutBackTo: number | undefined;
  private tail: Promise<void> = Promise.resolve();
  /** Set from the moment a compaction is due until it has swapped the files or given up. */
  private compactionQueued = false;
  private compaction: CompactionRun | undefined;
  private state: 'open' | 'closing' | 'closed' = 'open';
  private readonly changeListeners = new Set<() => void>();

  constructor(context: BoxContext) {
    this.context = context;
    this.name = context.name;
    this.values = context.loaded.values as Map<BoxKey, T>;
    this.frames = context.loaded.frames;
    this.superseded = context.loaded.superseded;
    this.highestIntegerKey = context.loaded.highestIntegerKey;
    this.appendAt = context.appendAt;
    this.file = context.file;
    for (const [key, value] of this.values) linkRecord(value, this, key);
  }

  /**
   * Calls `listener` after every change of the values held in memory, whoever made it: each put and
   * delete as it applies, and each undo of a write that failed. Answers the function that stops it.
   */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Number of live keys. */
  get length(): number {
    this.assertUsable();
    return this.values.size;
  }

  /** Frames in the file that later frames replaced or deleted (what compaction reclaims). */
  get supersededFrames(): number {
    return this.superseded;
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** The value under `key`, or `fallback` when the key is absent. */
  getValue(key: BoxKey): T | undefined;
  getValue<D>(key: BoxKey, fallback: D): T | D;
  getValue<D>(key: BoxKey, fallback?: D): T | D | undefined {
    this.assertUsable();
    return this.values.has(key) ? (this.values.get(key) as T) : fallback;
  }

  has(key: BoxKey): boolean {
    this.assertUsable();
    return this.values.has(key);
  }

  /** All values in key order (integer keys ascending, then text keys). */
  allValues(): T[] {
    this.assertUsable();
    const result: T[] = [];
    for (const key of this.ordered()) result.push(this.values.get(key) as T);
    return result;
  }

  /** All live keys in key order. */
  keys(): BoxKey[] {
    this.assertUsable();
    return this.ordered().toArray();
  }

  /** The key at `position` of the key order. */
  keyAt(position: number): BoxKey {
    this.assertUsable();
    const order = this.ordered();
    const key = Number.isInteger(position) && position >= 0 ? order.at(position) : undefined;
    if (key === undefined) throw new PositionError(position, order.length);
    return key;
  }

  async putValue(key: BoxKey, value: T): Promise<void> {
    this.assertWritable();
    checkRecordPlacement(value, this, key);
    const frame = this.encode(key, value);
    await this.apply(key, value, frame).batch.done;
  }

  /** Stores `value` under the next integer key (one above the highest seen since opening) and returns it. */
  async addValue(value: T): Promise<number> {
    this.assertWritable();
    const key = this.highestIntegerKey + 1;
    await this.putValue(key, value);
    return key;
  }

  async putAtPosition(position: number, value: T): Promise<void> {
    await this.putValue(this.keyAt(position), value);
  }

  /**
   * Removes `key`. An absent key writes nothing, unless a change of it is still on its way to the
   * file: then the deletion is written after it, so that it holds whatever became of that change.
   */
  async deleteValue(key: BoxKey): Promise<void> {
    this.assertWritable();
    const frame = this.encode(key, DELETION);
    if (!this.values.has(key) && !this.pending.has(key)) return;
    await this.apply(key, DELETION, frame).batch.done;
  }

  async deleteAtPosition(position: number): Promise<void> {
    await this.deleteValue(this.keyAt(position));
  }

  /** Settles once no file task is left, including compactions that finished writes started. */
  async whenIdle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.tail;
      await tail;
    } while (tail !== this.tail);
  }

  /** Finishes pending writes, closes the file and deletes the lock file. Later operations fail. */
  async close(): Promise<void> {
    if (this.state !== 'open') return this.tail;
    this.state = 'closing';
    const closing = this.enqueue(async () => {
      try {
        // A compaction under way is given up while the lock is still held: its file is this box's.
        await this.abandonCompaction();
        // A failed batch may have left whole frames behind a cut-back that failed too; they must not
        // be read as written at the next opening.
        if (this.cutBackTo !== undefined) await this.file?.truncate(this.cutBackTo);
        await this.file?.close();
      } finally {
        this.file = null;
        // Records of a closed box are free to be stored again, in this box reopened or elsewhere.
        for (const value of this.values.values()) unlinkRecord(value, this);
        this.state = 'closed';
        this.context.onClosed();
        // Releasing deletes the lock file; deleting it by name instead could hit a lock taken since.
        await this.context.lock.release();
      }
    });
    await closing;
  }

  private encode(key: BoxKey, value: unknown): Uint8Array {
    // Encoding first refuses unfit keys and values before memory changes; the copy frees the shared buffer.
    const { writer, crc32 } = this.context;
    writer.reset();
    writeFrame(writer, crc32, key, value);
    return writer.bytes().slice();
  }

  /** Makes the change in memory and puts its frame into the waiting batch. */
  private apply(key: BoxKey, value: T | typeof DELETION, frame: Uint8Array): PendingChange {
    const hadPrevious = this.values.has(key);
    const previous = this.values.get(key);
    if (value === DELETION) {
      // A deletion may come for a key already gone in memory whose earlier change is still pending.
      if (hadPrevious) {
        this.values.delete(key);
        this.order?.remove(key);
        unlinkRecord(previous, this);
      }
    } else {
      if (!hadPrevious) this.order?.add(key);
      this.values.set(key, value);
      if (typeof key === 'number' && key > this.highestIntegerKey) this.highestIntegerKey = key;
      if (previous !== value) unlinkRecord(previous, this);
      linkRecord(value, this, key);
    }
    this.announceChange();
    const isDeletion = value === DELETION;
    const batch = this.waitingBatch();
    const merged = batch.changes.get(key);
    if (merged !== undefined) {
      merged.frame = frame;
      merged.isDeletion = isDeletion;
      return merged;
    }
    const change: PendingChange = { key, batch, frame, isDeletion, hadPrevious, previous };
    batch.changes.set(key, change);
    const forKey = this.pending.get(key);
    if (forKey === undefined) this.pending.set(key, [change]);
    else forKey.push(change);
    return change;
  }

  private announceChange(): void {
    for (const listener of this.changeListeners) listener();
  }

  private waitingBatch(): WriteBatch {
    if (this.waiting !== undefined) return this.waiting;
    const batch = new WriteBatch();
    this.waiting = batch;
    batch.done = this.enqueue(() => this.append(batch));
    return batch;
  }

  /** Appends the frames of `batch` in one write and one flush; from now on new changes wait for the next batch. */
  private async append(batch: WriteBatch): Promise<void> {
    if (this.waiting === batch) this.waiting = undefined;
    const changes = [...batch.changes.values()];
    const bytes = batch.bytes();
    const at = this.appendAt;
    try {
      const file = await this.openFile();
      if (this.cutBackTo !== undefined) await file.truncate(this.cutBackTo);
      this.cutBackTo = at;
      // The flush goes out with the write rather than after its answer: it covers every write
      // issued before it, and a worker-backed file then answers both in one round trip.
      const [written, flushed] = await Promise.allSettled([file.write(bytes, at), file.flush()]);
      if (written.status === 'rejected') throw written.reason;
      if (flushed.status === 'rejected') throw flushed.reason;
      this.cutBackTo = undefined;
    } catch (error) {
      await this.cutBack();
      for (const change of changes) this.rollBack(change);
      throw error;
    }
    this.appendAt = at + bytes.length;
    let offset = at;
    for (const change of changes) {
      this.settle(change, offset, change.frame.length);
      offset += change.frame.length;
    }
    this.checkCompaction();
  }

  /** Cuts off what a failed write may have left; if even that fails, the next append tries again first. */
  private async cutBack(): Promise<void> {
    if (this.cutBackTo === undefined || this.file === null) return;
    try {
      await this.file.truncate(this.cutBackTo);
      this.cutBackTo = undefined;
    } catch {
      // cutBackTo stays set, so no frame is ever written behind the leftover bytes.
    }
  }

  /** The frame of `change` is in the file: the file's view of its key moves on. */
  private settle(change: PendingChange, offset: number, length: number): void {
    this.dropPending(change);
    const { key } = change;
    if (this.compaction !== undefined && !change.isDeletion) this.compaction.appendedValues++;
    if (change.isDeletion) {
      if (this.frames.delete(key)) this.superseded++;
      return;
    }
    // Deleted first: the map keeps listing the frames in file order, the order compaction copies in.
    if (this.frames.delete(key)) this.superseded++;
    this.frames.set(key, { offset, length });
  }

  /**
   * Undoes a change whose frame could not be written. Only the latest in-memory change of a key is
   * undone; when a later change of the key is already in memory, that one keeps its value and
   * inherits what to restore should its own write fail too.
   */
  private rollBack(change: PendingChange): void {
    const forKey = this.pending.get(change.key) ?? [];
    const index = forKey.indexOf(change);
    const later = forKey[index + 1];
    this.dropPending(change);
    if (later !== undefined) {
      later.hadPrevious = change.hadPrevious;
      later.previous = change.previous;
      return;
    }
    const { key } = change;
    const current = this.values.get(key);
    const isPresent = this.values.has(key);
    if (change.hadPrevious) {
      if (!isPresent) this.order?.add(key);
      this.values.set(key, change.previous as T);
      if (current !== change.previous) unlinkRecord(current, this);
      linkRecord(change.previous, this, key);
    } else if (isPresent) {
      this.values.delete(key);
      this.order?.remove(key);
      unlinkRecord(current, this);
    }
    this.announceChange();
  }

  private dropPending(change: PendingChange): void {
    const forKey = this.pending.get(change.key);
    if (forKey === undefined) return;
    const index = forKey.indexOf(change);
    if (index >= 0) forKey.splice(index, 1);
    if (forKey.length === 0) this.pending.delete(change.key);
  }

  private checkCompaction(): void {
    if (this.compactionQueued) return;
    const superseded = this.superseded;
    if (superseded <= COMPACTION_MIN_SUPERSEDED || superseded / this.frames.size <= COMPACTION_MIN_RATIO)
      return;
    this.compactionQueued = true;
    this.enqueueCompactionStep(() => this.startCompaction());
  }

  /**
   * Compaction runs beside the appends, as a chain of file tasks each of which queues the next one
   * behind the appends that came meanwhile: no save waits for more than one step. The box file is
   * never written by it, so an interruption at any step leaves it complete, with every write it
   * acknowledged; the compaction file becomes the box file only by the rename in the last step.
   */
  private enqueueCompactionStep(step: () => Promise<void>): void {
    this.enqueue(async () => {
      try {
        await step();
      } catch (error) {
        await this.abandonCompaction();
        this.context.log(`Compaction of box "${this.name}" failed: ${String(error)}`);
      }
    });
  }

  /** Takes the live frames as the file holds them now and opens the compaction file empty. */
  private async startCompaction(): Promise<void> {
    if (this.state !== 'open') {
      this.compactionQueued = false;
      return;
    }
    const { files, paths } = this.context;
    // Already in file order: sorting the frames of a large box would cost a save's time many times over.
    const spans = [...this.frames.values()];
    const out = await files.open(paths.compaction);
    this.compaction = {
      out,
      copy: new FrameCopy(out, spans, paths.box),
      spans,
      copyEnd: this.appendAt,
      tailFrom: this.appendAt,
      appendedValues: 0,
    };
    await out.truncate(0);
    this.enqueueCompactionStep(() => this.compactionStep());
  }

  /**
   * One step: a chunk of the live frames, then chunks of the frames appended since while many are
   * left, and at last the swap. Each chunk is flushed in its own step, so that the swap flushes
   * only the last frames. A box closing meanwhile stops it.
   */
  private async compactionStep(): Promise<void> {
    const run = this.compaction;
    if (run === undefined) return;
    if (this.state !== 'open') {
      await this.abandonCompaction();
      return;
    }
    if (run.copy.done && this.appendAt - run.tailFrom > COMPACTION_FINAL_TAIL_BYTES) {
      run.copy.add({ offset: run.tailFrom, length: this.appendAt - run.tailFrom });
      run.tailFrom = this.appendAt;
    }
    if (run.copy.done) {
      await this.finishCompaction(run);
      return;
    }
    await run.copy.step(await this.openFile(), 1);
    await run.out.flush();
    this.enqueueCompactionStep(() => this.compactionStep());
  }

  /** Copies the last frames appended, flushes, and renames the compaction file over the box file. */
  private async finishCompaction(run: CompactionRun): Promise<void> {
    const { files, paths } = this.context;
    const file = await this.openFile();
    run.copy.add({ offset: run.tailFrom, length: this.appendAt - run.tailFrom });
    while (!run.copy.done) await run.copy.step(file, Number.POSITIVE_INFINITY);
    await run.out.flush();
    this.compaction = undefined;
    try {
      await run.out.close();
      this.file = null;
      await file.close();
      let renameError: unknown;
      try {
        await files.rename(paths.compaction, paths.box);
      } catch (error) {
        renameError = error;
      }
      // A rename can fail after it happened (syncing the folder afterwards): what counts is which
      // file now bears the box file's name, as the next write goes to its end.
      if (renameError === undefined || !(await files.exists(paths.compaction).catch(() => true))) {
        this.adoptCompactedFile(run);
      }
      await this.reopenAfterCompaction();
      if (renameError !== undefined) throw renameError;
    } finally {
      this.compactionQueued = false;
    }
  }

  /**
   * The compacted file is the box file: the live frames copied first, in offset order, and behind
   * them, unchanged, every frame appended since the copy began.
   */
  private adoptCompactedFile(run: CompactionRun): void {
    let copied = 0;
    for (const span of run.spans) copied += span.length;
    const shift = copied - run.copyEnd;
    // Frames appended since the copy began keep their order, moved by how much it left out.
    for (const span of this.frames.values()) if (span.offset >= run.copyEnd) span.offset += shift;
    let offset = 0;
    for (const span of run.spans) {
      span.offset = offset;
      offset += span.length;
    }
    this.appendAt += shift;
    this.superseded = run.spans.length + run.appendedValues - this.frames.size;
    // Whatever a failed append left behind is in the old file only.
    this.cutBackTo = undefined;
  }

  /** Gives a compaction up: the box file is as complete as ever, the half-made copy is dropped. */
  private async abandonCompaction(): Promise<void> {
    const run = this.compaction;
    this.compaction = undefined;
    this.compactionQueued = false;
    if (run === undefined) return;
    await run.out.close().catch(() => undefined);
    // Only tidiness: the next opening deletes a compaction file it finds beside the box file.
    await this.context.files.remove(this.context.paths.compaction).catch(() => undefined);
  }

  /** Opens the box file again now, so the next write need not; failing that, the next file task tries. */
  private async reopenAfterCompaction(): Promise<void> {
    try {
      await this.openFile();
    } catch (error) {
      this.context.log(
        `Box "${this.name}": could not reopen the box file after compaction (${String(error)}); the next write tries again`,
      );
    }
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private ordered(): OrderedKeys {
    if (this.order === undefined) this.order = new OrderedKeys(this.values.keys());
    return this.order;
  }

  /**
   * The box file, opened again when a compaction could not reopen it. Each write that finds it
   * closed tries once, so while the file cannot be opened every write fails with the reason, and
   * the first write after the cause is gone succeeds.
   */
  private async openFile(): Promise<BoxFile> {
    this.file ??= await this.context.files.open(this.context.paths.box);
    return this.file;
  }

  private assertUsable(): void {
    if (this.state === 'closed') throw new BoxClosedError(this.name);
  }

  private assertWritable(): void {
    if (this.state !== 'open') throw new BoxClosedError(this.name);
  }
}
