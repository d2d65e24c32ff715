import './app/start-up/early-storage-worker';
import './ui/global-styles';
import { h, render } from 'preact';
import {
  type BackupParts,
  finishPendingImport,
  type LoadBackup,
  lazyBackup,
} from './app/composition/compose-backup';
import { platformAdapters } from './app/composition/platform-adapters';
import { openInitialRoute } from './app/routing/open-initial-route';
import { loadStartViews } from './app/routing/view-loading';
import { attachWebBackHandling } from './app/routing/web-back-handling';
import { type AppServices, composeServices } from './app/services';
import { AppRoot } from './app/shell/app-root';
import { mirrorThemeAttribute, screenColour } from './app/shell/theme-attribute';
import { offerUpdate } from './app/shell/update-offer';
import { afterFirstFrame } from './app/start-up/after-first-frame';
import { requestPersistentStorageOnFirstTrip } from './app/start-up/persistent-storage';
import { runStartUp } from './app/start-up/start-up';
import { StartupErrorScreen } from './app/start-up/startup-error-screen';
import { describeStartupFailure, type StartupStep } from './app/start-up/startup-failure';
import { BoxStore } from './data/box/box-store';
import type { AppBoxes } from './data/open-app-boxes';
import { applyStatusBarStyle } from './platform/capacitor/status-bar';
import { consoleDebugLog, consoleFailureLog } from './platform/common/console-debug-log';
import { systemClock } from './platform/common/system-clock';
import { isNativeShell } from './platform/native-shell';
import { registerServiceWorker } from './platform/web/pwa/register-service-worker';
import { NotificationService } from './reminders/notification-service';
import { createAppState } from './state/app-state';
import type { Navigator } from './state/navigator';

/** Every log line of the app goes here: the one place that writes to the console. */
const log = consoleDebugLog;

/** The page is parsed and holds the root element: the user-interface binding is ready. */
async function uiBinding(): Promise<HTMLElement> {
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  }
  const root = document.getElementById('app');
  if (root === null) throw new Error('The page has no #app element to start the app in.');
  return root;
}

/** Start-up stopped: the technical error goes to the failure log, the user gets words and a retry. */
function showStartupFailure(root: HTMLElement, step: StartupStep, error: unknown): void {
  consoleFailureLog(`[start-up] Start-up stopped in the ${step} step: ${String(error)}`);
  const text = describeStartupFailure(step, error);
  render(h(StartupErrorScreen, { text, onRetry: () => location.reload() }), root);
}

async function attachBackHandling(navigator: Navigator): Promise<void> {
  // Loaded only in the native shell: the browser never fetches the bridge's app plug-in.
  if (isNativeShell())
    await (await import('./app/routing/native-back-handling')).attachNativeBackHandling(navigator);
  else attachWebBackHandling(navigator, window);
}

/**
 * The composition root: picks the adapters, builds the services once over the open boxes, and hands
 * them to the app root, which hands them to every binding and view.
 */
async function main(): Promise<void> {
  // Here rather than when the first route is known: that is only after the boxes have opened.
  loadStartViews(log);
  const root = await uiBinding();
  const state = createAppState(log);
  const adapters = await platformAdapters(log, state.navigator, systemClock);
  // A tap that launched the app is reported while start-up is still in the notification step, before
  // the trips box is open and before there is a stack to push on: its lookup waits for the app to run.
  let markRunning: (services: AppServices) => void = () => {};
  const running = new Promise<AppServices>((resolve) => {
    markRunning = resolve;
  });
  // The bridge's set-up (its first Intl use is costly) waits for the app's first frame, which needs none of it.
  let markDrawn = () => {};
  const firstFrameDrawn = new Promise<void>((resolve) => {
    markDrawn = resolve;
  });
  const notifications = new NotificationService({
    facility: adapters.notifications,
    timeZones: adapters.timeZones,
    clock: systemClock,
    log,
    findTrip: async (id) => (await running).trips.get(id),
    navigate: (route, trip) => state.navigator.toNamed(route, trip),
    initialiseAfter: () => firstFrameDrawn,
  });
  const store = new BoxStore(adapters.boxFiles, log);
  const app: { services?: AppServices } = {};
  const backupParts = (boxes: AppBoxes, home: string): BackupParts => ({
    boxes,
    home,
    files: adapters.boxFiles,
    reminders: notifications,
    clock: systemClock,
    log,
  });
  let loadBackup: LoadBackup | undefined;
  const backupOf = (boxes: AppBoxes, home: string) => {
    loadBackup ??= lazyBackup(backupParts(boxes, home));
    return loadBackup;
  };

  const outcome = await runStartUp({
    store,
    documentsDirectory: adapters.documentsDirectory,
    initNotifications: () => notifications.init(),
    log,
    finishPendingImport: (boxes, home) =>
      finishPendingImport(backupParts(boxes, home), backupOf(boxes, home)),
    startAppRoot: (boxes, home) => {
      const services = composeServices({
        state,
        store,
        boxes,
        notifications,
        log,
        urlLauncher: adapters.urlLauncher,
        clock: systemClock,
        timeZones: adapters.timeZones,
        backup: backupOf(boxes, home),
        sharing: adapters.sharing,
        filePicker: adapters.filePicker,
      });
      app.services = services;
      requestPersistentStorageOnFirstTrip(boxes.trips, adapters.storagePersistence, log);
      const page = document.documentElement;
      mirrorThemeAttribute(services.themeMode, page, (mode) => {
        void applyStatusBarStyle(mode, screenColour(page), log);
      });
      openInitialRoute(services);
      render(h(AppRoot, { services }), root);
      void afterFirstFrame().then(markDrawn);
    },
  });
  if (!outcome.ok) {
    showStartupFailure(root, outcome.step, outcome.error);
    return;
  }
  const { services } = app;
  if (services === undefined) throw new Error('Start-up reported success without building the services.');

  await attachBackHandling(services.navigator);
  markRunning(services);
  void registerServiceWorker(offerUpdate(store, services.snackbars, log), log);
}

main().catch((error: unknown) => {
  // A failure before the sequence proper (the adapters themselves): still never a blank page.
  showStartupFailure(document.getElementById('app') ?? document.body, 'storage', error);
});
