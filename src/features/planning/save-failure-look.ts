import type { SnackbarRequest } from '../../state/snackbar-queue';
import { colors, tint } from '../../ui/colors';

/** The save failure's look: red text on red at 10%, at the bottom, clear of the wizard's top bar. */
export const saveFailureLook = {
  textColor: colors.red,
  background: tint(colors.red, 10),
  position: 'bottom',
} as const satisfies Omit<SnackbarRequest, 'title' | 'message'>;

/** The wizard's save failure shown by `show` (the error snackbar) in the wizard's own look. */
export function showSaveFailureWith(
  show: (message: string, look: typeof saveFailureLook) => void,
): (message: string) => void {
  return (message) => show(message, saveFailureLook);
}
