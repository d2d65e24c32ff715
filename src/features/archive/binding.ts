import { TripRepository } from '../../data/trip-repository';
import { consoleDebugLog } from '../../platform/common/console-debug-log';
import { notificationService } from '../../reminders/notification-service';
import { registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { HomeController } from '../home/controller';
import { ArchiveController } from './controller';

/** Registers the archive controller; it reloads the home list underneath when one is registered. */
export class ArchiveBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      ArchiveController,
      () =>
        new ArchiveController(
          new TripRepository(),
          notificationService,
          () => registry.tryFind(HomeController),
          consoleDebugLog,
        ),
    );
  }
}
