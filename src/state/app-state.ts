import { Navigator } from './navigator';
import { Observable } from './observable';
import { Registry } from './registry';
import { SnackbarQueue } from './snackbar-queue';
import { type BackgroundRunner, backgroundRunner } from './start-in-background';
import type { ThemeMode } from './theme-mode';

/** The app's state layer: built once by the composition root, handed to every binding and view. */
export interface AppState {
  readonly registry: Registry;
  readonly snackbars: SnackbarQueue;
  readonly navigator: Navigator;
  /** The theme in effect; the app layer mirrors it onto the document. */
  readonly themeMode: Observable<ThemeMode>;
  /** Whether travel dates carry their Hijri date; the app layer sets it from the stored setting. */
  readonly showHijri: Observable<boolean>;
  readonly runInBackground: BackgroundRunner;
}

/**
 * One registry, one snackbar queue, one navigator over them, the theme, the Hijri-date switch and the
 * background runner.
 */
export function createAppState(log: (line: string) => void): AppState {
  const registry = new Registry(log);
  const snackbars = new SnackbarQueue();
  return {
    registry,
    snackbars,
    navigator: new Navigator(registry, snackbars),
    themeMode: new Observable<ThemeMode>('light'),
    showHijri: new Observable(false),
    runInBackground: backgroundRunner(log, snackbars),
  };
}
