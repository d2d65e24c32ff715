import type { ReadonlySignal } from '@preact/signals-core';
import type { BoxHandle } from './box/box-handle';
import { boxRevision } from './box-revision';
import { PackingItem } from './packing-item';

/**
 * The permanent items in the "default_items" box, in key order (the order they were added). Holds no
 * cache: every read goes to the box. Positions are indexes into that order.
 */
export class DefaultItemRepository {
  /** Moves on with every change of the permanent items, whoever made it; read it to follow them. */
  readonly changes: ReadonlySignal<number>;

  /** Over the open "default_items" box. */
  constructor(private readonly box: BoxHandle<PackingItem>) {
    this.changes = boxRevision(box);
  }

  /** How many permanent items are stored. */
  count(): number {
    return this.box.length;
  }

  getAllItems(): PackingItem[] {
    return this.box.allValues();
  }

  /** Appends `item` after the others; settles with the integer key it was given. */
  addDefaultItem(item: PackingItem): Promise<number> {
    return this.box.addValue(item);
  }

  /**
   * Appends `items` after the others, in order. The box writes changes made together in one batch, so
   * they reach the file in one write.
   */
  addDefaultItems(items: readonly PackingItem[]): Promise<number[]> {
    return Promise.all(items.map((item) => this.box.addValue(item)));
  }

  /** The key of the item at `position`; it keeps the item's place in the order. */
  keyAt(position: number): number {
    const key = this.box.keyAt(position);
    if (typeof key !== 'number')
      throw new TypeError(`The permanent item at ${position} has the text key "${key}".`);
    return key;
  }

  /**
   * Stores a removed item again under the key it had, and so at the place it had, unless that key or
   * that item's id is in use again. Answers whether it was stored.
   */
  restoreItem(key: number, item: PackingItem): Promise<boolean> {
    if (this.box.has(key) || this.box.allValues().some((other) => other.id === item.id)) {
      return Promise.resolve(false);
    }
    return this.box.putValue(key, item).then(() => true);
  }

  updateItemAt(position: number, item: PackingItem): Promise<void> {
    return this.box.putAtPosition(position, item);
  }

  deleteItemAt(position: number): Promise<void> {
    return this.box.deleteAtPosition(position);
  }

  /**
   * A checklist for a new trip: one fresh, unchecked copy with a new id per permanent item, in order,
   * with its section and quantity. The copies share nothing with the stored items, so ticking one
   * leaves the permanent list as it is. Each is marked as a copy, so that what the user later adds
   * or removes by hand can be told apart.
   */
  itemsForNewTrip(): PackingItem[] {
    return this.box.allValues().map(
      (item) =>
        new PackingItem({
          name: item.name,
          section: item.section,
          quantity: item.quantity,
          fromPermanent: true,
        }),
    );
  }
}
