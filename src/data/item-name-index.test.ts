/*
 * Runs `ItemNameIndex` over in-memory lists of real trips and items, whose change signals the
 * tests move by hand. The index caches what it built until a signal moves, so the tests count
 * calls of the `getAll` spy to see when it was built again. Idle work waits in `manualIdle` until
 * a test runs it.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { manualIdle } from '../platform/testing/manual-idle';
import { ItemNameIndex } from './item-name-index';
import { PackingItem } from './packing-item';
import { Trip } from './trip';

let nextTrip = 0;

/** A trip created `createdMinute` minutes into the day, holding items of these names. */
function tripWith(names: readonly string[], createdMinute = 0, isArchived = false): Trip {
  nextTrip += 1;
  // `createdAt` is what the index takes as the time of use. Trips left at minute 0 tie, and tied
  // names with equal trip counts keep the order they were first met in.
  return new Trip({
    id: `trip-${nextTrip}`,
    destination: 'جدة',
    travelDate: new Date(2026, 5, 1),
    createdAt: new Date(2026, 0, 1, 0, createdMinute),
    items: names.map((name) => new PackingItem({ name })),
    isArchived,
  });
}

/** Stand-ins for the two repositories: lists a test replaces, with the change signals they move. */
function sources(trips: Trip[] = [], permanent: string[] = []) {
  // The getters below read `state` at each call, so a replaced list is seen by the next build.
  const state = { trips, permanent: permanent.map((name) => new PackingItem({ name })) };
  const tripChanges = signal(0);
  const itemChanges = signal(0);
  const getAll = vi.fn(() => state.trips);
  const idle = manualIdle();
  const index = new ItemNameIndex(
    { changes: tripChanges, getAll },
    { changes: itemChanges, getAllItems: () => state.permanent },
    idle.runWhenIdle,
  );
  return {
    index,
    getAll,
    idle,
    setTrips(next: Trip[]) {
      state.trips = next;
      // Moving the signal is what makes the index stale. With the list replaced alone, it would go
      // on answering from its cached names.
      tripChanges.value += 1;
    },
    setPermanent(names: string[]) {
      state.permanent = names.map((name) => new PackingItem({ name }));
      itemChanges.value += 1;
    },
  };
}

