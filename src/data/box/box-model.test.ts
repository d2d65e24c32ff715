import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Box } from './box';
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

const key = fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constantFrom('a', 'b', 'Z', 'ج'));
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
  highest = -1;
  /** Highest integer key among the value frames in the file: what a reopened box starts from. */
  fileHighest = -1;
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
    if (!this.values.delete(k)) return;
    this.superseded++;
    this.compactIfDue();
  }

  reopen(): void {
    this.highest = this.fileHighest;
  }

  private compactIfDue(): void {
    if (this.superseded > 60 && this.superseded / this.values.size > 0.15) {
      this.superseded = 0;
      const live = [...this.values.keys()].filter((k): k is number => typeof k === 'number');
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
        let box: Box<number> = await store.openBox<number>('model');
        const model = new Model();
        for (const step of ops) {
          const keys = ordered(model.values.keys());
          switch (step.op) {
            case 'put':
              await box.putValue(step.key, step.value);
              model.put(step.key, step.value);
              break;
            case 'add': {
              const added = await box.addValue(step.value);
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
          await box.whenIdle();
          expect(box.keys()).toEqual(ordered(model.values.keys()));
          expect(box.allValues()).toEqual(ordered(model.values.keys()).map((k) => model.values.get(k)));
          expect(box.supersededFrames).toBe(model.superseded);
        }
        await store.closeAll();
      }),
      { numRuns: 30 },
    );
  }, 60_000);
});
