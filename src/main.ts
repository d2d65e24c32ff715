import './app/early-storage-worker';
import './ui/global-styles';
import { Capacitor } from '@capacitor/core';
import { h, render } from 'preact';
import { AppRoot } from './app/app-root';
import { attachNativeBackHandling } from './app/native-back-handling';
import { platformAdapters } from './app/platform-adapters';
import { runStartUp } from './app/start-up';
import { StartupErrorScreen } from './app/startup-error-screen';
import { describeStartupFailure, type StartupStep } from './app/startup-failure';
import { offerUpdate } from './app/update-offer';
import { attachWebBackHandling } from './app/web-back-handling';
import { setAppBoxStore } from './data/app-boxes';
import { BoxStore } from './data/box/box-store';
import { TripRepository } from './data/trip-repository';
import { setAppUrlLauncher } from './platform/app-url-launcher';
import { applyStatusBarStyle } from './platform/capacitor/status-bar';
import { consoleDebugLog } from './platform/common/console-debug-log';
import { systemClock } from './platform/common/system-clock';
import { registerServiceWorker } from './platform/web/pwa/register-service-worker';
import { configureNotificationService, notificationService } from './reminders/notification-service';
import { navigator, snackbars } from './state/instances';
import { themeMode } from './state/theme-mode';

/** The page is parsed and holds the root element: the user-interface binding is ready. */
async function uiBinding(): Promise<HTMLElement> {
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  }
  const root = document.getElementById('app');
  if (root === null) throw new Error('The page has no #app element to start the app in.');
  return root;
}

/** Start-up stopped: the technical error goes to the console, the user gets words and a retry. */
function showStartupFailure(root: HTMLElement, step: StartupStep, error: unknown): void {
  console.error(`[start-up] Start-up stopped in the ${step} step:`, error);
  const text = describeStartupFailure(step, error);
  render(h(StartupErrorScreen, { text, onRetry: () => location.reload() }), root);
}

async function attachBackHandling(): Promise<void> {
  if (Capacitor.isNativePlatform()) await attachNativeBackHandling(navigator);
  else attachWebBackHandling(navigator, window);
}

async function main(): Promise<void> {
  const root = await uiBinding();
  const adapters = await platformAdapters();
  setAppUrlLauncher(adapters.urlLauncher);
  // A tap that launched the app is reported while start-up is still in the notification step, before
  // the trips box is open and before there is a stack to push on: its lookup waits for the app to run.
  let markRunning = () => {};
  const running = new Promise<void>((resolve) => {
    markRunning = resolve;
  });
  configureNotificationService({
    facility: adapters.notifications,
    timeZones: adapters.timeZones,
    clock: systemClock,
    log: consoleDebugLog,
    findTrip: async (id) => {
      await running;
      return new TripRepository().get(id);
    },
    navigate: (route, trip) => navigator.toNamed(route, trip),
  });
  const store = new BoxStore(adapters.boxFiles, consoleDebugLog);
  setAppBoxStore(store);

  const outcome = await runStartUp({
    store,
    documentsDirectory: adapters.documentsDirectory,
    initNotifications: () => notificationService.init(),
    log: consoleDebugLog,
    startAppRoot: () => render(h(AppRoot, null), root),
  });
  if (!outcome.ok) {
    showStartupFailure(root, outcome.step, outcome.error);
    return;
  }

  await attachBackHandling();
  markRunning();
  void applyStatusBarStyle(themeMode.value);
  themeMode.subscribe((mode) => void applyStatusBarStyle(mode));
  void registerServiceWorker(offerUpdate(store, snackbars, consoleDebugLog));
}

main().catch((error: unknown) => {
  // A failure before the sequence proper (the adapters themselves): still never a blank page.
  showStartupFailure(document.getElementById('app') ?? document.body, 'storage', error);
});
