import { Capacitor } from '@capacitor/core';
import type { BoxFiles } from './box-files';
import type { DocumentsDirectory } from './documents-directory';
import type { NotificationFacility } from './notification-facility';
import { createCapacitorNotifications } from './notifications/capacitor-notifications';
import { createWebNotifications } from './notifications/web-notifications';
import { OpfsBoxFiles } from './opfs/opfs-box-files';
import { opfsDocumentsDirectory } from './opfs/opfs-documents-directory';
import type { TimeZones } from './time-zones';
import { createIntlTimeZones } from './time-zones-intl';
import type { UrlLauncher } from './url-launcher';
import { capacitorUrlLauncher } from './url-launcher/capacitor-url-launcher';
import { webUrlLauncher } from './url-launcher/web-url-launcher';

/** The adapters the app runs on, picked once at start-up. */
export interface PlatformAdapters {
  readonly boxFiles: BoxFiles;
  readonly documentsDirectory: DocumentsDirectory;
  readonly notifications: NotificationFacility;
  readonly timeZones: TimeZones;
  readonly urlLauncher: UrlLauncher;
}

function failing(what: string, error: unknown): never {
  throw new Error(`The ${what} adapter is unavailable: ${String(error)}`);
}

/** A notification facility whose every call fails with the reason its adapter could not be set up. */
function unavailableNotifications(error: unknown): NotificationFacility {
  const fail = async () => failing('notification', error);
  return { initialise: fail, requestPermission: fail, cancel: fail, show: fail, scheduleAt: fail };
}

// Each registration is guarded by itself: a failure is logged and the others still run, the port
// then fails the way its callers already handle (a reminder not set, a link that cannot be opened).
function register<T>(what: string, create: () => T, fallback: (error: unknown) => T): T {
  try {
    return create();
  } catch (error) {
    console.error(`[platform] Registering the ${what} adapter failed:`, error);
    return fallback(error);
  }
}

/** Android (Capacitor) gets the native notifications and launcher; both keep box files in OPFS. */
export function platformAdapters(): PlatformAdapters {
  const native = Capacitor.isNativePlatform();
  return {
    boxFiles: new OpfsBoxFiles(),
    documentsDirectory: opfsDocumentsDirectory,
    notifications: register(
      'notification',
      () => (native ? createCapacitorNotifications() : createWebNotifications()),
      unavailableNotifications,
    ),
    timeZones: createIntlTimeZones(),
    urlLauncher: register(
      'URL launcher',
      () => (native ? capacitorUrlLauncher : webUrlLauncher),
      () => ({ openExternal: async () => false }),
    ),
  };
}
