import type { ViewServices } from '../view-context';
import { type ConfirmDialogOptions, openConfirmDialog } from './confirm-dialog';
import { openResultDialog, type ResultDialogOptions } from './result-dialog';

/** What a confirmed action opens its dialogs on and starts its work with. */
export type ActionServices = Pick<ViewServices, 'navigator' | 'runInBackground'>;

/** The work a confirmation starts: not waited for, its failure named by `context` in the log. */
export interface ConfirmedWork {
  start(): Promise<unknown>;
  readonly context: string;
}

/**
 * Asks with `question`; on confirm the work starts without being waited for and the result dialog
 * opens at once. A failure of the work still reaches the user through the error snackbar.
 */
export async function confirmThenReport(
  services: ActionServices,
  question: Omit<ConfirmDialogOptions, 'onConfirm'>,
  work: ConfirmedWork,
  result: ResultDialogOptions,
): Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const confirmed = await openConfirmDialog(services.navigator, {
    ...question,
    onConfirm: () => {
      running = work.start();
      services.runInBackground(running, work.context);
    },
  });
  if (!confirmed) return;
  await openResultDialog(services.navigator, { ...result, reports: running });
}
