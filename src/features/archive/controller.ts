import type { Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import type { DebugLog } from '../../platform/debug-log';
import type { NotificationService } from '../../reminders/notification-service';
import { Controller } from '../../state/controller';
import { ObservableList } from '../../state/observable';

/** The part of the reminders the archive needs: a restored trip gets its reminder back. */
export type ReminderScheduling = Pick<NotificationService, 'scheduleTripReminder'>;

/** The home list lying underneath, when there is one; the archive asks it to reload after each change. */
export interface HomeList {
  loadTrips(): void;
}

/** The archive's state: the archived trips, restoring and deleting them. */
export class ArchiveController extends Controller {
  /** The archived trips, the most recently created first. */
  readonly archivedTrips = new ObservableList<Trip>();

  constructor(
    readonly repository: TripRepository,
    private readonly reminders: ReminderScheduling,
    private readonly findHomeList: () => HomeList | undefined,
    private readonly log: DebugLog,
  ) {
    super();
  }

  override onInit(): void {
    this.loadArchivedTrips();
  }

  loadArchivedTrips(): void {
    this.archivedTrips.assignAll(this.repository.getAll().filter((trip) => trip.isArchived));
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
    this.loadArchivedTrips();
    this.reloadHomeList();
    // Like a checklist change, a restore brings a pending reminder back but pops nothing up on the spot.
    await this.reminders.scheduleTripReminder(restored, false);
  }

  /** Removes an archived trip for good; its reminder went when it was archived. */
  async deleteTripPermanently(id: string): Promise<void> {
    await this.repository.remove(id);
    this.loadArchivedTrips();
    this.reloadHomeList();
  }

  // The home list is a courtesy refresh: without one, or when it fails, the archive's own work stands.
  private reloadHomeList(): void {
    try {
      this.findHomeList()?.loadTrips();
    } catch (error) {
      this.log(`Archive: reloading the home list failed: ${error}`);
    }
  }
}
