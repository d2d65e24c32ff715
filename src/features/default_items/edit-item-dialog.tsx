import { useId, useState } from 'preact/hooks';
import { limits } from '../../data/limits';
import { Button } from '../../ui/button';
import { colors } from '../../ui/colors';
import { useCloseOverlay } from '../../ui/overlay/close-overlay';
import { Dialog } from '../../ui/overlay/dialog';
import { DialogBadge } from '../../ui/overlay/dialog-badge';
import { TextField } from '../../ui/text-field';
import type { DefaultItemsController } from './controller';
import './edit-item-dialog.css';

export interface EditItemDialogProps {
  controller: DefaultItemsController;
  position: number;
  /** The name when the dialog opened; the field starts with it. */
  name: string;
}

/**
 * Renames one permanent item. The field holds its own text until "حفظ التعديل"; Enter in it does
 * nothing, and saving blank text does nothing either, so the dialog stays open.
 */
export function EditItemDialog({ controller, position, name }: EditItemDialogProps) {
  const id = useId();
  const [text, setText] = useState(name);
  const closeOverlay = useCloseOverlay();
  const save = () => {
    if (controller.updateItem(position, text)) closeOverlay();
  };
  return (
    <Dialog labelledBy={`${id}-title`} describedBy={`${id}-message`} class="edit-item">
      <DialogBadge glyph="pen" color={colors.primaryText} iconSize={26} />
      <h2 id={`${id}-title`} class="edit-item__title">
        تعديل المستلزم
      </h2>
      <p id={`${id}-message`} class="edit-item__message">
        قم بتعديل اسم المستلزم الدائم أدناه
      </p>
      <TextField
        maxLength={limits.nameLength}
        class="edit-item__field"
        value={text}
        onInput={setText}
        hint="اسم المستلزم"
        leadingGlyph="tag"
        autoFocus
      />
      <div class="dialog__actions">
        <Button variant="text" class="edit-item__cancel" onClick={() => closeOverlay()}>
          إلغاء
        </Button>
        <Button onClick={save}>حفظ التعديل</Button>
      </div>
    </Dialog>
  );
}
