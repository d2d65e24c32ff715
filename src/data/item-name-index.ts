import { computed, type ReadonlySignal } from '@preact/signals-core';
import type { RunWhenIdle } from '../platform/idle-work';
import type { DefaultItemRepository } from './default-item-repository';
import { matchKey } from './name-match';
import type { TripRepository } from './trip-repository';

/** One name the user has packed before, under its folded form. */
interface UsedName {
  readonly key: string;
  /** The spelling of its latest use, which is what a suggestion shows and adds. */
  name: string;
  /** How many trips (active or archived) hold it. */
  trips: number;
  /** Creation time of the latest trip holding it; -Infinity for a name only among the permanent items. */
  lastUse: number;
}

/** The three ranks of a match, best first. */
const MatchRank = { startsWith: 0, wordStartsWith: 1, contains: 2 } as const;
type MatchRank = (typeof MatchRank)[keyof typeof MatchRank];

/** Where the names come from: the stored trips and the permanent items, with their change signals. */
export interface ItemNameSources {
  readonly trips: Pick<TripRepository, 'changes' | 'getAll'>;
  readonly defaultItems: Pick<DefaultItemRepository, 'changes' | 'getAllItems'>;
}

/** What the screens ask of the index. */
export type ItemNames = Pick<ItemNameIndex, 'suggest' | 'prepare'>;

/** How many suggestions are offered at most. */
export const suggestionLimit = 5;

const letterOrDigit = /[\p{L}\p{N}]/u;
const lettersOrDigits = /[\p{L}\p{N}]/gu;

/**
 * Every item name used before, in any trip or among the permanent items, ready to be offered as the
 * user types. The index is built once, on the first query, and again only after the stored trips or
 * permanent items changed (it follows the repositories' change signals), never per keystroke: a query
 * then only compares folded texts. Names are kept best first (most trips, then latest use), so a
 * query that finds enough names starting with the typed text stops early.
 */
export class ItemNameIndex {
  private readonly names: ReadonlySignal<readonly UsedName[]>;
  /** Folded forms by spelling, kept from one build to the next so a rebuild folds only new names. */
  private folded = new Map<string, string>();

  private preparing = false;

  constructor(
    trips: Pick<TripRepository, 'changes' | 'getAll'>,
    defaultItems: Pick<DefaultItemRepository, 'changes' | 'getAllItems'>,
    /** Where `prepare` puts its work: when the page is idle. */
    private readonly runWhenIdle: RunWhenIdle,
  ) {
    this.names = computed(() => {
      trips.changes.value;
      defaultItems.changes.value;
      return this.build(trips, defaultItems);
    });
  }

  /**
   * Up to five names matching `typed` (folded as `matchKey` does), leaving out names `present` holds:
   * names starting with it first, then names with a word starting with it, then the others containing
   * it; within each, by trips used in, then latest use. Nothing for fewer than two letters typed.
   * Read inside a computed, it follows changes of the stored names.
   */
  suggest(typed: string, present: Iterable<string>): string[] {
    const query = matchKey(typed).trimStart();
    if ((query.match(lettersOrDigits)?.length ?? 0) < 2) return [];
    const excluded = new Set<string>();
    for (const name of present) excluded.add(this.keyOf(name));
    const ranked: UsedName[][] = [[], [], []];
    for (const used of this.names.value) {
      const rank = rankOf(used.key, query);
      if (rank === undefined || excluded.has(used.key)) continue;
      ranked[rank]?.push(used);
      if (ranked[MatchRank.startsWith]?.length === suggestionLimit) break;
    }
    return ranked
      .flat()
      .slice(0, suggestionLimit)
      .map((used) => used.name);
  }

  /**
   * Brings the index up to date once the page is idle. With many trips the first build decodes every
   * checklist, more than a frame's worth of work: the add field asks for it when it takes focus, so
   * that the first letters typed find it ready. Asking again before it ran asks nothing more.
   */
  prepare(): void {
    if (this.preparing) return;
    this.preparing = true;
    this.runWhenIdle(() => {
      this.preparing = false;
      this.names.value;
    });
  }

  private build(
    trips: Pick<TripRepository, 'getAll'>,
    defaultItems: Pick<DefaultItemRepository, 'getAllItems'>,
  ): UsedName[] {
    const previous = this.folded;
    this.folded = new Map();
    const keyOf = (name: string) => {
      let key = this.folded.get(name) ?? previous.get(name);
      if (key === undefined) key = matchKey(name).trim();
      this.folded.set(name, key);
      return key;
    };
    const byKey = new Map<string, UsedName>();
    for (const trip of trips.getAll()) {
      const lastUse = trip.createdAt.getTime();
      const inThisTrip = new Set<string>();
      for (const item of trip.items) {
        const key = keyOf(item.name);
        if (key === '' || inThisTrip.has(key)) continue;
        inThisTrip.add(key);
        const used = byKey.get(key);
        if (used === undefined) {
          byKey.set(key, { key, name: item.name, trips: 1, lastUse });
        } else {
          used.trips += 1;
          if (lastUse > used.lastUse) {
            used.lastUse = lastUse;
            used.name = item.name;
          }
        }
      }
    }
    for (const item of defaultItems.getAllItems()) {
      const key = keyOf(item.name);
      if (key !== '' && !byKey.has(key))
        byKey.set(key, { key, name: item.name, trips: 0, lastUse: -Infinity });
    }
    return [...byKey.values()].sort((a, b) => b.trips - a.trips || b.lastUse - a.lastUse);
  }

  private keyOf(name: string): string {
    return this.folded.get(name) ?? matchKey(name).trim();
  }
}

/** How `key` matches `query`, or undefined when it does not hold it. */
function rankOf(key: string, query: string): MatchRank | undefined {
  let at = key.indexOf(query);
  if (at === -1) return undefined;
  if (at === 0) return MatchRank.startsWith;
  while (at !== -1) {
    if (!letterOrDigit.test(key.charAt(at - 1))) return MatchRank.wordStartsWith;
    at = key.indexOf(query, at + 1);
  }
  return MatchRank.contains;
}
