import type { SnackbarQueue, SnackbarRequest } from './snackbar-queue';

export const errorTitle = 'خطأ';

/** Shows the error snackbar: title "خطأ", the message, and the theme's defaults unless `options` differ. */
export function showError(
  snackbars: Pick<SnackbarQueue, 'show'>,
  message: string,
  options?: Omit<SnackbarRequest, 'title' | 'message'>,
): void {
  snackbars.show({ ...options, title: errorTitle, message });
}
