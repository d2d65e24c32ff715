import { sectionsUsed } from '../../data/checklist-sections';
import { limits } from '../../data/limits';
import { MAX_QUANTITY, MIN_QUANTITY, type PackingItem } from '../../data/packing-item';
import { ItemEditDialog } from '../../ui/overlay/item-edit-dialog';
import type { DefaultItemsController } from './controller';

export interface EditItemDialogProps {
  controller: DefaultItemsController;
  position: number;
  /** The item when the dialog opened; the fields start with its values. */
  item: PackingItem;
}

/**
 * Edits one permanent item: its name, quantity and section. Saving a blank name does nothing, so
 * the dialog stays open.
 */
export function EditItemDialog({ controller, position, item }: EditItemDialogProps) {
  return (
    <ItemEditDialog
      initial={{ name: item.name, quantity: item.quantity, section: item.section ?? '' }}
      message="قم بتعديل اسم المستلزم الدائم أدناه"
      sectionChoices={sectionsUsed(controller.items.value)}
      nameLength={limits.nameLength}
      minQuantity={MIN_QUANTITY}
      maxQuantity={MAX_QUANTITY}
      onSave={({ name, ...details }) => controller.updateItem(position, name, details)}
    />
  );
}
