import type { BoxKey } from './box-key';

/**
 * The live keys in box order: integer keys ascending, then text keys by UTF-16 code units. Two
 * sorted arrays with binary search keep lookups by position O(1) and inserts a single splice;
 * loading builds them with one sort instead.
 */
export class OrderedKeys {
  private integers: number[];
  private texts: string[];

  constructor(keys: Iterable<BoxKey>) {
    const integers: number[] = [];
    const texts: string[] = [];
    for (const key of keys) {
      if (typeof key === 'number') integers.push(key);
      else texts.push(key);
    }
    this.integers = integers.sort((a, b) => a - b);
    this.texts = texts.sort(compareCodeUnits);
  }

  get length(): number {
    return this.integers.length + this.texts.length;
  }

  at(position: number): BoxKey | undefined {
    const count = this.integers.length;
    return position < count ? this.integers[position] : this.texts[position - count];
  }

  /** Adds a key that is not present yet. */
  add(key: BoxKey): void {
    if (typeof key === 'number') this.integers.splice(lowerBound(this.integers, key), 0, key);
    else this.texts.splice(lowerBound(this.texts, key), 0, key);
  }

  /** Removes a key that is present. */
  remove(key: BoxKey): void {
    if (typeof key === 'number') this.integers.splice(lowerBound(this.integers, key), 1);
    else this.texts.splice(lowerBound(this.texts, key), 1);
  }

  toArray(): BoxKey[] {
    return [...this.integers, ...this.texts];
  }

  *[Symbol.iterator](): IterableIterator<BoxKey> {
    yield* this.integers;
    yield* this.texts;
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function lowerBound<K extends number | string>(sorted: K[], key: K): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((sorted[middle] as K) < key) low = middle + 1;
    else high = middle;
  }
  return low;
}
