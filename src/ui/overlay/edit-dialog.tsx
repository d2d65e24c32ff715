import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { Button } from '../button';
import { colors } from '../colors';
import { useCloseOverlay } from './close-overlay';
import { Dialog } from './dialog';
import { DialogBadge } from './dialog-badge';
import './edit-dialog.css';
import * as glyphs from '../glyphs';

export interface EditDialogProps {
  /** The bold title under the pen, e.g. "تعديل المستلزم". */
  title: string;
  /** The grey line under the title that says what can be changed; without it, a gap of its height. */
  message?: string;
  /** "حفظ التعديل": answers whether the change was taken; the dialog stays open when it was not. */
  onSave: () => boolean;
  /** The fields, between the message and the buttons; give them the class `edit-dialog__field`. */
  children: ComponentChildren;
}

/**
 * The look of every edit dialog: a pen in a tinted circle, the bold title, the grey line, the
 * fields, then "إلغاء" and "حفظ التعديل" side by side at equal width. Enter in a field does nothing.
 */
export function EditDialog({ title, message, onSave, children }: EditDialogProps) {
  const id = useId();
  const closeOverlay = useCloseOverlay();
  return (
    <Dialog
      labelledBy={`${id}-title`}
      {...(message === undefined ? {} : { describedBy: `${id}-message` })}
      class="edit-dialog"
    >
      <DialogBadge glyph={glyphs.pen} color={colors.primaryText} iconSize={26} />
      <h2 id={`${id}-title`} class="edit-dialog__title">
        {title}
      </h2>
      {message === undefined ? (
        <div class="edit-dialog__gap" />
      ) : (
        <p id={`${id}-message`} class="edit-dialog__message">
          {message}
        </p>
      )}
      {children}
      <div class="dialog__actions">
        <Button variant="text" class="edit-dialog__cancel" onClick={() => closeOverlay()}>
          إلغاء
        </Button>
        <Button
          onClick={() => {
            if (onSave()) closeOverlay();
          }}
        >
          حفظ التعديل
        </Button>
      </div>
    </Dialog>
  );
}
