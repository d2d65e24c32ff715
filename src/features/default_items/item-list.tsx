/*
 * Draws one card for each permanent item and passes it the index by which the controller edits and
 * deletes.
 */
import { Icon } from '../../ui/icon';
import type { DefaultItemsController } from './controller';
import { ItemCard } from './item-card';
import './item-list.css';
import * as glyphs from '../../ui/glyphs';

/** The permanent items in order, or the empty state while there are none. */
export function ItemList({ controller }: { controller: DefaultItemsController }) {
  const items = controller.items.value;
  if (items.length === 0) {
    return (
      <div class="item-list__empty">
        <Icon glyph={glyphs.boxesStacked} size="calc(80 * var(--r))" class="item-list__empty-icon" />
        <p class="item-list__empty-text">لا توجد مستلزمات دائمة بعد</p>
      </div>
    );
  }
  // Cards are keyed by id because positions shift after a deletion; an edited item has a new id,
  // so its card is built anew.
  return (
    <ul class="item-list" aria-label="المستلزمات الدائمة">
      {items.map((item, position) => (
        <ItemCard key={item.id} controller={controller} item={item} position={position} />
      ))}
    </ul>
  );
}
