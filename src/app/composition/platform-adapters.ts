import { type AppInstallation, noInstallation } from '../../platform/app-installation';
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
import { lazyWebNotifications } from '../../platform/web/notifications/lazy-web-notifications';
import { OpfsBoxFiles } from '../../platform/web/opfs/opfs-box-files';
import { opfsDocumentsDirectory } from '../../platform/web/opfs/opfs-documents-directory';
import { createWebInstallation } from '../../platform/web/pwa/install-prompt';
import { createWebFilePicker } from '../../platform/web/web-file-picker';
import { createWebSharing } from '../../platform/web/web-sharing';
import { createWebStoragePersistence } from '../../platform/web/web-storage-persistence';
import { createWebUrlLauncher } from '../../platform/web/web-url-launcher';
import type { Navigator } from '../../state/navigator';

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

/** Box files and the folder they live in: one registration, since each only makes sense with the other. */
export interface StorageAdapters {
  readonly boxFiles: BoxFiles;
  readonly documentsDirectory: DocumentsDirectory;
}

/** How one platform provides the three plug-ins registered at start-up. */
export interface PlugInFactories {
  notifications(): NotificationFacility | Promise<NotificationFacility>;
  storage(): StorageAdapters | Promise<StorageAdapters>;
  urlLauncher(): UrlLauncher | Promise<UrlLauncher>;
  sharing(): Sharing;
  launches(): { readonly files: OpenedFiles; readonly addresses: LaunchedAddresses };
  installation(): AppInstallation;
}

export interface PlatformSelection {
  /** True inside the Capacitor app, false in a browser. */
  isNativePlatform(): boolean;
  readonly native: PlugInFactories;
  readonly web: PlugInFactories;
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

const opfsStorage = (): StorageAdapters => ({
  boxFiles: new OpfsBoxFiles(),
  documentsDirectory: opfsDocumentsDirectory,
});

/** OPFS where the WebView runs it; else, or where the first start found none, the app's data folder. */
async function nativeStorage(log: DebugLog): Promise<StorageAdapters> {
  const [{ chooseStorageBackend, pageLocalStorage }, { opfsUsable }] = await Promise.all([
    import('../../platform/capacitor/files/storage-backend'),
    import('../../platform/capacitor/files/opfs-support'),
  ]);
  const backend = await chooseStorageBackend({
    storage: pageLocalStorage(),
    opfsUsable: () => opfsUsable(),
    log,
  });
  if (backend === 'opfs') return opfsStorage();
  // Loaded only here, so the browser build never fetches the Filesystem adapter.
  const { CapacitorBoxFiles, capacitorDocumentsDirectory } = await import(
    '../../platform/capacitor/files/capacitor-box-files'
  );
  return { boxFiles: new CapacitorBoxFiles(), documentsDirectory: capacitorDocumentsDirectory };
}

/** Android's share sheet, loaded on first use so that the browser build never fetches its plug-ins. */
function capacitorSharing(): Sharing {
  const load = () =>
    import('../../platform/capacitor/capacitor-sharing').then((module) => module.createCapacitorSharing());
  return {
    saveFile: async (file) => (await load()).saveFile(file),
    shareText: async (text, title) => (await load()).shareText(text, title),
  };
}

/** Files Android opens with the app, its plug-ins loaded only when the app starts listening. */
function capacitorOpenedFiles(log: DebugLog): OpenedFiles {
  return {
    listen(handler) {
      import('../../platform/capacitor/capacitor-opened-files')
        .then((module) => module.createCapacitorOpenedFiles(log).listen(handler))
        .catch((error: unknown) => log(`Opened files cannot be heard: ${String(error)}`));
    },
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

/** Android through Capacitor: its notification and launcher plug-ins, box files as `nativeStorage` finds. */
export function nativePlugIns(
  log: DebugLog,
  navigator: Pick<Navigator, 'openDialog'>,
  clock: Clock,
): PlugInFactories {
  return {
    // Each plug-in's module is loaded here, so the browser build never fetches the native bridge.
    notifications: async () => {
      const [{ createCapacitorNotifications }, { pageLocalStorage }] = await Promise.all([
        import('../../platform/capacitor/capacitor-notifications'),
        import('../../platform/capacitor/files/storage-backend'),
      ]);
      return createCapacitorNotifications({
        // Its dialog's code loads when Android first needs the explanation.
        explainExactAlarms: async () =>
          (await import('../shell/exact-alarm-explanation')).explainExactAlarms(navigator),
        log,
        declines: pageLocalStorage(),
        clock,
      });
    },
    storage: () => nativeStorage(log),
    urlLauncher: async () =>
      (await import('../../platform/capacitor/capacitor-url-launcher')).createCapacitorUrlLauncher(),
    sharing: capacitorSharing,
    launches: () => ({ files: capacitorOpenedFiles(log), addresses: { listen: () => {} } }),
    installation: () => noInstallation,
  };
}

/** The browser: the page's notifications and new-tab launcher, box files in OPFS. */
export function webPlugIns(log: DebugLog, clock: Clock): PlugInFactories {
  return {
    notifications: () => lazyWebNotifications(log, clock),
    storage: opfsStorage,
    urlLauncher: () => createWebUrlLauncher(),
    sharing: () => createWebSharing(),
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
  const factories = selection.isNativePlatform() ? selection.native : selection.web;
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
    filePicker: createWebFilePicker(),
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
    native: nativePlugIns(log, navigator, clock),
    web: webPlugIns(log, clock),
    // The notification set-up's first zone lookup would otherwise load the zone data on the page's thread.
    timeZones: () => createIntlTimeZones({ warmUp: () => warmUpDateFormatsOffThread() }),
    reportFailure: reportToLog(log),
  });
}
