import { appBoxStore } from './app-boxes';
import type { Box } from './box/box';
import { BoxName } from './box-names';
import type { Trip } from './trip';

/** Whole trips in the "trips" box, keyed by id. Holds no cache: every read goes to the box. */
export class TripRepository {
  private readonly box: Box<Trip>;

  /** Uses the given box, or the app's open "trips" box (which must be open already). */
  constructor(box?: Box<Trip>) {
    this.box = box ?? appBoxStore().box<Trip>(BoxName.trips);
  }

  /** All trips, the most recently created first. */
  getAll(): Trip[] {
    return this.box.allValues().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  get(id: string): Trip | undefined {
    return this.box.getValue(id);
  }

  /** Stores `trip` under its id, replacing whatever was stored there. */
  save(trip: Trip): Promise<void> {
    return this.box.putValue(trip.id, trip);
  }

  /** Writes back a trip the box already holds, under the key it is stored under. */
  update(trip: Trip): Promise<void> {
    return trip.save();
  }

  /** Removes the trip stored under `id`; an absent id writes nothing. */
  remove(id: string): Promise<void> {
    return this.box.deleteValue(id);
  }
}
