import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debug-log';
import { generateId } from './generate-id';
import { limits } from './limits';
import type { Trip } from './trip';
import { editedTrip, tripPackedAgain } from './trip-copies';
import type { TripRepository } from './trip-repository';
import { hasRoomForAnotherTrip } from './trip-room';

/** What the trip changes need of the reminders: bringing one trip's reminder up to date. */
export interface TripReminderUpdates {
  scheduleTripReminder(trip: Trip, showNowIfDue: boolean): Promise<void>;
}

export interface TripChangesDeps {
  readonly trips: Pick<TripRepository, 'save' | 'update' | 'count'>;
  readonly reminders: TripReminderUpdates;
  readonly clock: Clock;
  readonly log: DebugLog;
}

/** Packing a trip again when the app already holds as many trips as it keeps. */
export class TooManyTripsError extends Error {
  constructor() {
    super(`At most ${limits.trips} trips are kept; a trip is not packed again beyond that.`);
    this.name = 'TooManyTripsError';
  }
}

/**
 * The changes a user makes to a whole trip once it is planned: new details, the same list packed
 * again for another journey, and every item unpacked. Each one writes one frame; the reminder is
 * brought up to date after the write and a failure there only reaches the debug log, as after the
 * wizard's save. A failed write rejects, for the caller to tell the user.
 */
export class TripChanges {
  constructor(private readonly deps: TripChangesDeps) {}

  /**
   * Stores `trip` under its id with `destination` (as `enteredName` gives it: the caller refuses a
   * blank one) and `travelDate`, keeping everything else, and reschedules its reminder as the wizard
   * does (shown at once when the new day makes it due today). A change to nothing writes nothing.
   */
  editTrip(trip: Trip, destination: string, travelDate: Date): Promise<Trip> {
    const edited = editedTrip(trip, destination, travelDate);
    if (
      edited.destination === trip.destination &&
      edited.travelDate.getTime() === trip.travelDate.getTime()
    ) {
      return Promise.resolve(trip);
    }
    return this.store(edited, () => this.deps.trips.save(edited), true);
  }

  /**
   * Plans a new trip from `trip` for `travelDate` (see `tripPackedAgain`), stores it and schedules its
   * reminder exactly as the wizard's save does. The original is not touched. Rejects with
   * `TooManyTripsError`, storing nothing, when there is no room for another trip.
   */
  packAgain(trip: Trip, travelDate: Date): Promise<Trip> {
    if (!hasRoomForAnotherTrip(this.deps.trips)) return Promise.reject(new TooManyTripsError());
    const copy = tripPackedAgain(trip, { id: generateId(), travelDate, createdAt: this.deps.clock.now() });
    return this.store(copy, () => this.deps.trips.save(copy), true);
  }

  /**
   * Unticks every item of the stored `trip` in place and writes it back once; the reminder comes back,
   * as after unticking one item.
   */
  async unpackAll(trip: Trip): Promise<void> {
    for (const item of trip.items) item.isChecked = false;
    await this.store(trip, () => this.deps.trips.update(trip), false);
  }

  private async store(trip: Trip, write: () => Promise<void>, showNowIfDue: boolean): Promise<Trip> {
    await write();
    this.deps.reminders
      .scheduleTripReminder(trip, showNowIfDue)
      .catch((error: unknown) => this.deps.log(`Error scheduling notification: ${String(error)}`));
    return trip;
  }
}

/** Whether `trip` has at least one packed item, the condition for unpacking them all. */
export function hasPackedItems(trip: Trip): boolean {
  return trip.items.some((item) => item.isChecked);
}
