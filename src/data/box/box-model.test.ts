/*
 * Runs random sequences of changes against a box on real files and compares it with a plain map
 * after each step. The first property also predicts the key that an added value gets and the
 * moment a compaction resets the count of superseded frames. The second makes file calls fail at
 * random and applies to its model only the changes whose promises resolved. Both reopen the box
 * from time to time, so the file's content is checked as well as the memory's. They share the key
 * generator and the ordering function.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BoxFiles } from '../../platform/box-files';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import type { BoxHandle } from './box-handle';
import type { BoxKey } from './box-key';
import type { BoxStore } from './box-store';
import { storeIn, useTempFolder } from './box-test-kit';

const tempFolder = useTempFolder();

type Op =
  | { op: 'put'; key: BoxKey; value: number }
  | { op: 'add'; value: number }
  | { op: 'delete'; key: BoxKey }
  | { op: 'putAt'; position: number; value: number }
  | { op: 'deleteAt'; position: number }
  | { op: 'reopen' };

/**
 * Only eleven different keys, so that puts often replace a value and deletes often hit one;
 * superseded frames then pile up fast enough to reach a compaction.
 */
const key = fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constantFrom('a', 'b', 'Z', 'ج'));
/**
 * Positions run to 12 whatever the box holds, so some fall past the last key and exercise the
 * RangeError path.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ op: fc.constant('put' as const), key, value: fc.integer() }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('add' as const), value: fc.integer() }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('putAt' as const), position: fc.nat(12), value: fc.integer() }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('deleteAt' as const), position: fc.nat(12) }) },
  { weight: 1, arbitrary: fc.constant({ op: 'reopen' as const }) },
);

/**
 * The order expected of a box: integers by value, then texts by UTF-16 code unit. For example 'b',
 * 10, 'Z', 9 becomes 9, 10, 'Z', 'b'.
 */
function ordered(keys: Iterable<BoxKey>): BoxKey[] {
  const all = [...keys];
  const integers = all.filter((k): k is number => typeof k === 'number').sort((a, b) => a - b);
  const texts = all
    .filter((k): k is string => typeof k === 'string')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [...integers, ...texts];
}

/** The box as a plain map, with the file's frame bookkeeping that decides compaction and the next key. */
class Model {
  values = new Map<BoxKey, number>();
  /**
   * Highest integer key the open box has seen; deleting that key does not lower it. It starts at
   * −1 so that the first added value gets key 0.
   */
  highest = -1;
  /** Highest integer key among the value frames in the file: what a reopened box starts from. */
  fileHighest = -1;
  /**
   * Frames replaced or deleted since the last compaction. It survives a reopening, because loadBox
   * counts the same frames again.
   */
  superseded = 0;

  put(k: BoxKey, value: number): void {
    if (this.values.has(k)) this.superseded++;
    this.values.set(k, value);
    if (typeof k === 'number') {
      this.highest = Math.max(this.highest, k);
      this.fileHighest = Math.max(this.fileHighest, k);
    }
    this.compactIfDue();
  }

  delete(k: BoxKey): void {
    // Deleting an absent key changes no counter. A delete that hits counts one superseded frame,
    // as loadBox does, and the deletion frame itself is not counted.
    if (!this.values.delete(k)) return;
    this.superseded++;
    this.compactIfDue();
  }

  reopen(): void {
    // After put 6 and delete 6 the next added key is 7, even when reopened, because the frame of 6
    // is still in the file. Once a compaction has dropped that frame, a reopened box continues
    // from the highest live key instead.
    this.highest = this.fileHighest;
  }

  private compactIfDue(): void {
    // An empty box divides by zero and gets Infinity, so the ratio passes. With at most 200 steps
    // the box holds at most 200 values, and 61 / 200 is about 0.3, so here the count alone
    // decides: the 61st superseded frame triggers it.
    if (this.superseded > 60 && this.superseded / this.values.size > 0.15) {
      this.superseded = 0;
      const live = [...this.values.keys()].filter((k): k is number => typeof k === 'number');
      // Only live frames remain after a compaction; −1 covers a box with no integer keys. The
      // highest field stays as it is, since the running box keeps counting from it until it is
      // reopened.
      this.fileHighest = Math.max(-1, ...live);
    }
  }
}

