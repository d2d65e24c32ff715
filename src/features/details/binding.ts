import { TripRepository } from '../../data/trip-repository';
import { registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { TripDetailsController } from './controller';

/** Registers the details controller over the open "trips" box; it takes the route's trip when it starts. */
export class TripDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TripDetailsController, () => new TripDetailsController(new TripRepository()));
  }
}
