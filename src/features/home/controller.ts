import { signal } from '@preact/signals-core';
import type { Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import type { Sharing, TextShareOutcome } from '../../platform/sharing';
import type { NotificationService } from '../../reminders/notification-service';
import { Controller } from '../../state/controller';
import { Derived, DerivedList, Observable } from '../../state/observable';
import { checklistText } from './checklist-text';
import { FocusHandle } from './focus-handle';

/** The part of the reminders the home list needs: archived and deleted trips lose their reminder. */
export type ReminderCancelling = Pick<NotificationService, 'cancelTripReminder'>;

// Lower-cased destinations, kept per trip object so that a keystroke over a long list only compares.
// Trips never change their destination, and a reload hands out the same box objects again.
const lowerCased = new WeakMap<Trip, string>();

function lowerDestination(trip: Trip): string {
  let lower = lowerCased.get(trip);
  if (lower === undefined) {
    lower = trip.destination.toLowerCase();
    lowerCased.set(trip, lower);
  }
  return lower;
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
    const needle = query.toLowerCase();
    return active.filter((trip) => lowerDestination(trip).includes(needle));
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
   * Lists the active trips whose destination contains `query`, ignoring case. The query is used as
   * typed (not trimmed): a query of blanks matches only destinations holding those blanks.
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

  /** Sends the trip's checklist as text to another app, or to the clipboard where there is no share sheet. */
  shareChecklist(trip: Trip): Promise<TextShareOutcome> {
    return this.sharing.shareText(checklistText(trip), trip.destination);
  }

  /** Cancels the trip's reminder, then removes it for good; the reminder goes even when the trip is gone. */
  async deleteTripPermanently(id: string): Promise<void> {
    await this.reminders.cancelTripReminder(id);
    await this.repository.remove(id);
  }
}
