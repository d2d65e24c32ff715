import { shownName } from '../../data/limits';
import type { PackingItem } from '../../data/packing-item';
import { colors } from '../../ui/colors';
import { keepingFocus } from '../../ui/focus-return';
import { IconBadge } from '../../ui/icon-badge';
import { IconButton } from '../../ui/icon-button';
import { QuantityMark } from '../../ui/quantity-mark';
import { useNavigator } from '../../ui/view-context';
import type { DefaultItemsController } from './controller';
import { EditItemDialog } from './edit-item-dialog';
import './item-card.css';
import * as glyphs from '../../ui/glyphs';

export interface ItemCardProps {
  controller: DefaultItemsController;
  item: PackingItem;
  /** Index in the list, which is the item's place in the box. */
  position: number;
}

/**
 * One permanent item. The card's body and the pen both open the edit dialog; the trash deletes at
 * once. The body is a button of its own beside the two, so no button sits inside another.
 */
export function ItemCard({ controller, item, position }: ItemCardProps) {
  const navigator = useNavigator();
  const edit = () =>
    void navigator.openDialog(() => (
      <EditItemDialog controller={controller} position={position} item={item} />
    ));
  return (
    <li class="item-card">
      <button type="button" class="item-card__body" onClick={edit}>
        <IconBadge
          glyph={glyphs.box}
          iconSize="calc(18 * var(--r))"
          color="var(--items-accent)"
          tint="var(--color-primary-tint)"
          size="calc(40 * var(--r))"
          radius="calc(10 * var(--r))"
        />
        <span class="item-card__text">
          <span class="item-card__name">
            {shownName(item.name)}
            {item.quantity > 1 && <QuantityMark quantity={item.quantity} />}
          </span>
          <span class="item-card__caption">مستلزم دائم</span>
        </span>
      </button>
      <IconButton
        glyph={glyphs.penToSquare}
        label={`تعديل ${shownName(item.name)}`}
        color="var(--items-accent)"
        size="calc(18 * var(--r))"
        onClick={edit}
      />
      <IconButton
        glyph={glyphs.trashCanRegular}
        label={`حذف ${shownName(item.name)}`}
        color={colors.red}
        size="calc(18 * var(--r))"
        onClick={() => keepingFocus(() => controller.deleteItem(position))}
      />
    </li>
  );
}
