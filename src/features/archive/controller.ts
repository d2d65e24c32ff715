import type { LoadTripChanges } from '../../data/lazy-trip-changes';
import type { Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import { hasRoomForAnotherTrip } from '../../data/trip-room';
import type { NotificationService } from '../../reminders/notification-service';
import { Controller } from '../../state/controller';
import { DerivedList } from '../../state/observable';

/** The part of the reminders the archive needs: a restored trip gets its reminder back. */
export type ReminderScheduling = Pick<NotificationService, 'scheduleTripReminder'>;

/** The archive's state: the archived trips, restoring and deleting them. */
export class ArchiveController extends Controller {
  /** The archived trips, the most recently created first; they follow every change of the stored trips. */
  readonly archivedTrips = new DerivedList<Trip>(() => {
    this.repository.changes.value;
    return this.repository.getAll().filter((trip) => trip.isArchived);
  });

  constructor(
    readonly repository: TripRepository,
    private readonly reminders: ReminderScheduling,
    private readonly changes: LoadTripChanges,
  ) {
    super();
  }

  /**
   * Brings an archived trip back to the home list with its checklist and its own reminder settings,
   * then schedules its reminder again, since archiving cancelled it. An id no longer stored does nothing.
   */
  async restoreTrip(id: string): Promise<void> {
    const stored = this.repository.get(id);
    if (stored === undefined) return;
    const restored = stored.withArchived(false);
    await this.repository.save(restored);
    // Like a checklist change, a restore brings a pending reminder back but pops nothing up on the spot.
    await this.reminders.scheduleTripReminder(restored, false);
  }

  /** Whether a trip may be packed again: the app keeps a bounded number of trips. */
  hasRoomForAnotherTrip(): boolean {
    return hasRoomForAnotherTrip(this.repository);
  }

  /** Plans a new, active trip with the same destination and list for `travelDate`; the archived one stays. */
  packAgain(trip: Trip, travelDate: Date): Promise<Trip> {
    return this.changes().then((changes) => changes.packAgain(trip, travelDate));
  }

  /** Removes an archived trip for good; its reminder went when it was archived. */
  async deleteTripPermanently(id: string): Promise<void> {
    await this.repository.remove(id);
  }
}
