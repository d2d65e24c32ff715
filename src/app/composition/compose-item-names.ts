import { signal } from '@preact/signals-core';
import type { ItemNameIndex, ItemNameSources, ItemNames } from '../../data/item-name-index';
import type { DebugLog } from '../../platform/debug-log';
import type { RunWhenIdle } from '../../platform/idle-work';

export interface ItemNameParts extends ItemNameSources {
  readonly runWhenIdle: RunWhenIdle;
  readonly log: DebugLog;
}

/**
 * The one index of item names, its code loaded when an add field first asks for it: no start needs
 * it. Until it has loaded it offers nothing; a query made meanwhile is asked again once it is in,
 * since the loaded index is a signal the screens' suggestions read.
 */
export function lazyItemNames(parts: ItemNameParts): ItemNames {
  const loaded = signal<ItemNameIndex | undefined>(undefined);
  let loading: Promise<ItemNameIndex | undefined> | undefined;
  const load = () => {
    loading ??= import('../../data/item-name-index').then(
      ({ ItemNameIndex }) => {
        const index = new ItemNameIndex(parts.trips, parts.defaultItems, parts.runWhenIdle);
        loaded.value = index;
        return index;
      },
      (error: unknown) => {
        // Suggestions are a help, not a need: the field goes on adding what is typed.
        parts.log(`Loading the item name index failed: ${String(error)}`);
        loading = undefined;
        return undefined;
      },
    );
    return loading;
  };
  return {
    suggest(typed, present) {
      const index = loaded.value;
      if (index !== undefined) return index.suggest(typed, present);
      void load();
      return [];
    },
    prepare() {
      void load().then((index) => index?.prepare());
    },
  };
}
