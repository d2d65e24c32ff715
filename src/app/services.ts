import type { BackupService } from '../data/backup/backup-service';
import type { BoxStore } from '../data/box/box-store';
import type { DefaultItemRepository } from '../data/default-item-repository';
import type { ItemNames } from '../data/item-name-index';
import type { AppBoxes } from '../data/open-app-boxes';
import type { TripRepository } from '../data/trip-repository';
import type { AppInstallation } from '../platform/app-installation';
import type { Clock } from '../platform/clock';
import type { DebugLog } from '../platform/debug-log';
import type { FilePicker } from '../platform/file-picker';
import type { RunWhenIdle } from '../platform/idle-work';
import type { Sharing } from '../platform/sharing';
import type { TimeZones } from '../platform/time-zones';
import type { UrlLauncher } from '../platform/url-launcher';
import type { Reminders } from '../reminders/reminders';
import type { AppState } from '../state/app-state';

/** The backup service, loaded on first use: reading and checking backups is no part of a normal start. */
export type LoadBackup = () => Promise<BackupService>;

/**
 * Everything the app runs on, built once by the composition root (and from fakes by tests). Bindings
 * take what their controller needs from it; nothing else in the app reaches for a global.
 */
export interface AppServices extends AppState {
  readonly store: BoxStore;
  readonly boxes: AppBoxes;
  readonly trips: TripRepository;
  readonly defaultItems: DefaultItemRepository;
  /** Names packed before, offered as the user types an item; one index for every screen. */
  readonly itemNames: ItemNames;
  readonly notifications: Reminders;
  readonly log: DebugLog;
  readonly urlLauncher: UrlLauncher;
  readonly clock: Clock;
  readonly timeZones: TimeZones;
  /** Backup files: export, import all or nothing, and taking an import back. */
  readonly backup: LoadBackup;
  readonly sharing: Sharing;
  readonly filePicker: FilePicker;
  /** Work no frame waits for: it runs once the page is idle. */
  readonly runWhenIdle: RunWhenIdle;
  /** The browser's offer to install the web app. */
  readonly installation: AppInstallation;
}
