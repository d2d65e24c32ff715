import { useLayoutEffect, useRef } from 'preact/hooks';
import { shownName } from '../../data/limits';
import type { PackingItem } from '../../data/packing-item';
import { classNames } from '../../ui/class-names';
import { colors, tint } from '../../ui/colors';
import { keepingFocus } from '../../ui/focus-return';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { QuantityMark } from '../../ui/quantity-mark';
import { useLongPress } from '../../ui/use-long-press';
import { useController, useNavigator } from '../../ui/view-context';
import { TripDetailsController } from './controller';
import { EditTripItemDialog } from './edit-trip-item-dialog';
import './checklist-row.css';
import * as glyphs from '../../ui/glyphs';

export interface ChecklistRowProps {
  item: PackingItem;
  /** The item's `isChecked` when the list was drawn; a change of it is what redraws the row. */
  isChecked: boolean;
  /** The item's name and quantity when the list was drawn: an edit changes them in place. */
  name: string;
  quantity: number;
}

/**
 * One checklist entry. The whole card toggles the item: an unseen native check box is stretched over
 * the card, with the delete button lifted above it, so a screen reader hears the item's name and its
 * packed state and Space toggles it. A long press on the card opens the item's edit dialog instead;
 * for the keyboard and screen readers, an edit button beside the delete button does, unseen until
 * it has the focus.
 */
export function ChecklistRowBody({ item, isChecked, name, quantity }: ChecklistRowProps) {
  const controller = useController(TripDetailsController);
  const navigator = useNavigator();
  const edit = () => void navigator.openDialog(() => <EditTripItemDialog item={item} />);
  const longPress = useLongPress(edit);
  const row = useRef<HTMLDivElement>(null);
  // Drawn afresh under another heading by its own edit: the focus goes back to where it was.
  useLayoutEffect(() => {
    if (controller.claimFocusAfterEdit(item)) {
      row.current?.querySelector<HTMLElement>('.checklist-row__edit')?.focus({ preventScroll: true });
    }
  }, []);
  const shown = quantity > 1 ? `${shownName(name)} ×${quantity}` : shownName(name);
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows sit in groups of rows, where an <li> may not.
    <div ref={row} class={classNames('checklist-row', isChecked && 'checklist-row--checked')} role="listitem">
      <input
        type="checkbox"
        class="checklist-row__input"
        checked={isChecked}
        aria-label={shown}
        onChange={() => controller.toggleItem(item)}
        {...longPress}
      />
      <span class="checklist-row__box" aria-hidden="true">
        <Icon glyph={glyphs.materialCheck} class="checklist-row__check" size="calc(20 * var(--r))" />
      </span>
      <span class="checklist-row__text">
        <span class="checklist-row__name">
          {shownName(name)}
          {quantity > 1 && <QuantityMark quantity={quantity} />}
        </span>
        {isChecked && <span class="checklist-row__done">تم التجهيز ✅</span>}
      </span>
      <IconButton
        glyph={glyphs.pen}
        label="تعديل المستلزم"
        color="var(--color-primary-text)"
        background="var(--color-primary-tint)"
        radius="calc(10 * var(--r))"
        size="calc(16 * var(--r))"
        class="checklist-row__edit"
        onClick={edit}
      />
      <IconButton
        glyph={glyphs.trashCanRegular}
        label={`حذف ${shownName(name)}`}
        color={colors.red}
        background={tint(colors.red, 10)}
        radius="calc(10 * var(--r))"
        size="calc(16 * var(--r))"
        class="checklist-row__delete"
        onClick={() => keepingFocus(() => controller.removeItem(item))}
      />
    </div>
  );
}

/** Rows redraw only when their item or what they show of it changes, not on every refresh of the trip. */
export function sameRow(before: ChecklistRowProps, after: ChecklistRowProps): boolean {
  return (
    before.item === after.item &&
    before.isChecked === after.isChecked &&
    before.name === after.name &&
    before.quantity === after.quantity
  );
}
