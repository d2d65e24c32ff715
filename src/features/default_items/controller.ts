import { signal } from '@preact/signals-core';
import type { DefaultItemRepository } from '../../data/default-item-repository';
import { enteredName } from '../../data/entered-name';
import { limitMessages, limits } from '../../data/limits';
import { PackingItem } from '../../data/packing-item';
import { Controller } from '../../state/controller';
import { DerivedList, Observable } from '../../state/observable';
import { showError } from '../../state/show-error';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';

/**
 * The permanent-items screen's state: the list in box order and the add field's text. Writes are not
 * awaited: the box applies a change in memory at once and announces it, so the list shows it at once,
 * and a failed write is undone by the box (announced too) and reported by the background runner.
 */
export class DefaultItemsController extends Controller {
  /** Moved on by `loadItems`, so that an explicit reload reads the box again. */
  private readonly reloads = signal(0);
  /** The permanent items in box order; they follow every change of the "default_items" box. */
  readonly items = new DerivedList<PackingItem>(() => {
    this.repository.changes.value;
    this.reloads.value;
    return this.repository.getAllItems();
  });
  /** The text of the add field. */
  readonly inputController = new Observable('');

  constructor(
    readonly repository: DefaultItemRepository,
    private readonly runInBackground: BackgroundRunner,
    /** Where a full list is told. */
    private readonly snackbars: Pick<SnackbarQueue, 'show'>,
  ) {
    super();
  }

  override onClose(): void {
    this.inputController.value = '';
  }

  /** Reads the items afresh; every change of the box does so by itself. */
  loadItems(): void {
    this.reloads.value = this.reloads.peek() + 1;
  }

  /**
   * Adds the trimmed text of the add field at the end and empties it; blank text stays in the field,
   * and so does any text when the list is full, which the user is told.
   */
  addItem(): void {
    const name = enteredName(this.inputController.value);
    if (name === null) return;
    if (this.repository.count() >= limits.defaultItems) {
      showError(this.snackbars, limitMessages.defaultItems);
      return;
    }
    this.runInBackground(
      this.repository.addDefaultItem(new PackingItem({ name })),
      '[default-items] Adding a permanent item',
    );
    this.inputController.value = '';
  }

  /**
   * Replaces the item at `position` by a new one (new id) named by the trimmed `text`; blank does
   * nothing. Answers whether the item was renamed.
   */
  updateItem(position: number, text: string): boolean {
    const name = enteredName(text);
    if (name === null) return false;
    this.runInBackground(
      this.repository.updateItemAt(position, new PackingItem({ name })),
      '[default-items] Renaming a permanent item',
    );
    return true;
  }

  deleteItem(position: number): void {
    this.runInBackground(this.repository.deleteItemAt(position), '[default-items] Deleting a permanent item');
  }
}
