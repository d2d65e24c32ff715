import { showError } from './show-error';

export const backgroundFailureMessage = 'تعذر حفظ التغييرات، يرجى المحاولة مرة أخرى';

/**
 * For an operation started without waiting for it: a failure is logged with `context` and told to
 * the user, instead of vanishing as an unhandled rejection.
 */
export function startInBackground(operation: Promise<unknown>, context: string): void {
  operation.catch((error: unknown) => {
    console.error(`${context} failed:`, error);
    showError(backgroundFailureMessage);
  });
}
