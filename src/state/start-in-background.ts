import { showError } from './show-error';
import type { SnackbarQueue } from './snackbar-queue';

export const backgroundFailureMessage = 'تعذر حفظ التغييرات، يرجى المحاولة مرة أخرى';

/** Starts an operation without waiting for it; a failure must still reach the user. */
export type BackgroundRunner = (operation: Promise<unknown>, context: string) => void;

/**
 * The runner for operations started without waiting for them: a failure is logged with `context` and
 * told to the user, instead of vanishing as an unhandled rejection.
 */
export function backgroundRunner(
  log: (line: string) => void,
  snackbars: Pick<SnackbarQueue, 'show'>,
): BackgroundRunner {
  return (operation, context) => {
    operation.catch((error: unknown) => {
      log(`${context} failed: ${String(error)}`);
      showError(snackbars, backgroundFailureMessage);
    });
  };
}
