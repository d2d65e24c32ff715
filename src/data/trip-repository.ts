import type { ReadonlySignal } from '@preact/signals-core';
import type { BoxHandle } from './box/box-handle';
import { boxRevision } from './box-revision';
import type { Trip } from './trip';

/** Whole trips in the "trips" box, keyed by id. Holds no cache: every read goes to the box. */
export class TripRepository {
  /** Moves on with every change of the stored trips, whoever made it; read it to follow them. */
  readonly changes: ReadonlySignal<number>;

  /** Over the open "trips" box. */
  constructor(private readonly box: BoxHandle<Trip>) {
    this.changes = boxRevision(box);
  }

  /** All trips, the most recently created first. */
  getAll(): Trip[] {
    return this.box.allValues().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  /** How many trips are stored, active and archived. */
  count(): number {
    return this.box.length;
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
