import { matchKey } from '../../data/name-match';

/** How many of the newest trips the suggestions look back on; the reasons name the number. */
export const LOOK_BACK_TRIPS = 3;
/** In how many of those trips a name must have been added or removed to be suggested. */
export const SUGGEST_FROM_TRIPS = 2;
export const MAX_SUGGESTIONS = 5;

/** What the suggestions read of a checklist entry. */
export interface RememberedItem {
  readonly name: string;
  /** True for a copy of a permanent item placed into a new trip; false for one added by hand. */
  readonly fromPermanent: boolean;
}

/** What the suggestions read of a trip. */
export interface RememberedTrip {
  readonly createdAt: Date;
  readonly items: readonly RememberedItem[];
}

/**
 * One row of the suggestion card: a name added by hand to several recent trips, to make permanent,
 * or a permanent item removed from several recent trips, to take off the list.
 */
export interface LearningSuggestion {
  readonly kind: 'add' | 'remove';
  /** As the user spelt it: the newest trip's spelling for an addition, the permanent item's for a removal. */
  readonly name: string;
  /** In how many of the newest trips it was added or removed. */
  readonly trips: number;
}

export interface LearningHistory {
  /** Every stored trip, active or archived, in any order. */
  readonly trips: Iterable<RememberedTrip>;
  /** The permanent items in list order (the order they were added). */
  readonly permanentItems: readonly { readonly name: string }[];
  /** Names the user dismissed; a suggestion of any of them, in any spelling, never shows. */
  readonly dismissed: readonly string[];
}

const nameKey = (name: string) => matchKey(name).trim();

/** What one trip of the look-back holds, by folded name. */
interface TripNames {
  readonly createdAt: number;
  /** Every name on its list. */
  readonly all: ReadonlySet<string>;
  /** The names of its copies of permanent items. */
  readonly copies: ReadonlySet<string>;
  /** The names the user added by hand, with their spelling, in list order. */
  readonly byHand: ReadonlyMap<string, string>;
}

/**
 * The suggestions the newest three trips (by `createdAt`) give, at most five, the most often seen
 * first and additions before removals at a tie. With fewer than three trips there are none, as
 * every reason speaks of the last three.
 */
export function learningSuggestions(history: LearningHistory): LearningSuggestion[] {
  const recent = newestTrips(history.trips, LOOK_BACK_TRIPS).map(namesOf);
  if (recent.length < LOOK_BACK_TRIPS) return [];
  const dismissed = new Set(history.dismissed.map(nameKey));
  const permanentKeys = history.permanentItems.map((item) => nameKey(item.name));
  const permanent = new Set(permanentKeys);
  const suggestions = [
    ...additions(recent).filter((row) => !permanent.has(nameKey(row.name))),
    ...removals(recent, history.permanentItems, permanentKeys),
  ].filter((row) => !dismissed.has(nameKey(row.name)));
  // A stable sort keeps additions before removals, and each in the order found, at a tie.
  return suggestions.sort((a, b) => b.trips - a.trips).slice(0, MAX_SUGGESTIONS);
}

/** The `count` trips created last, newest first, found in one pass. */
function newestTrips(trips: Iterable<RememberedTrip>, count: number): RememberedTrip[] {
  const newest: RememberedTrip[] = [];
  for (const trip of trips) {
    const at = newest.findIndex((kept) => kept.createdAt.getTime() < trip.createdAt.getTime());
    if (at === -1) {
      if (newest.length < count) newest.push(trip);
    } else {
      newest.splice(at, 0, trip);
      if (newest.length > count) newest.pop();
    }
  }
  return newest;
}

function namesOf(trip: RememberedTrip): TripNames {
  const all = new Set<string>();
  const copies = new Set<string>();
  const byHand = new Map<string, string>();
  for (const item of trip.items) {
    const key = nameKey(item.name);
    all.add(key);
    if (item.fromPermanent) copies.add(key);
    else if (!byHand.has(key)) byHand.set(key, item.name);
  }
  return { createdAt: trip.createdAt.getTime(), all, copies, byHand };
}

/**
 * Names added by hand to enough of the recent trips. A trip planned before copies were marked
 * holds its copies unmarked too; they fall away with every name that is permanent today.
 */
function additions(recent: readonly TripNames[]): LearningSuggestion[] {
  const found = new Map<string, { name: string; trips: number }>();
  for (const trip of recent) {
    for (const [key, name] of trip.byHand) {
      const seen = found.get(key);
      if (seen === undefined) found.set(key, { name, trips: 1 });
      else seen.trips += 1;
    }
  }
  return [...found.values()]
    .filter((row) => row.trips >= SUGGEST_FROM_TRIPS)
    .map((row) => ({ kind: 'add', ...row }));
}

/**
 * Permanent items missing from enough of the recent trips. Only a trip whose list holds marked
 * copies says what it was given, and an item counts as removed from it only when the trip shows
 * the item was already permanent when it was planned: a permanent item added after it has its copy
 * there, or an earlier trip of the look-back holds a copy of it. An item put on the list after a
 * trip was planned is thus never taken for one removed from it.
 */
function removals(
  recent: readonly TripNames[],
  permanentItems: readonly { readonly name: string }[],
  permanentKeys: readonly string[],
): LearningSuggestion[] {
  const marked = recent.filter((trip) => trip.copies.size > 0);
  const rows: LearningSuggestion[] = [];
  const judged = new Set<string>();
  permanentKeys.forEach((key, position) => {
    if (judged.has(key)) return;
    judged.add(key);
    const later = permanentKeys.slice(position + 1);
    const removedFrom = marked.filter(
      (trip) =>
        !trip.all.has(key) &&
        (later.some((laterKey) => trip.copies.has(laterKey)) ||
          marked.some((earlier) => earlier.createdAt < trip.createdAt && earlier.copies.has(key))),
    ).length;
    const item = permanentItems[position];
    if (removedFrom >= SUGGEST_FROM_TRIPS && item !== undefined)
      rows.push({ kind: 'remove', name: item.name, trips: removedFrom });
  });
  return rows;
}
