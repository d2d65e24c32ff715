import { Navigator } from './navigator';
import { Registry } from './registry';
import { SnackbarQueue } from './snackbar-queue';

/** The app-wide state: one registry, one snackbar queue, one navigator. */
export const registry = new Registry();
export const snackbars = new SnackbarQueue();
export const navigator = new Navigator(registry, snackbars);
