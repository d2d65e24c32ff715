import type { PackingItem } from '../../data/packing-item';
import { memo } from '../../ui/memo';
import { useController } from '../../ui/view-context';
import { ChecklistRowBody, sameRow } from './checklist-row';
import { TripDetailsController } from './controller';
import './checklist.css';

const ChecklistRow = memo(ChecklistRowBody, sameRow);

// Keys by object, not by id: items read from a file are not trusted to carry distinct ids, and a
// repeated key would make rows swap their state.
const keys = new WeakMap<PackingItem, number>();
let nextKey = 1;

function keyOf(item: PackingItem): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/** The checklist in the trip's order; an empty checklist draws nothing at all. */
export function Checklist() {
  const items = useController(TripDetailsController).trip.value.items;
  if (items.length === 0) return null;
  return (
    <ul class="checklist" aria-label="قائمة المستلزمات">
      {items.map((item) => (
        <ChecklistRow key={keyOf(item)} item={item} isChecked={item.isChecked} />
      ))}
    </ul>
  );
}
