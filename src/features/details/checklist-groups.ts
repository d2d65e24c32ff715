import type { PackingItem } from '../../data/packing-item';

/** Rows a group takes in before a new item starts the next group. */
export const GROUP_SIZE = 32;

/** One run of consecutive items drawn together, under a key that stays with it. */
export interface ChecklistGroup {
  readonly key: number;
  readonly items: readonly PackingItem[];
}

/**
 * Splits a checklist into runs of consecutive items that keep their group from one drawing to the
 * next, so a group's element, and the rows in it, survive items being added, removed or ticked
 * elsewhere in the list. A new item joins the group of the item before it while that group has
 * room (the first item joins the group after it); the checklist is never reordered, and should
 * its order change all the same, the groups are formed afresh.
 */
export class ChecklistGrouping {
  #groupOf = new WeakMap<PackingItem, number>();
  #nextKey = 1;

  groups(items: readonly PackingItem[]): ChecklistGroup[] {
    return this.#runs(items) ?? this.#afresh(items);
  }

  /** The runs by the groups the items have; undefined when a group's items are no longer together. */
  #runs(items: readonly PackingItem[]): ChecklistGroup[] | undefined {
    const runs: { key: number; items: PackingItem[] }[] = [];
    const used = new Set<number>();
    for (let index = 0; index < items.length; index++) {
      const item = items[index] as PackingItem;
      const current = runs.at(-1);
      let key = this.#groupOf.get(item);
      if (key === undefined) {
        key = this.#placeNew(items, index, current);
        this.#groupOf.set(item, key);
      }
      if (current?.key === key) {
        current.items.push(item);
        continue;
      }
      if (used.has(key)) return undefined;
      used.add(key);
      runs.push({ key, items: [item] });
    }
    return runs;
  }

  #placeNew(items: readonly PackingItem[], index: number, current: ChecklistGroup | undefined): number {
    if (current !== undefined) return current.items.length < GROUP_SIZE ? current.key : this.#nextKey++;
    const next = items[index + 1];
    return (next === undefined ? undefined : this.#groupOf.get(next)) ?? this.#nextKey++;
  }

  #afresh(items: readonly PackingItem[]): ChecklistGroup[] {
    this.#groupOf = new WeakMap();
    return this.#runs(items) ?? [];
  }
}
