import './app/start-up/early-storage-worker';
import './ui/global-styles';
import { h, render } from 'preact';
import { composeServices } from './app/composition/compose-services';
import { platformAdapters } from './app/composition/platform-adapters';
import { paintedScreenCopy, takeOverScreenCopy } from './app/first-paint/take-over-screen-copy';
import { openAddressedScreen } from './app/routing/open-address';
import { openInitialRoute } from './app/routing/open-initial-route';
import { screenOfAddress } from './app/routing/route-addresses';
import { loadStartViews } from './app/routing/view-loading';
import { attachWebBackHandling } from './app/routing/web-back-handling';
import type { AppServices } from './app/services';
import { AppRoot } from './app/shell/app-root';
import { mirrorThemeAttribute, screenColour } from './app/shell/theme-attribute';
import { afterFirstFrame } from './app/start-up/after-first-frame';
import { requestPersistentStorageOnFirstTrip } from './app/start-up/persistent-storage';
import { runStartUp } from './app/start-up/start-up';
import {
  inStartUpStep,
  type StartupStep,
  startupFailureTitle,
  stoppedStep,
} from './app/start-up/startup-failure';
import { finishPendingImport } from './data/backup/pending-import';
import { BoxStore } from './data/box/box-store';
import { readShowOnboarding } from './data/settings-store';
import { applyStatusBarStyle } from './platform/capacitor/status-bar';
import { createConsoleFailureLog, createConsoleLog } from './platform/common/console-debug-log';
import { runWhenIdle } from './platform/common/idle-callback';
import { systemClock } from './platform/common/system-clock';
import type { LaunchedAddresses } from './platform/launched-addresses';
import { isNativeShell } from './platform/native-shell';
import { createAppState } from './state/app-state';
import { loadFirstScreenFaces } from './ui/first-screen-faces';
import './app/start-up/first-screen-styles';
import './app/first-paint/screen-copy.css';

/** Every log line of the app goes through here, behind the name of its subsystem. */
const createLog = createConsoleLog;

/** The page is parsed and holds the root element: the user-interface binding is ready. */
async function uiBinding(): Promise<HTMLElement> {
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  }
  const root = document.getElementById('app');
  if (root === null) throw new Error('The page has no #app element to start the app in.');
  return root;
}

/**
 * Start-up stopped: the technical error goes to the failure log, the user gets words and a retry.
 * The error screen's code loads only now; should even that fail, its title is shown alone.
 */
async function showStartupFailure(root: HTMLElement, step: StartupStep, error: unknown): Promise<void> {
  const log = createConsoleFailureLog('start-up');
  log(`Start-up stopped in the ${step} step: ${String(error)}`);
  paintedScreenCopy(document)?.remove();
  try {
    const [{ describeStartupFailure }, { StartupErrorScreen }] = await Promise.all([
      import('./app/start-up/startup-failure-text'),
      import('./app/start-up/startup-error-screen'),
    ]);
    const text = describeStartupFailure(step, error);
    render(h(StartupErrorScreen, { text, onRetry: () => location.reload() }), root);
  } catch (loading) {
    log(`The start-up error screen could not be loaded: ${String(loading)}`);
    root.textContent = startupFailureTitle;
  }
}

/** The back button, and on the web the screens' addresses and the shortcuts' launches. */
async function attachNavigation(services: AppServices, launched: LaunchedAddresses): Promise<void> {
  if (isNativeShell()) {
    // Loaded only in the native shell: the browser never fetches the bridge's app plug-in.
    await (await import('./app/routing/native-back-handling')).attachNativeBackHandling(services.navigator);
    return;
  }
  attachWebBackHandling(services.navigator, window);
  // Not needed for the first frame: the address in view is already the screen shown.
  const { attachWebAddresses } = await import('./app/routing/web-addresses');
  attachWebAddresses(services.navigator, window);
  launched.listen((hash) => {
    if (hash !== location.hash) openAddressedScreen(services, screenOfAddress(hash));
  });
}

/**
 * The composition root: picks the adapters, opens the boxes, builds the services once over them and
 * hands them to the app root, which hands them to every binding and view.
 */
