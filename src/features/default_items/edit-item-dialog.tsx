import { useState } from 'preact/hooks';
import { limits } from '../../data/limits';
import { EditDialog } from '../../ui/overlay/edit-dialog';
import { TextField } from '../../ui/text-field';
import type { DefaultItemsController } from './controller';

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
  const [text, setText] = useState(name);
  return (
    <EditDialog
      title="تعديل المستلزم"
      message="قم بتعديل اسم المستلزم الدائم أدناه"
      onSave={() => controller.updateItem(position, text)}
    >
      <TextField
        maxLength={limits.nameLength}
        class="edit-dialog__field"
        value={text}
        onInput={setText}
        hint="اسم المستلزم"
        leadingGlyph="tag"
        autoFocus
      />
    </EditDialog>
  );
}
