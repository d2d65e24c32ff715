import type { PackingItem } from '../../data/packing-item';

/** The number of packed items. */
export function packedCount(items: readonly PackingItem[]): number {
  let packed = 0;
  for (const item of items) if (item.isChecked) packed++;
  return packed;
}
