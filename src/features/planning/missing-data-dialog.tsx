import { useId } from 'preact/hooks';
import type { OverlayContent } from '../../state/navigator';
import { Button } from '../../ui/button';
import { colors } from '../../ui/colors';
import { useCloseOverlay } from '../../ui/overlay/close-overlay';
import { Dialog } from '../../ui/overlay/dialog';
import { DialogBadge } from '../../ui/overlay/dialog-badge';
import '../../ui/overlay/message-dialog.css';
import * as glyphs from '../../ui/glyphs';

/**
 * Told when the main button is pressed on an incomplete step; closing it changes nothing. It has the
 * kit's result-dialog look, except that "فهمت" is written in black: white on this orange is too
 * faint to read (about 2:1), and the orange itself is what says "missing".
 */
export function MissingDataDialog() {
  const id = useId();
  const closeOverlay = useCloseOverlay();
  return (
    <Dialog
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      class="message-dialog message-dialog--result"
    >
      <DialogBadge glyph={glyphs.warning} color={colors.orange} iconSize={40} />
      <h2 id={`${id}-title`} class="message-dialog__title">
        بيانات ناقصة
      </h2>
      <p id={`${id}-message`} class="message-dialog__message">
        يرجى إكمال البيانات المطلوبة للمتابعة في تخطيط رحلتك
      </p>
      <div class="dialog__actions message-dialog__actions">
        <Button color={colors.orange} textColor="var(--color-black)" onClick={() => closeOverlay()}>
          فهمت
        </Button>
      </div>
    </Dialog>
  );
}

/** The dialog as the wizard's controller opens it. */
export const openMissingData: OverlayContent = () => <MissingDataDialog />;
