import { limits } from '../../data/limits';
import { MAX_QUANTITY, MIN_QUANTITY, type PackingItem } from '../../data/packing-item';
import { ItemEditDialog } from '../../ui/overlay/item-edit-dialog';
import { useController } from '../../ui/view-context';
import { TripDetailsController } from './controller';

/** Edits one item of the trip: its name, quantity and section; its id and packed state stay. */
export function EditTripItemDialog({ item }: { item: PackingItem }) {
  const controller = useController(TripDetailsController);
  return (
    <ItemEditDialog
      initial={{ name: item.name, quantity: item.quantity, section: item.section ?? '' }}
      sectionChoices={controller.sectionChoices()}
      nameLength={limits.nameLength}
      minQuantity={MIN_QUANTITY}
      maxQuantity={MAX_QUANTITY}
      onSave={({ name, ...details }) => controller.editItem(item, name, details)}
    />
  );
}
