import type { Navigator } from '../../state/navigator';
import { Button } from '../button';
import type { Glyph } from '../glyph';
import { useCloseOverlay } from './close-overlay';
import { MessageDialog } from './message-dialog';

export interface ConfirmDialogOptions {
  /** The action colour, a CSS colour such as `colors.red`. */
  color: string;
  icon: Glyph;
  title: string;
  message: string;
  /** Text of the confirm button, e.g. "حذف". */
  confirmLabel: string;
  /** Starts the confirmed operation; called before the dialog closes and not waited for. */
  onConfirm: () => void;
}

/** Whether the dialog was closed by its confirm button. */
const confirmed = Symbol('confirmed');

/** The confirmation dialog: badge, bold title, grey message, "إلغاء" and the confirm button side by side. */
export function ConfirmDialog({
  color,
  icon,
  title,
  message,
  confirmLabel,
  onConfirm,
}: ConfirmDialogOptions) {
  const closeOverlay = useCloseOverlay();
  return (
    <MessageDialog color={color} icon={icon} iconSize={32} title={title} message={message}>
      <Button variant="text" class="message-dialog__cancel" onClick={() => closeOverlay()}>
        إلغاء
      </Button>
      <Button
        color={color}
        onClick={() => {
          onConfirm();
          closeOverlay(confirmed);
        }}
      >
        {confirmLabel}
      </Button>
    </MessageDialog>
  );
}

/**
 * Opens the confirmation dialog. On confirm it calls `onConfirm`, then closes; the promise then
 * answers true, and the caller opens its result dialog at once. Cancel, a tap outside and back
 * answer false.
 */
export async function openConfirmDialog(
  navigator: Pick<Navigator, 'openDialog'>,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const result = await navigator.openDialog(() => <ConfirmDialog {...options} />);
  return result === confirmed;
}
