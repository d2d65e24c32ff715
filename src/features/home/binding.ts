import { TripRepository } from '../../data/trip-repository';
import { notificationService } from '../../reminders/notification-service';
import { registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { HomeController } from './controller';

/** Registers the home controller, built over its own repository of the open "trips" box. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController(new TripRepository(), notificationService));
  }
}
