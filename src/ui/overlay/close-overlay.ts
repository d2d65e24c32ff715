import { navigator, snackbars } from '../../state';

/**
 * Closes the top dialog or sheet with `result`, for the overlay's own buttons. A plain `back()` would
 * close only a showing snackbar and leave the dialog open under a pressed confirm button, so the
 * snackbar is sent away first. Taps outside and the back gesture keep using `navigator.back()`.
 */
export function closeOverlay(result?: unknown): void {
  if (snackbars.isShowing) snackbars.dismiss();
  navigator.back(result);
}
