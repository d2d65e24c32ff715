import { signal } from '@preact/signals-core';
import { enteredName } from '../../data/entered-name';
import type { LoadTripChanges } from '../../data/lazy-trip-changes';
import { containsFolded, type FoldedName, foldName } from '../../data/name-match';
import type { Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import { hasRoomForAnotherTrip } from '../../data/trip-room';
import type { Sharing, TextShareOutcome } from '../../platform/sharing';
import type { NotificationService } from '../../reminders/notification-service';
import { Controller } from '../../state/controller';
import { Derived, DerivedList, Observable } from '../../state/observable';
import { checklistText } from './checklist-text';
import { FocusHandle } from './focus-handle';

/** The part of the reminders the home list needs: archived and deleted trips lose their reminder. */
export type ReminderCancelling = Pick<NotificationService, 'cancelTripReminder'>;

// Folded destinations, kept per trip object so that a keystroke over a long list only compares.
// Trips never change their destination, and a reload hands out the same box objects again.
const folded = new WeakMap<Trip, FoldedName>();

function foldedDestination(trip: Trip): FoldedName {
  let destination = folded.get(trip);
  if (destination === undefined) {
    destination = foldName(trip.destination);
    folded.set(trip, destination);
  }
  return destination;
}

/**
 * The home screen's state: the active trips, the search over them, archiving and deleting. The lists
 * follow the stored trips by themselves: any change of the "trips" box, made on any screen, reaches them.
 */
export class HomeController extends Controller {
  /** The query last applied; `filterTrips` sets it. */
  private readonly appliedQuery = signal('');
  /** Moved on by `loadTrips`, so that an explicit reload reads the box again. */
  private readonly reloads = signal(0);

  /** Every stored trip, archived ones included, the most recently created first. */
  readonly allTrips = new DerivedList<Trip>(() => {
    this.repository.changes.value;
    this.reloads.value;
    return this.repository.getAll();
  });
  /** What the home screen lists: the active trips of `allTrips` that match the search, in order. */
  readonly filteredTrips = new DerivedList<Trip>(() => {
    const active = this.allTrips.value.filter((trip) => !trip.isArchived);
    const query = this.appliedQuery.value;
    if (query === '') return active;
    const needle = foldName(query);
    return active.filter((trip) => containsFolded(foldedDestination(trip), needle));
  });
  /** The text of the search field; it survives visits to other screens. */
  readonly searchController = new Observable('');
  readonly searchFocus = new FocusHandle();
  /** True while the query last applied was not empty. */
  readonly isSearching = new Derived(() => this.appliedQuery.value !== '');

  constructor(
    readonly repository: TripRepository,
    private readonly reminders: ReminderCancelling,
    private readonly sharing: Pick<Sharing, 'shareText'>,
    private readonly changes: LoadTripChanges,
  ) {
    super();
  }

  override onClose(): void {
    this.searchFocus.release();
  }

  /** Reads all trips afresh and applies the search text in place, so a search survives any reload. */
  loadTrips(): void {
    this.reloads.value = this.reloads.peek() + 1;
    this.filterTrips(this.searchController.value);
  }

  /**
   * Lists the active trips whose destination contains `query`, ignoring case and the spelling variants
   * `matchKey` folds (a hamza on the alef, a final taa marbuta, vowel marks), so that "اسطنبول" finds
   * "إسطنبول". The query is used as typed (not trimmed): a query of blanks matches only destinations
   * holding blanks (a run of them counting as one).
   */
  filterTrips(query: string): void {
    this.appliedQuery.value = query;
  }

  clearSearch(): void {
    this.searchController.value = '';
    this.filterTrips('');
  }

  /**
   * Moves the trip to the archive: its reminder is cancelled first, then a new record equal to the
   * stored one but archived (sharing its checklist) replaces it. An id no longer stored does nothing.
   * A failing step ends the operation there, so a trip whose reminder could not be cancelled stays active.
   */
  async archiveTrip(id: string): Promise<void> {
    const stored = this.repository.get(id);
    if (stored === undefined) return;
    const archived = stored.withArchived(true);
    await this.reminders.cancelTripReminder(id);
    await this.repository.save(archived);
  }

  /**
   * Sends the trip's checklist as text to another app, or to the clipboard where there is no share
   * sheet; its date carries the Hijri date when `showHijri` is on.
   */
  shareChecklist(trip: Trip, showHijri: boolean): Promise<TextShareOutcome> {
    return this.sharing.shareText(checklistText(trip, showHijri), trip.destination);
  }

  /**
   * Gives the trip the destination typed and `travelDate`, under its id and with its reminder moved
   * along; null, changing nothing, when the destination is blank.
   */
  editTrip(trip: Trip, destinationText: string, travelDate: Date): Promise<Trip> | null {
    const destination = enteredName(destinationText);
    if (destination === null) return null;
    return this.changes().then((changes) => changes.editTrip(trip, destination, travelDate));
  }

  /** Whether a trip may be packed again: the app keeps a bounded number of trips. */
  hasRoomForAnotherTrip(): boolean {
    return hasRoomForAnotherTrip(this.repository);
  }

  /** Plans a new trip with the same destination and list for `travelDate`; the trip itself stays as it is. */
  packAgain(trip: Trip, travelDate: Date): Promise<Trip> {
    return this.changes().then((changes) => changes.packAgain(trip, travelDate));
  }

  /** Unticks every item of the trip in one write; its reminder comes back. */
  unpackAll(trip: Trip): Promise<void> {
    return this.changes().then((changes) => changes.unpackAll(trip));
  }

  /** Cancels the trip's reminder, then removes it for good; the reminder goes even when the trip is gone. */
  async deleteTripPermanently(id: string): Promise<void> {
    await this.reminders.cancelTripReminder(id);
    await this.repository.remove(id);
  }
}
