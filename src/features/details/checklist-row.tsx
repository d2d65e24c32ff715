import { shownName } from '../../data/limits';
import type { PackingItem } from '../../data/packing-item';
import { classNames } from '../../ui/class-names';
import { colors, tint } from '../../ui/colors';
import { keepingFocus } from '../../ui/focus-return';
import { Icon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { useController } from '../../ui/view-context';
import { TripDetailsController } from './controller';
import './checklist-row.css';

export interface ChecklistRowProps {
  item: PackingItem;
  /** The item's `isChecked` when the list was drawn; a change of it is what redraws the row. */
  isChecked: boolean;
}

/**
 * One checklist entry. The whole card toggles the item: an unseen native check box is stretched over
 * the card, with the delete button lifted above it, so a screen reader hears the item's name and its
 * packed state and Space toggles it.
 */
export function ChecklistRowBody({ item, isChecked }: ChecklistRowProps) {
  const controller = useController(TripDetailsController);
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows sit in groups of rows, where an <li> may not.
    <div class={classNames('checklist-row', isChecked && 'checklist-row--checked')} role="listitem">
      <input
        type="checkbox"
        class="checklist-row__input"
        checked={isChecked}
        aria-label={shownName(item.name)}
        onChange={() => controller.toggleItem(item)}
      />
      <span class="checklist-row__box" aria-hidden="true">
        <Icon glyph="materialCheck" class="checklist-row__check" size="calc(20 * var(--r))" />
      </span>
      <span class="checklist-row__text">
        <span class="checklist-row__name">{shownName(item.name)}</span>
        {isChecked && <span class="checklist-row__done">تم التجهيز ✅</span>}
      </span>
      <IconButton
        glyph="trashCanRegular"
        label={`حذف ${shownName(item.name)}`}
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

/** Rows redraw only when their item or its packed state changes, not on every refresh of the trip. */
export function sameRow(before: ChecklistRowProps, after: ChecklistRowProps): boolean {
  return before.item === after.item && before.isChecked === after.isChecked;
}