describe('ItemNameIndex.suggest', () => {
  it('offers names starting with the text first, then a word starting with it, then containing it', () => {
    // All four names come from one trip, so only the match rank reorders them. The two that start
    // with the text keep their checklist order, then comes the match after a blank, then the one
    // inside a word.
    const { index } = sources([tripWith(['كيس شاحن', 'مشاحنة', 'شاحن الهاتف', 'شاحن'])]);
    expect(index.suggest('شاح', [])).toEqual(['شاحن الهاتف', 'شاحن', 'كيس شاحن', 'مشاحنة']);
  });

  it('ranks equal matches by how many trips used them, then by the latest use', () => {
    // The first name is in three trips, the archived one included, and the second in two. The last
    // two are in one trip each, so the use at minute 3 goes before the use at minute 2.
    const { index } = sources([
      tripWith(['ماء', 'مايونيز'], 1),
      tripWith(['ماء', 'ماسك'], 2),
      tripWith(['مايونيز', 'مانجو'], 3),
      tripWith(['ماء'], 4, true),
    ]);
    expect(index.suggest('ما', [])).toEqual(['ماء', 'مايونيز', 'مانجو', 'ماسك']);
  });

  it.each([
    ['hamza on the alef', 'اب', ['إبريق']],
    ['taa marbuta typed as haa', 'سجاده', ['سجادة']],
    ['vowel marks typed', 'مِظ', ['مظلة']],
    ['Latin case', 'PASS', ['passport']],
    ['a run of blanks', 'فرشاة  اس', ['فرشاة اسنان']],
  ])('matches across spelling: %s', (_case, typed, expected) => {
    const { index } = sources([tripWith(['إبريق', 'سجادة', 'مظلة', 'passport', 'فرشاة اسنان'])]);
    expect(index.suggest(typed, [])).toEqual(expected);
  });

  // Only letters and digits count towards the two, so a letter with a vowel mark, a blank or a
  // dash is still one.
  it.each(['', 'م', ' م ', 'مَ', '-', 'م-'])('offers nothing for %j, under two letters', (typed) => {
    const { index } = sources([tripWith(['ماء', 'م-م'])]);
    expect(index.suggest(typed, [])).toEqual([]);
  });

  it('leaves out names the list holds, in any spelling', () => {
    const { index } = sources([tripWith(['أحمر شفاه', 'احذية', 'احرام'])]);
    expect(index.suggest('اح', ['احمر شفاه', 'إحرام'])).toEqual(['احذية']);
  });

  it('offers at most five, the best ones', () => {
    // Six names start with the text. The scan stops at the fifth, so neither the sixth nor the
    // name with the match in its second word is offered.
    const names = ['كتاب 1', 'كتاب 2', 'كتاب 3', 'كتاب 4', 'كتاب 5', 'كتاب 6', 'دفتر كتاب'];
    const { index } = sources([tripWith(names)]);
    expect(index.suggest('كتا', [])).toEqual(['كتاب 1', 'كتاب 2', 'كتاب 3', 'كتاب 4', 'كتاب 5']);
  });

  it('counts a name once per trip, shows the spelling of its latest use, and offers permanent items', () => {
    // The name spelled two ways is used by trips 1 and 3, and minute 3 decides the spelling shown.
    // Its permanent twin adds nothing, as the key is already there. The last name is only a
    // permanent item, so it enters with zero trips.
    const { index } = sources(
      [tripWith(['مظله', 'مظله', 'مضرب'], 1), tripWith(['مضرب'], 2), tripWith(['مظلة'], 3)],
      ['مظلة', 'مطهر'],
    );
    expect(index.suggest('مض', [])).toEqual(['مضرب']);
    expect(index.suggest('مظ', [])).toEqual(['مظلة']);
    expect(index.suggest('مط', [])).toEqual(['مطهر']);
  });
});

describe('ItemNameIndex following the stored names', () => {
  it('reads the trips once for any number of queries, and again only after they changed', () => {
    const { index, getAll, setTrips } = sources([tripWith(['شاحن'])]);
    // The first query builds the index and the other three reuse it. After `setTrips` the next
    // query builds it a second time, and the one after that reuses it again.
    for (const typed of ['شا', 'شاح', 'شاحن', 'شا']) index.suggest(typed, []);
    expect(getAll).toHaveBeenCalledTimes(1);
    setTrips([tripWith(['شاي'])]);
    expect(index.suggest('شا', [])).toEqual(['شاي']);
    index.suggest('شاي', []);
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  it('follows the permanent items', () => {
    const { index, setPermanent } = sources([], ['قلم']);
    expect(index.suggest('قل', [])).toEqual(['قلم']);
    // The old name disappears because a change builds the whole list anew rather than adding to
    // it.
    setPermanent(['قلادة']);
    expect(index.suggest('قل', [])).toEqual(['قلادة']);
  });
});

describe('ItemNameIndex.prepare', () => {
  it('builds the index once the page is idle, ahead of the first query, which then reads nothing', () => {
    const { index, getAll, idle } = sources([tripWith(['شاحن'])]);
    // The second call finds `preparing` set and queues nothing. Running the work clears that flag,
    // so the later `prepare` may queue again, but it then reads an index that is already current
    // and `getAll` stays at one call.
    index.prepare();
    index.prepare();
    expect(idle.pending).toBe(1);
    expect(getAll).not.toHaveBeenCalled();
    idle.runPending();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(index.suggest('شا', [])).toEqual(['شاحن']);
    index.prepare();
    idle.runPending();
    expect(getAll).toHaveBeenCalledTimes(1);
  });
});
