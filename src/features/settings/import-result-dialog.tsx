import { Button } from '../../ui/button';
import { colors } from '../../ui/colors';
import { useCloseOverlay } from '../../ui/overlay/close-overlay';
import { MessageDialog } from '../../ui/overlay/message-dialog';
import { backupTexts } from './backup-texts';
import './import-result-dialog.css';
import * as glyphs from '../../ui/glyphs';

/** Closed by "تراجع عن الاستيراد" rather than "حسناً". */
export const undoChosen = Symbol('undo');

/** The result dialog of an import, with the one chance to take it back beside "حسناً". */
export function ImportResultDialog({ message }: { message: string }) {
  const closeOverlay = useCloseOverlay();
  return (
    <MessageDialog
      color={colors.primary}
      icon={glyphs.circleCheckRegular}
      iconSize={40}
      title={backupTexts.imported}
      message={message}
      class="message-dialog--result import-result"
    >
      <Button color={colors.primary} onClick={() => closeOverlay()}>
        حسناً
      </Button>
      <Button variant="text" class="message-dialog__cancel" onClick={() => closeOverlay(undoChosen)}>
        {backupTexts.undo}
      </Button>
    </MessageDialog>
  );
}
