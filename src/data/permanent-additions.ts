import type { DefaultItemRepository } from './default-item-repository';
import { limits } from './limits';
import { sameName } from './name-match';
import { PackingItem } from './packing-item';

/** What became of a name offered to the permanent items from outside their own screen. */
export type PermanentAddition = 'added' | 'already-permanent' | 'list-full';

export const addedToPermanentNotice = (name: string) => `أضيف «${name}» إلى المستلزمات الدائمة`;
export const alreadyPermanentNotice = (name: string) => `«${name}» من مستلزماتك الدائمة بالفعل`;

/**
 * Appends `name` (already trimmed and not blank) to the permanent items unless one of them is that
 * name in any spelling, or the list is full. The write is handed to `start`, which does not wait.
 */
export function addToPermanentItems(
  repository: Pick<DefaultItemRepository, 'getAllItems' | 'addDefaultItem' | 'count'>,
  name: string,
  start: (write: Promise<number>) => void,
): PermanentAddition {
  if (repository.getAllItems().some((item) => sameName(item.name, name))) return 'already-permanent';
  if (repository.count() >= limits.defaultItems) return 'list-full';
  start(repository.addDefaultItem(new PackingItem({ name })));
  return 'added';
}