async function main(): Promise<void> {
  // Here rather than when the first route is known: that is only after the boxes have opened.
  const screensLog = createLog('screens');
  loadStartViews(screensLog);
  // Only where the faces come without a download (the service worker's copy, the app's own files):
  // on a first visit over a slow connection they would hold the screens' code back.
  if (isNativeShell() || navigator.serviceWorker?.controller)
    loadFirstScreenFaces(document.fonts, screensLog);
  const root = await uiBinding();
  takeOverScreenCopy(paintedScreenCopy(document), root);
  const state = createAppState(createLog('state'));
  const platformLog = createLog('platform');
  const adapters = await platformAdapters(platformLog, state.navigator, systemClock);
  const boxLog = createLog('boxes');
  // Reading the boxes is all the first screen does: the write path's code loads after its frame.
  const store = new BoxStore(adapters.boxFiles, boxLog, { writesOnDemand: true });
  const { boxes, home } = await runStartUp({
    store,
    documentsDirectory: adapters.documentsDirectory,
    log: boxLog,
  });

  const services = composeServices({
    state,
    store,
    boxes,
    home,
    files: adapters.boxFiles,
    notifications: adapters.notifications,
    timeZones: adapters.timeZones,
    urlLauncher: adapters.urlLauncher,
    sharing: adapters.sharing,
    filePicker: adapters.filePicker,
    installation: adapters.installation,
    clock: systemClock,
    runWhenIdle,
    createLog,
    initialiseNotificationsAfter: afterFirstFrame,
    betweenNotificationSteps: () => new Promise<void>((resolve) => runWhenIdle(resolve)),
  });
  await inStartUpStep('boxes', () => finishPendingImport(adapters.boxFiles, home, services.backup));

  await inStartUpStep('screen', () => {
    requestPersistentStorageOnFirstTrip(boxes.trips, adapters.storagePersistence, platformLog);
    const page = document.documentElement;
    mirrorThemeAttribute(services.themeMode, page, (mode) => {
      void applyStatusBarStyle(mode, screenColour(page), platformLog);
    });
    // Android keeps its navigation: the web view's address is no one's to read or keep.
    openInitialRoute(services, isNativeShell() ? '' : location.hash);
    render(h(AppRoot, { services }), root);
  });
  // The copy of the first screen for the next start is taken of this one's first frame; its code
  // need not be in the first download.
  void afterFirstFrame()
    .then(() => import('./app/first-paint/screen-copy-keeper'))
    .then(({ keepScreenCopy }) =>
      keepScreenCopy({
        root,
        storage: localStorage,
        // The entry's own address names the build, as the page's first script reads it from the page.
        build: new URL(import.meta.url).pathname,
        clock: systemClock,
        theme: () => services.themeMode.value,
        opensHome: () => !readShowOnboarding(boxes.settings),
        dataChanges: [
          (listener: () => void) => boxes.trips.onChange(listener),
          (listener: () => void) => boxes.settings.onChange(listener),
        ],
        runWhenIdle,
        log: screensLog,
      }),
    );
  // A file opened with the app waits for it with the platform; its code need not be in the first download.
  void import('./app/shell/opened-backups').then(({ importBackupsOpenedWithTheApp }) =>
    importBackupsOpenedWithTheApp(services, adapters.openedFiles),
  );
  // The bridge's set-up (its first Intl use is costly) waits for the first frame, which needs none of
  // it; a tap that launched the app is held by the platform until then. It never fails.
  void services.notifications.init();
  // A write made before this is in waits for it; after it, a write applies at once.
  void afterFirstFrame().then(() =>
    runWhenIdle(() => {
      store
        .prepareWrites()
        .catch((error: unknown) => boxLog(`Loading the write path failed: ${String(error)}`));
    }),
  );

  await attachNavigation(services, adapters.launchedAddresses);
  const updateLog = createLog('update');
  import('./app/shell/service-worker-start')
    .then(({ startServiceWorker }) => startServiceWorker(store, services.snackbars, updateLog))
    .catch((error: unknown) =>
      updateLog(`The service worker's set-up could not be loaded: ${String(error)}`),
    );
}

main().catch((error: unknown) => {
  // Never a blank page: a failure outside the named steps (the adapters themselves) stopped the first.
  const { step, error: cause } = stoppedStep(error);
  void showStartupFailure(document.getElementById('app') ?? document.body, step, cause);
});