describe('a box against a simple model', () => {
  it('matches after any sequence of changes, reopenings and compactions', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 200, size: 'max' }), async (ops) => {
        const folder = await tempFolder();
        let store: BoxStore = storeIn(folder);
        let box: BoxHandle<number> = await store.openBox<number>('model');
        const model = new Model();
        for (const step of ops) {
          // Taken before the step, because a position refers to the order of the keys as they
          // stand before the change.
          const keys = ordered(model.values.keys());
          switch (step.op) {
            case 'put':
              await box.putValue(step.key, step.value);
              model.put(step.key, step.value);
              break;
            case 'add': {
              const added = await box.addValue(step.value);
              // Compared before model.put, which raises the highest key to the added one.
              expect(added).toBe(model.highest + 1);
              model.put(added, step.value);
              break;
            }
            case 'delete':
              await box.deleteValue(step.key);
              model.delete(step.key);
              break;
            case 'putAt': {
              const target = keys[step.position];
              if (target === undefined) {
                await expect(box.putAtPosition(step.position, step.value)).rejects.toThrow(RangeError);
              } else {
                await box.putAtPosition(step.position, step.value);
                model.put(target, step.value);
              }
              break;
            }
            case 'deleteAt': {
              const target = keys[step.position];
              if (target === undefined) {
                await expect(box.deleteAtPosition(step.position)).rejects.toThrow(RangeError);
              } else {
                await box.deleteAtPosition(step.position);
                model.delete(target);
              }
              break;
            }
            case 'reopen':
              await store.closeAll();
              store = storeIn(folder);
              box = await store.openBox<number>('model');
              model.reopen();
              break;
          }
          // The model compacts at once, so the box must settle before its superseded count can be
          // compared.
          await box.whenIdle();
          expect(box.keys()).toEqual(ordered(model.values.keys()));
          expect(box.allValues()).toEqual(ordered(model.values.keys()).map((k) => model.values.get(k)));
          // Equal counts show that the box compacted at the same step as the model, which keys and
          // values alone would not reveal.
          expect(box.supersededFrames).toBe(model.superseded);
        }
        await store.closeAll();
      }),
      { numRuns: 30 },
    );
  }, 60_000);
});

/** Changes the failure test makes; a burst issues its changes together and then waits for all of them. */
type Change =
  { op: 'put'; key: BoxKey; value: number } | { op: 'delete'; key: BoxKey } | { op: 'add'; value: number };
/** In a burst, each change comes after some turns of the event loop's microtask queue (none: together). */
type Staggered = { change: Change; turns: number };
type Step = { op: 'one'; change: Change } | { op: 'burst'; changes: Staggered[] } | { op: 'reopen' };

const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ op: fc.constant('put' as const), key, value: fc.integer() }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('add' as const), value: fc.integer() }) },
);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ op: fc.constant('one' as const), change }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('burst' as const),
      changes: fc.array(fc.record({ change, turns: fc.nat(8) }), { minLength: 2, maxLength: 12 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ op: 'reopen' as const }) },
);

/** A small seeded generator, so that fast-check can replay a failing run's faults. */
function seededRandom(seed: number): () => number {
  // The shift by 0 turns a negative seed into an unsigned 32-bit number, the range in which the
  // state wraps around.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives a result from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Node box files where every file call fails now and then while `faults.armed`; a failing write
 * first writes part of its bytes, as a full disk or a crash in the middle leaves them.
 */
function faultyFiles(random: () => number, rate: number, faults: { armed: boolean }): BoxFiles {
  // While disarmed it draws no random number, so the sequence of faults depends only on the calls
  // made while armed.
  const fails = () => faults.armed && random() < rate;
  const injected = (name: string) => new Error(`injected failure of ${name}`);
  // Fails before making the call, so a guarded call that is made to fail has had no effect on the
  // file.
  const guard =
    <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (fails()) throw injected(name);
      return call(...args);
    };
  return {
    ...nodeBoxFiles,
    rename: guard('rename', nodeBoxFiles.rename),
    open: guard('open', async (path: string) => {
      const file = await nodeBoxFiles.open(path);
      return {
        size: guard('size', () => file.size()),
        readAll: guard('readAll', () => file.readAll()),
        read: guard('read', (offset: number, length: number) => file.read(offset, length)),
        truncate: guard('truncate', (length: number) => file.truncate(length)),
        flush: guard('flush', () => file.flush()),
        close: guard('close', () => file.close()),
        async write(data: Uint8Array, offset: number) {
          if (!fails()) return file.write(data, offset);
          // The factor is below 1, so a non-empty write loses at least its last byte: 20 bytes at
          // a draw of 0.5 leave 10 in the file.
          await file.write(data.subarray(0, Math.floor(random() * data.length)), offset);
          throw injected('write');
        },
      };
    }),
  };
}

