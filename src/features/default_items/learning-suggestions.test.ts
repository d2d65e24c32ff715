/*
 * Checks which additions and removals are suggested from the checklists of the newest three trips.
 * Most cases sit in one table of small histories, each run against the permanent names, the trips
 * and the dismissed names, and compared with the exact list expected, order included. Small
 * builders mark every remembered item as a copy of a permanent item or as typed by hand, the
 * distinction on which the results turn. A last test shuffles the trips to show that creation time
 * decides which are newest.
 */
import { describe, expect, it } from 'vitest';
import {
  type LearningSuggestion,
  learningSuggestions,
  type RememberedItem,
  type RememberedTrip,
} from './learning-suggestions';

/** A copy of a permanent item, as the wizard places it into a new trip. */
const copy = (name: string): RememberedItem => ({ name, fromPermanent: true });
/** An item typed in the trip's details (or any item of a trip planned before copies were marked). */
const hand = (name: string): RememberedItem => ({ name, fromPermanent: false });

/** A trip created on day `day` of June 2026 holding `items`. */
const trip = (day: number, ...items: RememberedItem[]): RememberedTrip => ({
  createdAt: new Date(2026, 5, day, 9),
  items,
});

/** The three copies a trip gets from the permanent list used by most cases. */
const seeded = (...removed: string[]) =>
  ['جواز السفر', 'شاحن', 'ملابس'].filter((name) => !removed.includes(name)).map(copy);
/**
 * Holds the same names in the same order as `seeded`, so a trip made with `seeded()` lacks nothing
 * and gives no reason for a removal.
 */
const PERMANENT = ['جواز السفر', 'شاحن', 'ملابس'];

/**
 * `trips` is the number of trips among the newest three that support the suggestion, so the cases
 * expect 2 or 3 and never 1.
 */
const add = (name: string, trips: number): LearningSuggestion => ({ kind: 'add', name, trips });
const remove = (name: string, trips: number): LearningSuggestion => ({ kind: 'remove', name, trips });

interface HistoryCase {
  /**
   * Falls back to `PERMANENT`. The order matters: جواز السفر, first in the list and absent from
   * all three trips, is expected as removed, while مظلة, last in the list and equally absent, is
   * taken as added after they were planned.
   */
  readonly permanent?: readonly string[];
  readonly trips: readonly RememberedTrip[];
  /**
   * Empty when left out. A name here silences its suggestion in either direction and in another
   * spelling: شنطه also covers شنطة.
   */
  readonly dismissed?: readonly string[];
  /**
   * Compared in order, so a case also fixes the ranking.
   */
  readonly expected: readonly LearningSuggestion[];
}

/**
 * Keys become test titles, and trips are listed oldest first. In the case of at most five, هـ is
 * in trips 2 and 3, and أ، ب، ج، د are in trips 1 and 2, which makes five additions seen twice.
 * شاحن is also missing twice, but as a removal it ranks sixth and is cut. و and the missing كتاب
 * are seen only once and never qualify.
 */
