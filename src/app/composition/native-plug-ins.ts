import { noInstallation } from '../../platform/app-installation';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { OpenedFiles } from '../../platform/opened-files';
import type { Sharing } from '../../platform/sharing';
import type { Navigator } from '../../state/navigator';
import { opfsStorage, type PlugInFactories, type StorageAdapters } from './plug-ins';

/*
 * Android's plug-ins, in a module of their own that only the native shell loads: the browser never
 * fetches this code, nor the bridge's plug-ins it names.
 */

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