/** What the acknowledged changes, applied in the order they were made, leave in a box. */
class AcknowledgedModel {
  readonly values = new Map<BoxKey, number>();

  /**
   * The key comes separately because an add carries none: the box chooses it.
   */
  apply(made: Change, key: BoxKey): void {
    if (made.op === 'delete') this.values.delete(key);
    else this.values.set(key, made.value);
  }

  ordered(): [BoxKey[], number[]] {
    const keys = ordered(this.values.keys());
    return [keys, keys.map((k) => this.values.get(k) as number)];
  }
}

describe('a box whose file calls fail now and then', () => {
  it('holds, in memory and in the file, exactly what the acknowledged changes say', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 80, size: 'max' }),
        fc.integer(),
        async (steps, seed) => {
          const folder = await tempFolder();
          const faults = { armed: false };
          const files = faultyFiles(seededRandom(seed), 0.12, faults);
          const model = new AcknowledgedModel();
          let store = storeIn(folder, files);
          let box = await store.openBox<number>('model');
          faults.armed = true;
          // Starts a change without waiting for it. Neither returned promise rejects, so a failed
          // change cannot end the run; the −1 given for a failed add is never used, as the key is
          // read only when done is true.
          const make = (made: Change): { key: Promise<BoxKey>; done: Promise<boolean> } => {
            const written =
              made.op === 'put'
                ? box.putValue(made.key, made.value).then(() => made.key)
                : made.op === 'delete'
                  ? box.deleteValue(made.key).then(() => made.key)
                  : box.addValue(made.value);
            return {
              key: written.catch(() => (made.op === 'add' ? -1 : made.key)),
              done: written.then(
                () => true,
                () => false,
              ),
            };
          };
          for (const next of steps) {
            if (next.op === 'reopen') {
              // Faults hit the running box; a close must leave the file as the acknowledged changes say.
              faults.armed = false;
              await store.closeAll();
              // Reads the file through a store without injected faults, and closes it before the
              // tested store opens the same folder again.
              const checking = storeIn(folder);
              const reopened = await checking.openBox<number>('model');
              expect([reopened.keys(), reopened.allValues()]).toEqual(model.ordered());
              await checking.closeAll();
              faults.armed = false;
              store = storeIn(folder, files);
              box = await store.openBox<number>('model');
              faults.armed = true;
              continue;
            }
            const staggered = next.op === 'one' ? [{ change: next.change, turns: 0 }] : next.changes;
            const changes = staggered.map(({ change }) => change);
            const made = [];
            for (const { change, turns } of staggered) {
              // Some changes land while the batch before them is being written, some join it.
              for (let turn = 0; turn < turns; turn++) await Promise.resolve();
              // Not awaited, so the changes of a burst overlap while still being issued in list
              // order.
              made.push(make(change));
            }
            for (const [index, { key, done }] of made.entries()) {
              // Applied in the order of issue, whichever settled first. If put 'a' 1 succeeds and
              // put 'a' 2 fails, the model keeps 1, and the box must show 1 too.
              if (await done) model.apply(changes[index] as Change, await key);
            }
            await box.whenIdle();
            expect([box.keys(), box.allValues()]).toEqual(model.ordered());
          }
          // The last close runs without faults, so that the file can be held to every acknowledged
          // change.
          faults.armed = false;
          await store.closeAll();
          const reopened = await storeIn(folder).openBox<number>('model');
          expect([reopened.keys(), reopened.allValues()]).toEqual(model.ordered());
        },
      ),
      { numRuns: 30 },
    );
  }, 60_000);
});
