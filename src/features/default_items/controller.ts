import type { DefaultItemRepository } from '../../data/default-item-repository';
import { enteredName } from '../../data/entered-name';
import { PackingItem } from '../../data/packing-item';
import { Controller } from '../../state/controller';
import { Observable, ObservableList } from '../../state/observable';
import { startInBackground } from '../../state/start-in-background';

/** Starts a write without waiting for it; a failure must still reach the user. */
export type BackgroundRunner = (operation: Promise<unknown>, context: string) => void;

/**
 * The permanent-items screen's state: the list in box order and the add field's text. Writes are not
 * awaited: the box applies a change in memory at once, so the reload right after it already shows it,
 * and a failed write is undone by the box and reported by the background runner.
 */
export class DefaultItemsController extends Controller {
  readonly items = new ObservableList<PackingItem>();
  /** The text of the add field. */
  readonly inputController = new Observable('');

  constructor(
    readonly repository: DefaultItemRepository,
    private readonly runInBackground: BackgroundRunner = startInBackground,
  ) {
    super();
  }

  override onInit(): void {
    this.loadItems();
  }

  override onClose(): void {
    this.inputController.value = '';
  }

  loadItems(): void {
    this.items.assignAll(this.repository.getAllItems());
  }

  /** Adds the trimmed text of the add field at the end and empties it; blank text stays in the field. */
  addItem(): void {
    const name = enteredName(this.inputController.value);
    if (name === null) return;
    this.runInBackground(
      this.repository.addDefaultItem(new PackingItem({ name })),
      '[default-items] Adding a permanent item',
    );
    this.loadItems();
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
    this.loadItems();
    return true;
  }

  deleteItem(position: number): void {
    this.runInBackground(this.repository.deleteItemAt(position), '[default-items] Deleting a permanent item');
    this.loadItems();
  }
}
