import type { DefaultItemRepository } from '../../data/default-item-repository';
import { enteredName } from '../../data/entered-name';
import { limitMessages } from '../../data/limits';
import {
  addedToPermanentNotice,
  addToPermanentItems,
  alreadyPermanentNotice,
} from '../../data/permanent-additions';
import { calendarDayOf, type Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import type { Clock } from '../../platform/clock';
import type { Observable } from '../../state/observable';
import { showError } from '../../state/show-error';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';
import { TextHolder } from './text-holder';

export interface TripReviewDeps {
  readonly permanentItems: Pick<DefaultItemRepository, 'getAllItems' | 'addDefaultItem' | 'count'>;
  readonly trips: Pick<TripRepository, 'update'>;
  readonly snackbars: Pick<SnackbarQueue, 'notify' | 'show'>;
  readonly clock: Clock;
  readonly runInBackground: BackgroundRunner;
}

/**
 * The look back on a trip once its travel day is over: what the user missed on it joins the
 * permanent items, so the next trip has it. The trip is asked once: declining, or leaving the screen
 * after adding something, marks it reviewed in one write.
 */
export class TripReview {
  /** The text of the card's field. */
  readonly field = new TextHolder();
  private added = 0;

  constructor(private readonly deps: TripReviewDeps) {}

  /** Whether the card shows: from the day after the travel day on, until the trip is reviewed. */
  isDue(trip: Trip): boolean {
    const now = this.deps.clock.now();
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    return !trip.reviewed && today > calendarDayOf(trip.travelDate);
  }

  /**
   * Adds the field's trimmed text to the permanent items and empties the field. Blank text changes
   * nothing; a name already permanent in any spelling is not added twice (the user is told), and
   * while the list is full the text stays in the field.
   */
  addName(): void {
    const name = enteredName(this.field.value);
    if (name === null) return;
    const outcome = addToPermanentItems(this.deps.permanentItems, name, (write) =>
      this.deps.runInBackground(write, 'Adding a forgotten item to the permanent items'),
    );
    if (outcome === 'list-full') {
      showError(this.deps.snackbars, limitMessages.defaultItems);
      return;
    }
    this.field.clear();
    if (outcome === 'added') this.added += 1;
    this.deps.snackbars.notify({
      message: outcome === 'added' ? addedToPermanentNotice(name) : alreadyPermanentNotice(name),
    });
  }

  /** "لا، شكراً": the card goes for good. */
  decline(trip: Observable<Trip>): void {
    this.markReviewed(trip);
  }

  /** The screen is leaving: a trip that gave at least one item is not asked again. */
  leave(trip: Observable<Trip>): void {
    if (this.added > 0) this.markReviewed(trip);
    this.field.release();
  }

  private markReviewed(trip: Observable<Trip>): void {
    const shown = trip.value;
    if (shown.reviewed) return;
    shown.reviewed = true;
    trip.refresh();
    this.deps.runInBackground(
      startWrite(() => this.deps.trips.update(shown)),
      'Marking the trip reviewed',
    );
  }
}

/** Starts `write` now, turning a synchronous throw into a rejection so that it is told like any failure. */
function startWrite(write: () => Promise<void>): Promise<void> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error);
  }
}
