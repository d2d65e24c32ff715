export { Controller } from './controller';
export { navigator, registry, snackbars } from './instances';
export type {
  Binding,
  OverlayContent,
  OverlayEntry,
  PageEntry,
  RouteDefinition,
  StackEntry,
} from './navigator';
export { Navigator, RouteNotFoundError } from './navigator';
export { Observable, ObservableList } from './observable';
export type { ControllerType } from './registry';
export { ControllerNotFoundError, Registry } from './registry';
export { errorTitle, showError } from './show-error';
export type {
  ShowingSnackbar,
  SnackbarAction,
  SnackbarPhase,
  SnackbarPosition,
  SnackbarRequest,
} from './snackbar-queue';
export { SnackbarQueue, snackbarTiming } from './snackbar-queue';
export { backgroundFailureMessage, startInBackground } from './start-in-background';
export type { ThemeMode } from './theme-mode';
export { setThemeMode, themeMode } from './theme-mode';
