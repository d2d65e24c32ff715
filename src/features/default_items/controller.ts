import { signal } from '@preact/signals-core';
import type { DefaultItemRepository } from '../../data/default-item-repository';
import { enteredName } from '../../data/entered-name';
import type { ItemNames } from '../../data/item-name-index';
import { limitMessages, limits, shownName } from '../../data/limits';
import { sameName } from '../../data/name-match';
import { clampedQuantity, PackingItem } from '../../data/packing-item';
import { addedItemsMessage, isPastedList, pastedNames } from '../../data/pasted-names';
import { addedToPermanentNotice, addToPermanentItems } from '../../data/permanent-additions';
import {
  type ClearableSettingsBox,
  readDismissedSuggestions,
  writeDismissedSuggestions,
} from '../../data/settings-store';
import type { DebugLog } from '../../platform/debug-log';
import type { RunWhenIdle } from '../../platform/idle-work';
import { Controller } from '../../state/controller';
import { DerivedList, Observable } from '../../state/observable';
import { showError } from '../../state/show-error';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';
import { removalMessage, UndoOffer } from '../../state/undo-offer';
import type { LearningSuggestion } from './learning-suggestions';
import { SuggestionFeed, type SuggestionSources } from './suggestion-feed';

/** What the suggestions from past trips are made from. */
export interface DefaultItemsLearning {
  readonly trips: SuggestionSources['trips'];
  /** Where dismissed suggestions are remembered. */
  readonly settings: ClearableSettingsBox;
  readonly runWhenIdle: RunWhenIdle;
  readonly log: DebugLog;
}

/** What an edit sets beside the name; left out, the quantity is 1 and there is no section. */
export interface ItemDetails {
  readonly quantity?: number;
  readonly section?: string;
}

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
  /** Names packed before that match the add field's text, not yet among the permanent items, best first. */
  readonly suggestions = new DerivedList<string>(() =>
    this.itemNames.suggest(this.inputController.value, namesOf(this.items.value)),
  );
  /** The rows of the card of what past trips suggest, derived from them after the screen is drawn. */
  readonly tripSuggestions: SuggestionFeed;
  private readonly undo: UndoOffer;

  constructor(
    readonly repository: DefaultItemRepository,
    private readonly runInBackground: BackgroundRunner,
    /** Where a full list is told, and removals, pastes and suggestions taken. */
    private readonly snackbars: Pick<SnackbarQueue, 'show' | 'notify'>,
    private readonly itemNames: ItemNames,
    private readonly learning: DefaultItemsLearning,
  ) {
    super();
    this.undo = new UndoOffer(snackbars);
    this.tripSuggestions = new SuggestionFeed({
      trips: learning.trips,
      permanentItems: repository,
      dismissed: () => readDismissedSuggestions(learning.settings),
      runWhenIdle: learning.runWhenIdle,
      log: learning.log,
    });
  }

  override onInit(): void {
    this.tripSuggestions.start();
  }

  override onClose(): void {
    this.undo.end();
    this.inputController.value = '';
    this.tripSuggestions.stop();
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
    this.addNamed(name);
  }

  /** Readies the suggestions ahead of the first letters; the add field calls it as it takes focus. */
  prepareSuggestions(): void {
    this.itemNames.prepare();
  }

  /** Adds a suggestion taken from the list, as if it had been typed and submitted. */
  takeSuggestion(name: string): void {
    const entered = enteredName(name);
    if (entered !== null) this.addNamed(entered);
  }

  /**
   * Takes a pasted text that holds line breaks as a list: each line not yet among the permanent items
   * is added, in order, in one write, and the snackbar says how many. Answers false, taking nothing,
   * for text on one line, which lands in the field as typed text does. A paste that would overfill the
   * list adds nothing and says so.
   */
  addPasted(text: string): boolean {
    if (!isPastedList(text)) return false;
    const names = pastedNames(text, namesOf(this.items.value));
    if (this.repository.count() + names.length > limits.defaultItems) {
      showError(this.snackbars, limitMessages.defaultItems);
      return true;
    }
    if (names.length > 0) {
      this.runInBackground(
        this.repository.addDefaultItems(names.map((name) => new PackingItem({ name }))),
        '[default-items] Adding pasted permanent items',
      );
    }
    this.snackbars.notify({ message: addedItemsMessage(names.length) });
    return true;
  }

  /**
   * Replaces the item at `position` by a new one (new id) named by the trimmed `text`, with the
   * quantity (kept within 1 to 99) and the section (none when blank) given; a blank name does
   * nothing. Answers whether the item was changed.
   */
  updateItem(position: number, text: string, details: ItemDetails = {}): boolean {
    const name = enteredName(text);
    if (name === null) return false;
    const item = new PackingItem({
      name,
      quantity: clampedQuantity(details.quantity ?? 1),
      section: enteredName(details.section ?? ''),
    });
    this.runInBackground(
      this.repository.updateItemAt(position, item),
      '[default-items] Renaming a permanent item',
    );
    return true;
  }

  /**
   * Deletes the item at `position` at once, and offers for a few seconds to put it back at its place
   * with its id, in one write.
   */
  deleteItem(position: number): void {
    const item = this.items.value[position];
    if (item === undefined) return;
    const key = this.repository.keyAt(position);
    this.runInBackground(this.repository.deleteItemAt(position), '[default-items] Deleting a permanent item');
    this.undo.offer(removalMessage(shownName(item.name)), () => this.putBack(key, item));
  }

  /**
   * Follows a suggestion of past trips: a name added by hand to them joins the list (unless it is
   * full); a permanent item left out of them leaves it, every entry of that name in any spelling,
   * with the chance to take the removal back.
   */
  takeTripSuggestion(row: LearningSuggestion): void {
    if (row.kind === 'add') {
      const outcome = addToPermanentItems(this.repository, row.name, (write) =>
        this.runInBackground(write, '[default-items] Adding a suggested permanent item'),
      );
      if (outcome === 'list-full') {
        showError(this.snackbars, limitMessages.defaultItems);
        return;
      }
      this.tripSuggestions.drop(row.name);
      if (outcome === 'added') this.snackbars.notify({ message: addedToPermanentNotice(row.name) });
      return;
    }
    this.tripSuggestions.drop(row.name);
    const positions = this.items.value.flatMap((item, position) =>
      sameName(item.name, row.name) ? [position] : [],
    );
    // From the last, so that each position still points at its item.
    for (const position of positions.reverse()) this.deleteItem(position);
  }

  /** Takes the row off the card and remembers its name (once in any spelling), never to suggest it again. */
  dismissTripSuggestion(row: LearningSuggestion): void {
    this.tripSuggestions.drop(row.name);
    const { settings } = this.learning;
    const dismissed = readDismissedSuggestions(settings);
    if (dismissed.some((name) => sameName(name, row.name))) return;
    this.runInBackground(
      writeDismissedSuggestions(settings, [...dismissed, row.name]),
      '[default-items] Dismissing a suggestion',
    );
  }

  private addNamed(name: string): void {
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

  private putBack(key: number, item: PackingItem): void {
    if (this.repository.count() >= limits.defaultItems) {
      showError(this.snackbars, limitMessages.defaultItems);
      return;
    }
    this.runInBackground(
      this.repository.restoreItem(key, item),
      '[default-items] Restoring a permanent item',
    );
  }
}

function* namesOf(items: readonly PackingItem[]): Iterable<string> {
  for (const item of items) yield item.name;
}
