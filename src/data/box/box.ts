import type { BoxFile, BoxFiles, FileLock } from '../../platform/box-files';
import type { DebugLog } from '../../platform/debug-log';
import { PositionError } from './box-errors';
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
import { BoxClosedError } from './write-errors';

/** Compact once more than this many frames are superseded… */
const COMPACTION_MIN_SUPERSEDED = 60;
/**
 * A compaction that is due begins at a moment when no save is waiting, or else once this many
 * appends have gone by, for callers that save without ever pausing.
 */
const COMPACTION_MAX_APPENDS_BEFORE = COMPACTION_MIN_SUPERSEDED;
/** …and they are more than this share of the live keys. */
const COMPACTION_MIN_RATIO = 0.15;
/**
 * Frames appended while a compaction copies are caught up beside the appends while more than this
 * many bytes of them are left; the rest is copied in the one file task that starts the mirroring.
 */
const COMPACTION_FINAL_TAIL_BYTES = 16_000;
/** The file a compaction's rename replaced is cut back by this much at a time before it is closed. */
const RELEASE_SLICE_BYTES = 1 << 20;

/**
 * A compaction under way. It copies the live frames into the compaction file beside the appends,
 * then the frames appended since; once the new file holds everything, each append goes to both
 * files until the new one bears the box file's name, so whichever file a crash leaves under that
 * name holds every acknowledged frame.
 */
interface CompactionRun {
  /** The compaction file, once opened. */
  out: BoxFile | undefined;
  /** The box file it copies from; only this compaction replaces it, and closing waits for it. */
  readonly from: BoxFile;
  readonly copy: FrameCopy;
  /** The live frames when it began, in file order; each gets its offset in the new file at the swap. */
  readonly spans: FrameSpan[];
  /** Where the box file ended when it began: every frame from here on is copied as it is. */
  readonly copyEnd: number;
  /** What to add to an offset from `copyEnd` on to find the same frame in the new file. */
  readonly shift: number;
  /** How far the frames appended since are handed to the copy. */
  tailFrom: number;
  /** Frames other than deletions appended since it began (to count what the new file supersedes). */
  appendedValues: number;
  /** Set once the new file holds every frame of the box file: each append then writes both. */
  mirroring: boolean;
  /** Set while a failed append may have left part of a frame in the new file that must go first. */
  outCutBackTo: number | undefined;
  /** The file work it does beside the appends right now; giving it up waits for that first. */
  busy: Promise<unknown>;
  /** Set once the box gave it up: it starts no more file work. */
  stopped: boolean;
  /** Set once the rename was asked for: from then on the new file may bear the box file's name. */
  renaming: boolean;
}

/**
 * Writes `bytes` at `at` and flushes, in one call where the file offers one. Otherwise the flush
 * goes out with the write rather than after its answer: it covers every write issued before it,
 * and a worker-backed file then answers both in one round trip.
 */
function writeDurably(file: BoxFile, bytes: Uint8Array, at: number): Promise<void>[] {
  return file.writeDurably !== undefined
    ? [file.writeDurably(bytes, at)]
    : [file.write(bytes, at), file.flush()];
}

/** Settles on a later turn of the event loop, after the callers of what settled now have gone on. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles on the next turn of the event loop, and in Node before its timers: in the check phase,
 * which comes before the next turn a caller that itself waits for one (`setImmediate`) gets.
 */
