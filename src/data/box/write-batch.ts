import type { BoxKey } from './box-key';
import { concatBytes } from './concat-bytes';

/**
 * The latest change of one key in one batch, with what to restore should its frame not reach the
 * file. Several changes of a key made while the batch waited merge into one: the frame becomes the
 * latest one, and what to restore stays what the key held before the first of them.
 */
export interface PendingChange {
  readonly key: BoxKey;
  readonly batch: WriteBatch;
  frame: Uint8Array;
  isDeletion: boolean;
  hadPrevious: boolean;
  previous: unknown;
}

/**
 * Frames waiting to be appended together, one per key, with one write and one flush. A batch
 * takes changes until its turn in the box's file work comes; whatever is changed after that
 * waits in the next batch. Every change in a batch settles with the batch: once its frames are
 * written and flushed, or with the error that stopped them.
 */
export class WriteBatch {
  readonly changes = new Map<BoxKey, PendingChange>();
  /** Set once the batch is in the box's file work. */
  done: Promise<void> = Promise.resolve();

  /** The frames of all changes, in the order the keys first joined. */
  bytes(): Uint8Array {
    const frames = [...this.changes.values()].map((change) => change.frame);
    return frames.length === 1 ? (frames[0] as Uint8Array) : concatBytes(frames);
  }
}
