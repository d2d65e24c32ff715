import type { BoxStore } from '../../data/box/box-store';
import { DefaultItemRepository } from '../../data/default-item-repository';
import type { AppBoxes } from '../../data/open-app-boxes';
import { TripRepository } from '../../data/trip-repository';
import type { AppInstallation } from '../../platform/app-installation';
import type { BoxFiles } from '../../platform/box-files';
import type { Clock } from '../../platform/clock';
import type { CreateLog } from '../../platform/debug-log';
import type { FilePicker } from '../../platform/file-picker';
import type { RunWhenIdle } from '../../platform/idle-work';
import type { NotificationFacility } from '../../platform/notification-facility';
import type { Sharing } from '../../platform/sharing';
import type { TimeZones } from '../../platform/time-zones';
import type { UrlLauncher } from '../../platform/url-launcher';
import type { AppState } from '../../state/app-state';
import type { AppServices } from '../services';
import { lazyBackup } from './compose-backup';
import { lazyItemNames } from './compose-item-names';
import { lazyReminders } from './compose-reminders';

/** What the services are made of: the state layer, the open boxes and the adapters picked for the platform. */
export interface ServiceParts {
  readonly state: AppState;
  readonly store: BoxStore;
  readonly boxes: AppBoxes;
  /** The folder the boxes opened in; the backup's own files lie beside them. */
  readonly home: string;
  readonly files: BoxFiles;
  readonly notifications: NotificationFacility;
  readonly timeZones: TimeZones;
  readonly urlLauncher: UrlLauncher;
  readonly sharing: Sharing;
  readonly filePicker: FilePicker;
  readonly installation: AppInstallation;
  readonly clock: Clock;
  readonly runWhenIdle: RunWhenIdle;
  /** Each service logs as its own subsystem; the screens share one. */
  readonly createLog: CreateLog;
  /** What the notification set-up waits for before it begins (the first frame, at start-up). */
  readonly initialiseNotificationsAfter?: () => Promise<void>;
  /** What the notification set-up waits for between its steps (idle time, at start-up). */
  readonly betweenNotificationSteps?: () => Promise<void>;
}

/** The services over open boxes, each built once: one repository per box, shared by every screen. */
export function composeServices(parts: ServiceParts): AppServices {
  const { state, boxes, clock, createLog } = parts;
  const trips = new TripRepository(boxes.trips);
  const defaultItems = new DefaultItemRepository(boxes.defaultItems);
  const remindersLog = createLog('reminders');
  const notifications = lazyReminders(
    {
      facility: parts.notifications,
      timeZones: parts.timeZones,
      clock,
      log: remindersLog,
      findTrip: (id) => trips.get(id),
      navigate: (route, trip) => state.navigator.toNamed(route, trip),
      ...(parts.initialiseNotificationsAfter && { initialiseAfter: parts.initialiseNotificationsAfter }),
      ...(parts.betweenNotificationSteps && { betweenSteps: parts.betweenNotificationSteps }),
    },
    remindersLog,
  );
  return {
    ...state,
    store: parts.store,
    boxes,
    trips,
    defaultItems,
    itemNames: lazyItemNames({
      trips,
      defaultItems,
      runWhenIdle: parts.runWhenIdle,
      log: createLog('screens'),
    }),
    notifications,
    log: createLog('screens'),
    urlLauncher: parts.urlLauncher,
    clock,
    timeZones: parts.timeZones,
    backup: lazyBackup({
      boxes,
      home: parts.home,
      files: parts.files,
      reminders: notifications,
      clock,
      log: createLog('backup'),
    }),
    sharing: parts.sharing,
    filePicker: parts.filePicker,
    runWhenIdle: parts.runWhenIdle,
    installation: parts.installation,
  };
}
