export type { AppState } from './app-state';
export { createAppState } from './app-state';
export { Controller } from './controller';
export type {
  Binding,
  OverlayContent,
  OverlayEntry,
  PageEntry,
  RouteDefinition,
  StackEntry,
} from './navigator';
export { Navigator, RouteNotFoundError } from './navigator';
export { Derived, DerivedList, Observable, ObservableList } from './observable';
export type { ControllerType } from './registry';
export { ControllerNotFoundError, Registry } from './registry';
export type { RouteName } from './route-names';
export { Route } from './route-names';
export { errorTitle, showError } from './show-error';
export type {
  Notice,
  NoticeHandle,
  ShowingSnackbar,
  SnackbarAction,
  SnackbarPhase,
  SnackbarPosition,
  SnackbarRequest,
} from './snackbar-queue';
export { SnackbarQueue, snackbarTiming } from './snackbar-queue';
export type { BackgroundRunner } from './start-in-background';
export { backgroundFailureMessage, backgroundRunner } from './start-in-background';
export type { ThemeMode } from './theme-mode';
