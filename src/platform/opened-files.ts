import type { PickedFile } from './file-picker';

/**
 * Files the system opens with the app: a backup chosen in a file manager, shared to the app, or
 * launched through the installed web app's file handler.
 */
export interface OpenedFiles {
  /**
   * Hands `handler` every file opened with the app from now on, and the one the app was launched
   * with, if any. Called once, when the app can show what a file holds.
   */
  listen(handler: (file: PickedFile) => void): void;
}
