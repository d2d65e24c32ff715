import type { Trip } from '../../src/data/trip';

/** Names of the stores the browser benchmark compares; the two IndexedDB ones differ in durability only. */
export type ContenderName = 'box' | 'idb' | 'idb_strict' | 'dexie';

/** One way of keeping the trips in a page, from the page's side. */
export interface Contender {
  /** Writes `trips` as the data set of `size` trips, replacing what was there. */
  seed(size: number, trips: readonly Trip[]): Promise<void>;
  /** Opens the data set of `size` trips and returns every trip as an object. */
  open(size: number): Promise<Trip[]>;
  /** Saves `trip` (already open) and settles once the store acknowledged it. */
  save(trip: Trip): Promise<void>;
  /** How many compactions the store ran since it was opened; stores without any say 0. */
  compactions(): number;
  /**
   * For each save since the store was opened, in order, whether a compaction was under way at some
   * moment of it; stores without compactions have none.
   */
  besideCompaction?(): boolean[];
  close(): Promise<void>;
}

export function datasetName(size: number): string {
  return `bench-${size}`;
}