function nextTurnSoon(): Promise<void> {
  return new Promise((resolve) =>
    typeof setImmediate === 'function' ? setImmediate(resolve) : setTimeout(resolve, 0),
  );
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
 * runs one task at a time in issue order (batches of appends, closing, and the few steps of a
 * compaction that must not overlap an append); a compaction copies beside them. Changes made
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
  /** File tasks issued and not yet settled. */
  private queuedTasks = 0;
  /** Called once the file tasks have all settled, by a compaction waiting for that. */
  private onQueueDrained: (() => void) | undefined;
  /** Set from the moment a compaction is due until it has swapped the files or given up. */
  private compacting: Promise<void> | undefined;
  /** Set while a compaction is due and has not begun: begins it. */
  private beginDueCompaction: (() => void) | undefined;
  /** Appends begun since the compaction became due. */
  private appendsWhileDue = 0;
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
    for (;;) {
      const tail = this.tail;
      const compacting = this.compacting;
      await tail;
      await compacting;
      if (tail === this.tail && compacting === this.compacting) return;
    }
  }

  /** Finishes pending writes, closes the file and deletes the lock file. Later operations fail. */
  async close(): Promise<void> {
    if (this.state !== 'open') return this.whenIdle();
    this.state = 'closing';
    const closing = this.enqueue(async () => {
      try {
        // A compaction that holds everything already takes its turn now; one still copying is given
        // up while the lock is still held, as its file is this box's.
        const run = this.compaction;
        if (run?.mirroring === true && !run.renaming) {
          await this.swapFiles(run).catch((error: unknown) => {
            this.context.log(`Compaction of box "${this.name}" failed: ${String(error)}`);
          });
        }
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
    if (this.beginDueCompaction !== undefined && ++this.appendsWhileDue > COMPACTION_MAX_APPENDS_BEFORE)
      this.beginDueCompaction();
    const changes = [...batch.changes.values()];
    const bytes = batch.bytes();
    const at = this.appendAt;
    // While a compaction mirrors, the frames go to its file too, where they lie `shift` bytes earlier.
    const mirror = this.compaction?.mirroring === true ? this.compaction : undefined;
    try {
      const file = await this.openFile();
      if (this.cutBackTo !== undefined) await file.truncate(this.cutBackTo);
      this.cutBackTo = at;
      const calls = writeDurably(file, bytes, at);
      if (mirror?.out !== undefined) {
        if (mirror.outCutBackTo !== undefined) await mirror.out.truncate(mirror.outCutBackTo);
        mirror.outCutBackTo = at + mirror.shift;
        calls.push(...writeDurably(mirror.out, bytes, at + mirror.shift));
      }
      for (const result of await Promise.allSettled(calls)) {
        if (result.status === 'rejected') throw result.reason;
      }
      this.cutBackTo = undefined;
      if (mirror !== undefined) mirror.outCutBackTo = undefined;
    } catch (error) {
      await this.cutBack(mirror);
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
  private async cutBack(mirror: CompactionRun | undefined): Promise<void> {
    if (this.cutBackTo !== undefined && this.file !== null) {
      try {
        await this.file.truncate(this.cutBackTo);
        this.cutBackTo = undefined;
      } catch {
        // cutBackTo stays set, so no frame is ever written behind the leftover bytes.
      }
    }
    if (mirror?.outCutBackTo === undefined || mirror.out === undefined) return;
    try {
      await mirror.out.truncate(mirror.outCutBackTo);
      mirror.outCutBackTo = undefined;
    } catch {
      // Likewise in the compaction file: the next append, or the swap, cuts it first.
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
    if (this.compacting !== undefined || this.state !== 'open' || this.file === null) return;
    const superseded = this.superseded;
    if (superseded <= COMPACTION_MIN_SUPERSEDED || superseded / this.frames.size <= COMPACTION_MIN_RATIO)
      return;
    // Begun once the save that made it due is acknowledged and no other save is waiting, so that
    // its first steps (in Node, creating its file is a synchronous call) hold up no save.
    const compacting = new Promise<void>((resolve) => {
      this.beginDueCompaction = () => {
        this.beginDueCompaction = undefined;
        resolve(this.state === 'open' && this.file !== null ? this.compact(this.file) : undefined);
      };
    }).finally(() => {
      if (this.compacting === compacting) this.compacting = undefined;
    });
    this.compacting = compacting;
    this.appendsWhileDue = 0;
    const beginWhenIdle = () => {
      if (this.beginDueCompaction === undefined) return;
      if (this.queuedTasks > 0 || this.waiting !== undefined)
        this.onQueueDrained = () => void nextTurnSoon().then(beginWhenIdle);
      else this.beginDueCompaction();
    };
    void nextTurnSoon().then(beginWhenIdle);
  }

  /**
   * Compaction runs beside the appends: it copies from the box file while they go on, as the frames
   * it copies never change, and only two short steps run as file tasks of their own, between two
   * appends: the one that copies the last frames appended and starts the mirroring, and, where open
   * files cannot be renamed, the swap, which waits for a moment when no save is waiting. The box
   * file is never written by it, so an interruption at any step leaves it complete, with every write
   * it acknowledged; so does the compaction file once it bears the box file's name.
   */
  private async compact(from: BoxFile): Promise<void> {
    const run = this.beginCompaction(from);
    try {
      run.busy = this.context.files
        .open(this.context.paths.compaction, { replacement: true })
        .then(async (out) => {
          run.out = out;
          await out.truncate(0);
        });
      await run.busy;
      await this.copyBesideAppends(run);
      if (run.stopped) return;
      await this.enqueue(() => this.startMirroring(run));
      if (run.stopped) return;
      if (this.context.files.renamesOpenFiles === true) await this.renameBesideAppends(run);
      else await this.swapWhenIdle(run);
    } catch (error) {
      if (this.compaction === run) {
        // While it mirrors, an append may be writing its file: it is closed between two appends.
        await (run.mirroring ? this.enqueue(() => this.abandonCompaction()) : this.abandonCompaction());
      }
      this.context.log(`Compaction of box "${this.name}" failed: ${String(error)}`);
    }
  }

  /** Takes the live frames as the file holds them now. */
  private beginCompaction(from: BoxFile): CompactionRun {
    // Already in file order: sorting the frames of a large box would cost a save's time many times over.
    const spans = [...this.frames.values()];
    let copied = 0;
    for (const span of spans) copied += span.length;
    const run: CompactionRun = {
      out: undefined,
      from,
      copy: new FrameCopy(spans, this.context.paths.box),
      spans,
      copyEnd: this.appendAt,
      shift: copied - this.appendAt,
      tailFrom: this.appendAt,
      appendedValues: 0,
      mirroring: false,
      outCutBackTo: undefined,
      busy: Promise.resolve(),
      stopped: false,
      renaming: false,
    };
    this.compaction = run;
    return run;
  }

  /**
   * Copies the live frames a chunk at a time, then the frames appended meanwhile, until few are
   * left. Each chunk is flushed as it goes, so that no later step has much to flush.
   */
  private async copyBesideAppends(run: CompactionRun): Promise<void> {
    const out = run.out as BoxFile;
    while (!run.stopped) {
      if (run.copy.done) {
        if (this.appendAt - run.tailFrom <= COMPACTION_FINAL_TAIL_BYTES) return;
        run.copy.add({ offset: run.tailFrom, length: this.appendAt - run.tailFrom });
        run.tailFrom = this.appendAt;
      }
      run.busy = run.copy.step(run.from, out, 1).then(() => out.flush());
      await run.busy;
    }
  }

  /** A file task: the last frames appended are copied and flushed, and from now on appends write both files. */
  private async startMirroring(run: CompactionRun): Promise<void> {
    if (run.stopped || this.state !== 'open') return;
    const out = run.out as BoxFile;
    run.copy.add({ offset: run.tailFrom, length: this.appendAt - run.tailFrom });
    run.tailFrom = this.appendAt;
    while (!run.copy.done) await run.copy.step(run.from, out, Number.POSITIVE_INFINITY);
    await out.flush();
    run.mirroring = true;
  }

  /**
   * Where open files can be renamed, the compaction file is renamed over the box file while appends
   * go on into both; once the rename is durable, the next file task drops the old file.
   */
  private async renameBesideAppends(run: CompactionRun): Promise<void> {
    const { files, paths } = this.context;
    run.renaming = true;
    let renameError: unknown;
    run.busy = files.rename(paths.compaction, paths.box).catch((error: unknown) => {
      renameError = error;
    });
    await run.busy;
    // A rename can fail after it happened (syncing the folder afterwards): what counts is which
    // file now bears the box file's name, as the next write goes to its end.
    const renamed = renameError === undefined || !(await files.exists(paths.compaction).catch(() => true));
    await this.enqueue(async () => {
      if (this.compaction !== run) return;
      if (!renamed) {
        await this.abandonCompaction();
        return;
      }
      this.compaction = undefined;
      run.mirroring = false;
      const old = this.file;
      const oldLength = this.appendAt;
      this.file = run.out as BoxFile;
      this.adoptCompactedFile(run);
      // Cut back only what the rename surely replaced: after a reported failure, just closed.
      if (old !== null) void this.releaseReplacedFile(old, renameError === undefined ? oldLength : 0);
    });
    if (renameError !== undefined) throw renameError;
  }

  /**
   * Gives the space of the file a rename replaced back in slices, and closes it. Nothing waits for
   * it and no write needs it; freeing a large file at once (at its last close) holds up the data
   * syncs beside it for milliseconds, a slice at a time only for a little.
   */
  private async releaseReplacedFile(old: BoxFile, length: number): Promise<void> {
    try {
      for (let end = length - RELEASE_SLICE_BYTES; end > 0; end -= RELEASE_SLICE_BYTES) {
        await old.truncate(end);
        await nextTurn();
      }
      await old.close();
    } catch (error) {
      await old.close().catch(() => undefined);
      this.context.log(
        `Box "${this.name}": could not release the file compaction replaced (${String(error)})`,
      );
    }
  }

  /**
   * Elsewhere both files are closed for the rename, in a file task of its own. Everything is in both
   * files already, so it waits for a moment when no file task is queued and no batch waits (looked
   * at after the callers of the last save have gone on, so a save issued right after another one
   * counts), and closes, renames and reopens then.
   */
  private swapWhenIdle(run: CompactionRun): Promise<void> {
    return new Promise((resolve, reject) => {
      const tryNow = () => {
        if (run.stopped) {
          resolve();
        } else if (this.queuedTasks > 0 || this.waiting !== undefined) {
          this.onQueueDrained = () => void nextTurn().then(tryNow);
        } else {
          this.enqueue(() => this.swapFiles(run)).then(resolve, reject);
        }
      };
      void nextTurn().then(tryNow);
    });
  }

  /** Closes both files and renames the compaction file over the box file. */
  private async swapFiles(run: CompactionRun): Promise<void> {
    if (this.compaction !== run) return;
    const { files, paths } = this.context;
    const out = run.out as BoxFile;
    if (run.outCutBackTo !== undefined) {
      await out.truncate(run.outCutBackTo);
      run.outCutBackTo = undefined;
    }
    this.compaction = undefined;
    run.mirroring = false;
    run.renaming = true;
    await out.close().catch(() => undefined);
    const file = this.file;
    this.file = null;
    await file?.close().catch(() => undefined);
    let renameError: unknown;
    try {
      await files.rename(paths.compaction, paths.box);
    } catch (error) {
      renameError = error;
    }
    if (renameError === undefined || !(await files.exists(paths.compaction).catch(() => true))) {
      this.adoptCompactedFile(run);
    }
    await this.reopenAfterCompaction();
    if (renameError !== undefined) throw renameError;
  }

  /**
   * The compacted file is the box file: the live frames copied first, in offset order, and behind
   * them, unchanged, every frame appended since the copy began.
   */
  private adoptCompactedFile(run: CompactionRun): void {
    // Frames appended since the copy began keep their order, moved by how much it left out.
    for (const span of this.frames.values()) if (span.offset >= run.copyEnd) span.offset += run.shift;
    let offset = 0;
    for (const span of run.spans) {
      span.offset = offset;
      offset += span.length;
    }
    this.appendAt += run.shift;
    this.superseded = run.spans.length + run.appendedValues - this.frames.size;
    // Whatever a failed append left behind in the old file stays there; in the new one it is cut first.
    this.cutBackTo = run.outCutBackTo;
  }

  /**
   * Gives a compaction up: the box file is as complete as ever, the half-made copy is dropped. It
   * waits for the compaction's file work in flight, and must not run while an append writes.
   */
  private async abandonCompaction(): Promise<void> {
    const run = this.compaction;
    this.compaction = undefined;
    if (run === undefined) return;
    run.stopped = true;
    run.mirroring = false;
    await run.busy.catch(() => undefined);
    if (run.renaming && run.outCutBackTo !== undefined) {
      // The compaction file may bear the box file's name by now: what a failed append left goes.
      await run.out?.truncate(run.outCutBackTo).catch(() => undefined);
    }
    await run.out?.close().catch(() => undefined);
    // Only tidiness: the next opening deletes a compaction file it finds beside the box file.
    if (!run.renaming) await this.context.files.remove(this.context.paths.compaction).catch(() => undefined);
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
    this.queuedTasks++;
    const run = this.tail.then(task);
    const settled = () => {
      if (--this.queuedTasks > 0) return;
      const drained = this.onQueueDrained;
      this.onQueueDrained = undefined;
      drained?.();
    };
    this.tail = run.then(settled, settled);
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
