import type { Navigator } from '../../state/navigator';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import { useViewServices } from '../view-context';

/**
 * Closes the top dialog or sheet with `result`, for the overlay's own buttons. A plain `back()` would
 * close only a showing snackbar and leave the dialog open under a pressed confirm button, so the
 * snackbar is sent away first. Taps outside and the back gesture keep using `navigator.back()`.
 */
export function closeOverlay(
  services: { readonly navigator: Navigator; readonly snackbars: SnackbarQueue },
  result?: unknown,
): void {
  if (services.snackbars.isShowing) services.snackbars.dismiss();
  services.navigator.back(result);
}

/** `closeOverlay` bound to the services of the view that calls it. */
export function useCloseOverlay(): (result?: unknown) => void {
  const services = useViewServices();
  return (result) => closeOverlay(services, result);
}
