import type { AppInstallation } from '../../platform/app-installation';
import type { BoxFiles } from '../../platform/box-files';
import type { Clock } from '../../platform/clock';
import { warmUpDateFormatsOffThread } from '../../platform/common/date-formats-warm-up';
import { createIntlTimeZones } from '../../platform/common/time-zones-intl';
import type { DebugLog } from '../../platform/debug-log';
import type { DocumentsDirectory } from '../../platform/documents-directory';
import type { FilePicker } from '../../platform/file-picker';
import type { LaunchedAddresses } from '../../platform/launched-addresses';
import { isNativeShell } from '../../platform/native-shell';
import type { NotificationFacility } from '../../platform/notification-facility';
import type { OpenedFiles } from '../../platform/opened-files';
import type { Sharing } from '../../platform/sharing';
import type { StoragePersistence } from '../../platform/storage-persistence';
import type { TimeZones } from '../../platform/time-zones';
import type { UrlLauncher } from '../../platform/url-launcher';
import type { Launches } from '../../platform/web/launch-queue';
import { lazyWebFilePicker, lazyWebSharing, lazyWebUrlLauncher } from '../../platform/web/lazy-browser-ports';
import { lazyWebNotifications } from '../../platform/web/notifications/lazy-web-notifications';
import { createWebInstallation } from '../../platform/web/pwa/install-prompt';
import { createWebStoragePersistence } from '../../platform/web/web-storage-persistence';
import type { Navigator } from '../../state/navigator';
import { opfsStorage, type PlugInFactories, type StorageAdapters } from './plug-ins';

/** The adapters the app runs on, picked once at start-up. */
export interface PlatformAdapters {
  readonly boxFiles: BoxFiles;
  readonly documentsDirectory: DocumentsDirectory;
  readonly notifications: NotificationFacility;
  readonly timeZones: TimeZones;
  readonly urlLauncher: UrlLauncher;
  readonly sharing: Sharing;
  /** The web view's file chooser, on Android too (it hands the choice to the system's document picker). */
  readonly filePicker: FilePicker;
  readonly storagePersistence: StoragePersistence;
  /** Backups the system opens with the app or shares to it. */
  readonly openedFiles: OpenedFiles;
  /** Addresses the running web app is launched with (its shortcuts); none on Android. */
  readonly launchedAddresses: LaunchedAddresses;
  /** The browser's offer to install the web app; never on Android. */
  readonly installation: AppInstallation;
}

export interface PlatformSelection {
  /** True inside the Capacitor app, false in a browser. */
  isNativePlatform(): boolean;
  /** Asked for only on its own platform, so each may load its code then. */
  native(): PlugInFactories | Promise<PlugInFactories>;
  web(): PlugInFactories;
  timeZones(): TimeZones;
  /** Where a failed registration is written. */
  reportFailure: (message: string, error: unknown) => void;
}

function failing(what: string, error: unknown): never {
  throw new Error(`The ${what} adapter is unavailable: ${String(error)}`);
}

/** A notification facility whose every call fails with the reason its adapter could not be set up. */
function unavailableNotifications(error: unknown): NotificationFacility {
  const fail = async () => failing('notification', error);
  return {
    initialise: fail,
    requestPermission: fail,
    cancel: fail,
    show: fail,
    scheduleAt: fail,
    reschedule: fail,
  };
}

/** No documents directory: start-up then stops with its error about the missing folder. */
function unavailableStorage(error: unknown): StorageAdapters {
  const fail = async () => failing('box-file', error);
  return {
    boxFiles: { exists: fail, makeDirectory: fail, open: fail, rename: fail, remove: fail, lock: fail },
    documentsDirectory: async () => null,
  };
}

/**
 * The installed web app's launches, loaded once the app first listens: the browser keeps launches
 * in its queue until a consumer is set, so the first screen need not wait for this code.
 */
function webLaunches(log: DebugLog): { files: OpenedFiles; addresses: LaunchedAddresses } {
  let loading: Promise<Launches> | undefined;
  const launches = () => {
    loading ??= import('../../platform/web/launch-queue').then(
      ({ createLaunchQueueLaunches, pageLaunchQueue }) => createLaunchQueueLaunches(pageLaunchQueue(), log),
    );
    return loading;
  };
  const failed = (error: unknown) => log(`Launches cannot be heard: ${String(error)}`);
  return {
    files: { listen: (handler) => void launches().then(({ files }) => files.listen(handler), failed) },
    addresses: {
      listen: (handler) => void launches().then(({ addresses }) => addresses.listen(handler), failed),
    },
  };
}

/** The browser: the page's notifications and new-tab launcher, box files in OPFS. */
export function webPlugIns(log: DebugLog, clock: Clock): PlugInFactories {
  return {
    notifications: () => lazyWebNotifications(log, clock),
    storage: opfsStorage,
    urlLauncher: () => lazyWebUrlLauncher(),
    sharing: () => lazyWebSharing(),
    launches: () => webLaunches(log),
    installation: () => createWebInstallation(window),
  };
}

/**
 * Registers the native plug-ins under Capacitor and the web ones otherwise. Each registration is
 * guarded by itself: a failure is reported, the others still run, and the failed port
 * then fails the way its callers already handle (a reminder not set, a link that cannot be opened,
 * the start-up error about the missing documents directory).
 */
export async function selectPlatformAdapters(selection: PlatformSelection): Promise<PlatformAdapters> {
  const factories = selection.isNativePlatform() ? await selection.native() : selection.web();
  const report = selection.reportFailure;
  async function register<T>(what: string, create: () => T | Promise<T>, fallback: (error: unknown) => T) {
    try {
      return await create();
    } catch (error) {
      report(`Registering the ${what} adapter failed:`, error);
      return fallback(error);
    }
  }
  const notifications = await register(
    'notification',
    () => factories.notifications(),
    unavailableNotifications,
  );
  const storage = await register(
    'documents-directory and box-file',
    () => factories.storage(),
    unavailableStorage,
  );
  const urlLauncher = await register(
    'URL launcher',
    () => factories.urlLauncher(),
    () => ({
      openExternal: async () => false,
    }),
  );
  const launches = factories.launches();
  return {
    ...storage,
    notifications,
    timeZones: selection.timeZones(),
    urlLauncher,
    sharing: factories.sharing(),
    filePicker: lazyWebFilePicker(),
    storagePersistence: createWebStoragePersistence(),
    openedFiles: launches.files,
    launchedAddresses: launches.addresses,
    installation: factories.installation(),
  };
}

/** A failed registration as one line of the debug log. */
export function reportToLog(log: DebugLog): PlatformSelection['reportFailure'] {
  return (message, error) => log(`${message} ${String(error)}`);
}

/**
 * The adapters of the platform the app runs on; failures and the adapters' own notes go to `log`,
 * what an adapter has to ask the user opens on `navigator`, and reminders are timed by `clock`.
 */
export function platformAdapters(
  log: DebugLog,
  navigator: Pick<Navigator, 'openDialog'>,
  clock: Clock,
): Promise<PlatformAdapters> {
  return selectPlatformAdapters({
    isNativePlatform: () => isNativeShell(),
    native: async () => (await import('./native-plug-ins')).nativePlugIns(log, navigator, clock),
    web: () => webPlugIns(log, clock),
    // The notification set-up's first zone lookup would otherwise load the zone data on the page's thread.
    timeZones: () => createIntlTimeZones({ warmUp: () => warmUpDateFormatsOffThread() }),
    reportFailure: reportToLog(log),
  });
}
