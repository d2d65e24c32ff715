import type { BoxStore } from '../data/box/box-store';
import { DefaultItemRepository } from '../data/default-item-repository';
import type { AppBoxes } from '../data/open-app-boxes';
import { TripRepository } from '../data/trip-repository';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debug-log';
import type { FilePicker } from '../platform/file-picker';
import type { Sharing } from '../platform/sharing';
import type { TimeZones } from '../platform/time-zones';
import type { UrlLauncher } from '../platform/url-launcher';
import type { NotificationService } from '../reminders/notification-service';
import type { AppState } from '../state/app-state';
import type { LoadBackup } from './composition/compose-backup';

/**
 * Everything the app runs on, built once by the composition root (and from fakes by tests). Bindings
 * take what their controller needs from it; nothing else in the app reaches for a global.
 */
export interface AppServices extends AppState {
  readonly store: BoxStore;
  readonly boxes: AppBoxes;
  readonly trips: TripRepository;
  readonly defaultItems: DefaultItemRepository;
  readonly notifications: NotificationService;
  readonly log: DebugLog;
  readonly urlLauncher: UrlLauncher;
  readonly clock: Clock;
  readonly timeZones: TimeZones;
  /** Backup files: export, import all or nothing, and taking an import back. */
  readonly backup: LoadBackup;
  readonly sharing: Sharing;
  readonly filePicker: FilePicker;
}

/** What the services are made of before the repositories exist: the boxes must be open already. */
export type ServiceParts = Omit<AppServices, 'trips' | 'defaultItems' | keyof AppState> & {
  readonly state: AppState;
};

/** The services over open boxes: one repository per box, shared by every screen. */
export function composeServices({ state, ...parts }: ServiceParts): AppServices {
  return {
    ...state,
    ...parts,
    trips: new TripRepository(parts.boxes.trips),
    defaultItems: new DefaultItemRepository(parts.boxes.defaultItems),
  };
}
