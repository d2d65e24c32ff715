import { useId } from 'preact/hooks';
import { navigator } from '../../state';
import { Button } from '../button';
import type { Glyph } from '../glyph';
import type { GlyphName } from '../glyphs';
import { closeOverlay } from './close-overlay';
import { Dialog } from './dialog';
import { DialogBadge } from './dialog-badge';
import './message-dialog.css';

export interface ResultDialogOptions {
  /** The colour of the outcome, a CSS colour such as `colors.primary`. */
  color: string;
  icon: GlyphName | Glyph;
  title: string;
  message: string;
  /** Text of the closing button; default "حسناً". */
  buttonLabel?: string;
}

/** The result dialog: large badge, bold title, grey message and one full-width closing button. */
export function ResultDialog({ color, icon, title, message, buttonLabel = 'حسناً' }: ResultDialogOptions) {
  const id = useId();
  return (
    <Dialog
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      class="message-dialog message-dialog--result"
    >
      <DialogBadge glyph={icon} color={color} iconSize={40} />
      <h2 id={`${id}-title`} class="message-dialog__title">
        {title}
      </h2>
      <p id={`${id}-message`} class="message-dialog__message">
        {message}
      </p>
      <div class="message-dialog__actions">
        <Button color={color} onClick={() => closeOverlay()}>
          {buttonLabel}
        </Button>
      </div>
    </Dialog>
  );
}

/** Opens the result dialog; the promise settles when it is closed. */
export async function openResultDialog(options: ResultDialogOptions): Promise<void> {
  await navigator.openDialog(() => <ResultDialog {...options} />);
}
