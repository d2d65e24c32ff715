import { type ChecklistSection, checklistSections, sectionsUsed } from '../../data/checklist-sections';
import { enteredName } from '../../data/entered-name';
import type { ItemNames } from '../../data/item-name-index';
import { limitMessages, limits, shownName } from '../../data/limits';
import { clampedQuantity, PackingItem } from '../../data/packing-item';
import { addedItemsMessage, isPastedList, pastedNames } from '../../data/pasted-names';
import { isReminderMinute, Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import type { DebugLog } from '../../platform/debug-log';
import type { NotificationService } from '../../reminders/notification-service';
import { Controller } from '../../state/controller';
import { Derived, DerivedList, Observable } from '../../state/observable';
import { Route } from '../../state/route-names';
import { showError } from '../../state/show-error';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';
import { removalMessage, UndoOffer } from '../../state/undo-offer';
import { TextHolder } from './text-holder';
import type { TripReview } from './trip-review';

/** What the details screen needs of the reminders. */
export type TripReminders = Pick<NotificationService, 'scheduleTripReminder'>;

export interface TripDetailsDeps {
  readonly reminders: TripReminders;
  readonly log: DebugLog;
  readonly runInBackground: BackgroundRunner;
  /** Where a full checklist is told, and removals and pastes. */
  readonly snackbars: Pick<SnackbarQueue, 'show' | 'notify'>;
  readonly itemNames: ItemNames;
  /** The argument the route was entered with: the top page's. */
  readonly routeArgument: () => unknown;
  /** The look back once the travel day is over. */
  readonly review: TripReview;
  /** The permanent items, whose sections the edit dialog offers beside the trip's own; none if left out. */
  readonly permanentItems?: () => readonly PackingItem[];
}

/** What an edit sets beside the name: the pieces and the section (none when blank). */
export interface ItemDetails {
  readonly quantity: number;
  readonly section: string;
}

/** Thrown when `Route.tripDetails` is entered with anything but the `Trip` to show. */
export class MissingTripError extends Error {
  constructor(argument: unknown) {
    super(`"${Route.tripDetails}" must be entered with the Trip to show, but got ${describe(argument)}.`);
    this.name = 'MissingTripError';
  }
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  return `an instance of ${value.constructor?.name ?? 'Object'}`;
}

const saveFailureContext = 'Saving the trip from trip details';

/**
 * The trip-details screen's state and operations. The trip is the caller's own object, changed in
 * place: whoever opened the screen sees every change without reloading. Each change redraws at once
 * and is then written and rescheduled without waiting, so the screen never lags behind a tap.
 */
export class TripDetailsController extends Controller {
  /** How far the header has collapsed, 0 (open) to 1; written by the screen as it scrolls. */
  readonly headerCollapse = new Observable(0);
  readonly newItemField = new TextHolder();
  /** Names packed before that match the add field's text, not yet in this checklist, best first. */
  readonly suggestions = new DerivedList<string>(() =>
    this.deps.itemNames.suggest(this.newItemField.value, namesOf(this.trip.value.items)),
  );
  /**
   * The checklist under its section headings, undefined while no item has a section; it follows
   * every change of the trip, so a tick recounts the headings without regrouping by hand.
   */
  readonly sections = new Derived<ChecklistSection[] | undefined>(() =>
    checklistSections(this.trip.value.items),
  );
  private shown: Observable<Trip> | undefined;
  private edits = 0;
  /** The item last edited, until the next change: its row takes the focus if the edit moved it. */
  private lastEdited: PackingItem | undefined;
  private readonly undo: UndoOffer;

  constructor(
    readonly tripRepository: TripRepository,
    private readonly deps: TripDetailsDeps,
  ) {
    super();
    this.undo = new UndoOffer(deps.snackbars);
  }

  override onInit(): void {
    const argument = this.deps.routeArgument();
    if (!(argument instanceof Trip)) throw new MissingTripError(argument);
    this.shown = new Observable(argument);
  }

  override onClose(): void {
    this.undo.end();
    this.newItemField.release();
    if (this.shown !== undefined) this.deps.review.leave(this.shown);
  }

  /** The card that asks, after the travel day, what was missed on the trip. */
  get review(): TripReview {
    return this.deps.review;
  }

  /** The trip shown; refreshed after every change made to it in place. */
  get trip(): Observable<Trip> {
    if (this.shown === undefined) throw new Error('TripDetailsController is used before its onInit ran.');
    return this.shown;
  }

  toggleItem(item: PackingItem): void {
    item.isChecked = !item.isChecked;
    this.changed(false);
  }

  /**
   * Appends an unchecked item named by the field's trimmed text; blank text changes nothing, and a
   * full checklist says so and keeps the text in the field.
   */
  addItem(): void {
    const name = enteredName(this.newItemField.value);
    if (name === null) return;
    this.addNamed(name);
  }

  /** Readies the suggestions ahead of the first letters; the add field calls it as it takes focus. */
  prepareSuggestions(): void {
    this.deps.itemNames.prepare();
  }

  /** Adds a suggestion taken from the list, as if it had been typed and submitted. */
  takeSuggestion(name: string): void {
    const entered = enteredName(name);
    if (entered !== null) this.addNamed(entered);
  }

  /**
   * Takes a pasted text that holds line breaks as a list: each line not yet in the checklist becomes an
   * unchecked item, in order, all in one write, and the snackbar says how many. Answers false, taking
   * nothing, for text on one line, which lands in the field as typed text does. A paste that would
   * overfill the checklist adds nothing and says so.
   */
  addPasted(text: string): boolean {
    if (!isPastedList(text)) return false;
    const items = this.trip.value.items;
    const names = pastedNames(text, namesOf(items));
    if (items.length + names.length > limits.itemsPerTrip) {
      showError(this.deps.snackbars, limitMessages.itemsPerTrip);
      return true;
    }
    if (names.length > 0) {
      for (const name of names) items.push(new PackingItem({ name, isChecked: false }));
      this.changed(false);
    }
    this.deps.snackbars.notify({ message: addedItemsMessage(names.length) });
    return true;
  }

  /**
   * Renames this very item to the trimmed `text` and sets its quantity (kept within 1 to 99) and
   * section, keeping its id and packed state; a blank name changes nothing. Answers whether the
   * dialog may close: also when the item has left the list meanwhile, as there is nothing to save.
   */
  editItem(item: PackingItem, text: string, details: ItemDetails): boolean {
    const name = enteredName(text);
    if (name === null) return false;
    if (!this.trip.value.items.includes(item)) return true;
    item.name = name;
    item.quantity = clampedQuantity(details.quantity);
    item.section = enteredName(details.section);
    this.edits++;
    this.changed(false);
    this.lastEdited = item;
    return true;
  }

  /**
   * How many edits the items have had while the screen is open: an item is changed in place, so
   * the rows that draw it are told by this count rather than by a new object.
   */
  get editCount(): number {
    return this.edits;
  }

  /**
   * Whether the row now drawn for `item` is that of the item just edited. An edit that changes the
   * section moves the row under another heading, which draws it afresh: the focus, which was on the
   * row's edit button when the dialog opened, would otherwise be lost with the old row.
   */
  claimFocusAfterEdit(item: PackingItem): boolean {
    if (this.lastEdited !== item) return false;
    this.lastEdited = undefined;
    return true;
  }

  /** The sections the edit dialog offers: this trip's, then the permanent items' others. */
  sectionChoices(): string[] {
    return sectionsUsed(this.trip.value.items, this.deps.permanentItems?.() ?? []);
  }

  /**
   * Removes this very item (not others of the same name) at once, and offers for a few seconds to put
   * it back where it was, with its id and packed state, in one write; the readiness and the reminder
   * follow both ways.
   */
  removeItem(item: PackingItem): void {
    const items = this.trip.value.items;
    const index = items.indexOf(item);
    if (index === -1) return;
    items.splice(index, 1);
    this.changed(false);
    this.undo.offer(removalMessage(shownName(item.name)), () => this.putBack(item, index));
  }

  setRemindersEnabled(enabled: boolean): void {
    this.trip.value.remindersEnabled = enabled;
    this.changed(true);
  }

  /**
   * Takes the slider's value; only its whole part is kept. A reminder that falls due today is shown at
   * once unless `showNowIfDue` is false, as it is for the values a drag passes through: only the value
   * the thumb is let go on may sound.
   */
  setReminderDays(days: number, showNowIfDue = true): void {
    this.trip.value.reminderDays = Math.trunc(days);
    this.changed(showNowIfDue);
  }

  /**
   * Takes the chosen time of day, in minutes after midnight; anything but a whole minute of the day is
   * refused (a cleared time input gives nothing to take). A reminder whose new moment passed earlier
   * today is shown at once.
   */
  setReminderMinute(minute: number): void {
    if (!isReminderMinute(minute)) return;
    if (minute === this.trip.value.reminderMinute) return;
    this.trip.value.reminderMinute = minute;
    this.changed(true);
  }

  /**
   * Switches the evening reminder. The main reminder's moment stays as it was, so one already shown
   * today is not shown again.
   */
  setEveningReminder(enabled: boolean): void {
    this.trip.value.eveningReminder = enabled;
    this.changed(false);
  }

  /**
   * Writes the trip and brings its reminder up to date, waiting for neither. A failed write is told to
   * the user (the change stays on screen); a failed reminder update only reaches the debug log.
   */
  saveChanges(showNowIfDue = false): void {
    const trip = this.trip.value;
    this.deps.runInBackground(
      asPromise(() => this.tripRepository.update(trip)),
      saveFailureContext,
    );
    asPromise(() => this.deps.reminders.scheduleTripReminder(trip, showNowIfDue)).catch((error: unknown) =>
      this.deps.log(`Error scheduling notification: ${String(error)}`),
    );
  }

  private addNamed(name: string): void {
    if (this.trip.value.items.length >= limits.itemsPerTrip) {
      showError(this.deps.snackbars, limitMessages.itemsPerTrip);
      return;
    }
    this.trip.value.items.push(new PackingItem({ name, isChecked: false }));
    this.changed(false);
    this.newItemField.clear();
  }

  /**
   * Puts a removed item back at the place it had, or at the end if the list has since grown shorter.
   * An item already back (by its id) is not added twice.
   */
  private putBack(item: PackingItem, index: number): void {
    const items = this.trip.value.items;
    if (items.some((other) => other.id === item.id)) return;
    if (items.length >= limits.itemsPerTrip) {
      showError(this.deps.snackbars, limitMessages.itemsPerTrip);
      return;
    }
    items.splice(Math.min(index, items.length), 0, item);
    this.changed(false);
  }

  private changed(showNowIfDue: boolean): void {
    this.lastEdited = undefined;
    this.trip.refresh();
    this.saveChanges(showNowIfDue);
  }
}

function* namesOf(items: readonly PackingItem[]): Iterable<string> {
  for (const item of items) yield item.name;
}

/** Runs `start`, turning a synchronous throw into a rejection so that it is handled like any failure. */
function asPromise(start: () => Promise<void>): Promise<void> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}
