import { useLayoutEffect } from 'preact/hooks';
import type { Navigator } from '../../state/navigator';
import { Button } from '../button';
import { keepingFocusThrough } from '../focus-return';
import type { Glyph } from '../glyph';
import { useCloseOverlay } from './close-overlay';
import { MessageDialog } from './message-dialog';

export interface ResultDialogOptions {
  /** The colour of the outcome, a CSS colour such as `colors.primary`. */
  color: string;
  icon: Glyph;
  title: string;
  message: string;
  /** Text of the closing button; default "حسناً". */
  buttonLabel?: string;
  /**
   * The work the dialog reports, when it opened before that work landed. Closed first, the dialog
   * gives focus back to a control the work may then take away (a deleted trip's card).
   */
  reports?: Promise<unknown>;
}

/** The result dialog: large badge, bold title, grey message and one full-width closing button. */
export function ResultDialog({
  color,
  icon,
  title,
  message,
  buttonLabel = 'حسناً',
  reports,
}: ResultDialogOptions) {
  const closeOverlay = useCloseOverlay();
  // A layout effect, so that its cleanup runs even when the dialog closes before it is painted.
  useLayoutEffect(
    () => (reports === undefined ? undefined : () => void keepingFocusThrough(reports)),
    [reports],
  );
  return (
    <MessageDialog
      color={color}
      icon={icon}
      iconSize={40}
      title={title}
      message={message}
      class="message-dialog--result"
    >
      <Button color={color} onClick={() => closeOverlay()}>
        {buttonLabel}
      </Button>
    </MessageDialog>
  );
}

/** Opens the result dialog; the promise settles when it is closed. */
export async function openResultDialog(
  navigator: Pick<Navigator, 'openDialog'>,
  options: ResultDialogOptions,
): Promise<void> {
  await navigator.openDialog(() => <ResultDialog {...options} />);
}
