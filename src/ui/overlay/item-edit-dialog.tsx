import { useState } from 'preact/hooks';
import * as glyphs from '../glyphs';
import { QuantityStepper } from '../quantity-stepper';
import { SectionField } from '../section-field';
import { TextField } from '../text-field';
import { EditDialog } from './edit-dialog';

/** What the dialog edits of an item: its name, its pieces and its section ('' for none). */
export interface ItemEditValues {
  readonly name: string;
  readonly quantity: number;
  readonly section: string;
}

export interface ItemEditDialogProps {
  /** The values when the dialog opened; the fields start with them. */
  initial: ItemEditValues;
  /** The grey line under the title, where the dialog has one. */
  message?: string;
  sectionChoices: readonly string[];
  nameLength: number;
  minQuantity: number;
  maxQuantity: number;
  /** Takes the edited values; answers false to keep the dialog open (a blank name). */
  onSave: (values: ItemEditValues) => boolean;
}

/**
 * "تعديل المستلزم" for an item, permanent or of a trip: the name field, the quantity row and the
 * section field in the frame of every edit dialog. The fields hold their own values until
 * "حفظ التعديل".
 */
export function ItemEditDialog({
  initial,
  message,
  sectionChoices,
  nameLength,
  minQuantity,
  maxQuantity,
  onSave,
}: ItemEditDialogProps) {
  const [name, setName] = useState(initial.name);
  const [quantity, setQuantity] = useState(initial.quantity);
  const [section, setSection] = useState(initial.section);
  return (
    <EditDialog
      title="تعديل المستلزم"
      {...(message === undefined ? {} : { message })}
      onSave={() => onSave({ name, quantity, section })}
    >
      <TextField
        maxLength={nameLength}
        class="edit-dialog__field"
        value={name}
        onInput={setName}
        hint="اسم المستلزم"
        leadingGlyph={glyphs.tag}
        autoFocus
      />
      <QuantityStepper value={quantity} min={minQuantity} max={maxQuantity} onChange={setQuantity} />
      <SectionField value={section} onInput={setSection} choices={sectionChoices} maxLength={nameLength} />
    </EditDialog>
  );
}