const histories: Record<string, HistoryCase> = {
  'a name added by hand to 2 of the last 3 trips': {
    trips: [trip(1, ...seeded()), trip(2, ...seeded(), hand('مظلة')), trip(3, ...seeded(), hand('مظلة'))],
    expected: [add('مظلة', 2)],
  },
  'a name added by hand to all of the last 3 trips': {
    trips: [1, 2, 3].map((day) => trip(day, ...seeded(), hand('مظلة'))),
    expected: [add('مظلة', 3)],
  },
  'a name added by hand to 1 of the last 3 trips': {
    trips: [trip(1, ...seeded()), trip(2, ...seeded()), trip(3, ...seeded(), hand('مظلة'))],
    expected: [],
  },
  'a name added to 2 trips of which only one is among the last 3': {
    trips: [
      trip(1, ...seeded(), hand('مظلة')),
      trip(2, ...seeded()),
      trip(3, ...seeded()),
      trip(4, ...seeded(), hand('مظلة')),
    ],
    expected: [],
  },
  'a name typed by hand that is already permanent, in another spelling': {
    permanent: ['جواز السفر', 'شاحن', 'ملابس', 'أدوية'],
    trips: [1, 2, 3].map((day) => trip(day, ...seeded(), copy('أدوية'), hand('ادويه'))),
    expected: [],
  },
  'spellings that differ only in hamza or taa marbuta, as one name': {
    trips: [
      trip(1, ...seeded(), hand('شنطة ظهر')),
      trip(2, ...seeded(), hand('شنطه ظهر')),
      trip(3, ...seeded(), hand('إبريق')),
      trip(4, ...seeded(), hand('ابريق')),
    ],
    // The newest trip's spelling is the one offered.
    expected: [add('ابريق', 2)],
  },
  'one name typed twice in one trip counts that trip once': {
    trips: [trip(1, ...seeded()), trip(2, ...seeded()), trip(3, ...seeded(), hand('مظلة'), hand('مظلّة'))],
    expected: [],
  },
  'a permanent item removed from 2 of the last 3 trips': {
    trips: [trip(1, ...seeded()), trip(2, ...seeded('شاحن')), trip(3, ...seeded('شاحن'))],
    expected: [remove('شاحن', 2)],
  },
  'a permanent item removed from every one of the last 3 trips': {
    trips: [1, 2, 3].map((day) => trip(day, ...seeded('جواز السفر'))),
    expected: [remove('جواز السفر', 3)],
  },
  'a permanent item removed from 1 of the last 3 trips': {
    trips: [trip(1, ...seeded()), trip(2, ...seeded()), trip(3, ...seeded('شاحن'))],
    expected: [],
  },
  'the last permanent item removed from the two newer trips, the oldest holding its copy': {
    trips: [trip(1, ...seeded()), trip(2, ...seeded('ملابس')), trip(3, ...seeded('ملابس'))],
    expected: [remove('ملابس', 2)],
  },
  'a permanent item added after the last 3 trips were planned': {
    permanent: [...PERMANENT, 'مظلة'],
    trips: [1, 2, 3].map((day) => trip(day, ...seeded())),
    expected: [],
  },
  'a copy removed and then typed back by hand': {
    trips: [trip(1, ...seeded()), trip(2, ...seeded('شاحن'), hand('شاحن')), trip(3, ...seeded('شاحن'))],
    expected: [],
  },
  'trips planned before copies were marked': {
    // Their copies read as typed by hand: permanent names are never suggested for adding, and
    // nothing is taken as removed from them.
    trips: [
      trip(1, hand('جواز السفر'), hand('ملابس'), hand('مظلة')),
      trip(2, hand('جواز السفر'), hand('ملابس'), hand('مظلة')),
      trip(3, hand('جواز السفر'), hand('ملابس')),
    ],
    expected: [add('مظلة', 2)],
  },
  'two marked trips among the last 3 that both lack an item': {
    trips: [
      trip(1, hand('جواز السفر'), hand('ملابس')),
      trip(2, ...seeded('شاحن')),
      trip(3, ...seeded('شاحن')),
    ],
    expected: [remove('شاحن', 2)],
  },
  'one marked trip among the last 3 lacking an item': {
    trips: [trip(1, hand('جواز السفر')), trip(2, hand('جواز السفر')), trip(3, ...seeded('شاحن'))],
    expected: [],
  },
  'fewer than three trips': {
    trips: [trip(1, ...seeded('شاحن'), hand('مظلة')), trip(2, ...seeded('شاحن'), hand('مظلة'))],
    expected: [],
  },
  'no trips': { trips: [], expected: [] },
  'a dismissed addition, in another spelling': {
    trips: [1, 2, 3].map((day) => trip(day, ...seeded(), hand('شنطة'))),
    dismissed: ['شنطه'],
    expected: [],
  },
  'a dismissed removal': {
    trips: [1, 2, 3].map((day) => trip(day, ...seeded('شاحن'))),
    dismissed: ['شاحن'],
    expected: [],
  },
  'a dismissal of one name leaves the others': {
    trips: [1, 2, 3].map((day) => trip(day, ...seeded('شاحن'), hand('مظلة'))),
    dismissed: ['مظلة'],
    expected: [remove('شاحن', 3)],
  },
  'the most often seen first, additions before removals at a tie, at most five': {
    permanent: [...PERMANENT, 'كتاب'],
    trips: [
      trip(1, ...seeded('شاحن'), copy('كتاب'), hand('أ'), hand('ب'), hand('ج'), hand('د')),
      trip(2, ...seeded(), hand('أ'), hand('ب'), hand('ج'), hand('د'), hand('هـ')),
      trip(3, ...seeded('شاحن', 'جواز السفر'), copy('كتاب'), hand('هـ'), hand('و')),
    ],
    // Among equals, the names of the newest trip come first.
    expected: [add('هـ', 2), add('أ', 2), add('ب', 2), add('ج', 2), add('د', 2)],
  },
  'three trips of a count outrank the ties': {
    trips: [
      trip(1, ...seeded(), hand('أ'), hand('ب')),
      trip(2, ...seeded('شاحن'), hand('أ')),
      trip(3, ...seeded('شاحن'), hand('أ'), hand('ب')),
    ],
    expected: [add('أ', 3), add('ب', 2), remove('شاحن', 2)],
  },
};

describe('learningSuggestions', () => {
  // The defaults are filled in here, so a case names only what differs from the usual permanent
  // list with nothing dismissed.
  it.each(Object.entries(histories))(
    '%s',
    (_, { permanent = PERMANENT, trips, dismissed = [], expected }) => {
      // Only the name of a permanent item is passed on; ids, quantities and sections play no part.
      const permanentItems = permanent.map((name) => ({ name }));
      expect(learningSuggestions({ trips, permanentItems, dismissed })).toEqual(expected);
    },
  );

  it('looks back on the newest trips by creation, whatever order they are given in', () => {
    // Given as 5, 1, 4, 3, so that position and age disagree. Taking the first three as they stand
    // would count the missing charger in 5, 1 and 4 and expect 3 instead of 2.
    const trips = [
      trip(5, ...seeded('شاحن')),
      trip(1, ...seeded('شاحن')),
      trip(4, ...seeded('شاحن')),
      trip(3),
    ];
    const permanentItems = PERMANENT.map((name) => ({ name }));
    // Trip 3 is empty and says nothing: the newest three are 5, 4 and 3, so the charger counts twice.
    expect(learningSuggestions({ trips, permanentItems, dismissed: [] })).toEqual([remove('شاحن', 2)]);
    // `reverse` turns the array round in place, which does no harm as this is its last use. The
    // result has to stay the same for the opposite order.
    expect(learningSuggestions({ trips: trips.reverse(), permanentItems, dismissed: [] })).toEqual([
      remove('شاحن', 2),
    ]);
  });
});
