/*
 * Checks when a trip is asked about, what giving a forgotten name does, and which actions mark the
 * trip reviewed. `reviewOf` stores one trip, wraps it in an Observable and builds a TripReview
 * over test services with a set clock. The trip's `update` is a spy that still calls the real
 * repository, so a test can count the writes and, after `restart`, see what was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../app/testing/test-services';
import { limitMessages, limits } from '../../data/limits';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { Observable } from '../../state/observable';
import { TripReview } from './trip-review';

/** 10:00 local on 2026-06-10, the tests' today. */
const NOW = new Date(2026, 5, 10, 10);
/**
 * Fixed, so that services started later, or filled from a backup, can be asked for the same trip.
 */
const TRIP_ID = '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b';

/** A review over the app's services, with a trip travelling `daysFromToday` days from today stored. */
async function reviewOf(
  options: {
    /**
     * Left out, this is -1: the trip travelled yesterday and is due for its look back.
     */
    daysFromToday?: number;
    reviewed?: boolean;
    permanent?: readonly string[];
    files?: MemoryBoxFiles;
  } = {},
) {
  // `restart` opens its services over this same object, which is how stored data outlives the
  // first set of services.
  const files = options.files ?? new MemoryBoxFiles();
  const services = await createTestServices({ now: NOW, files });
  // Added one at a time, so the list keeps the order given, which the tests compare.
  for (const name of options.permanent ?? [])
    await services.defaultItems.addDefaultItem(new PackingItem({ name }));
  // A day outside the month rolls over: -1 gives 9 June, and -30 gives day -20 of June, which is
  // 11 May.
  const stored = new Trip({
    id: TRIP_ID,
    destination: 'جدة',
    travelDate: new Date(2026, 5, 10 + (options.daysFromToday ?? -1)),
    createdAt: new Date(2026, 4, 1),
    items: [new PackingItem({ name: 'جواز السفر', fromPermanent: true })],
    reviewed: options.reviewed,
  });
  await services.trips.save(stored);
  const trip = new Observable(stored);
  const update = vi.fn((shown: Trip) => services.trips.update(shown));
  const review = new TripReview({
    permanentItems: services.defaultItems,
    trips: { update },
    snackbars: services.snackbars,
    clock: services.clock,
    runInBackground: services.runInBackground,
  });
  const permanentNames = () => services.defaultItems.getAllItems().map((item) => item.name);
  // Names and trips are written to different boxes, so both must be idle before stored data is
  // read elsewhere.
  const settled = async () => {
    await services.boxes.trips.whenIdle();
    await services.boxes.defaultItems.whenIdle();
  };
  // The services returned by `reviewOf` are finished after this, as their store is closed; use the
  // new ones it returns.
  const restart = async () => {
    await settled();
    await services.store.closeAll();
    return createTestServices({ now: NOW, files });
  };
  return { services, trip, review, update, permanentNames, settled, restart };
}

describe('TripReview', () => {
  describe('isDue', () => {
    // The travel day itself is not yet over, so 0 is not due, and a reviewed trip is not due
    // whatever its date.
    it.each([
      ['the travel day was yesterday', -1, false, true],
      ['the travel day was a month ago', -30, false, true],
      ['the travel day is today', 0, false, false],
      ['the travel day is tomorrow', 1, false, false],
      ['the trip is reviewed', -1, true, false],
    ])('%s: %s', async (_case, daysFromToday, reviewed, due) => {
      const { review, trip } = await reviewOf({ daysFromToday, reviewed });
      expect(review.isDue(trip.value)).toBe(due);
    });

    it('counts calendar days: from the first minute after the travel day', async () => {
      const { review, trip, services } = await reviewOf({ daysFromToday: 0 });
      // Two minutes separate the checks, from 23:59 on 10 June to 00:01 on 11 June. Only the
      // change of date matters, not the hours since the trip.
      services.clock.set(new Date(2026, 5, 10, 23, 59));
      expect(review.isDue(trip.value)).toBe(false);
      services.clock.set(new Date(2026, 5, 11, 0, 1));
      expect(review.isDue(trip.value)).toBe(true);
    });
  });

  describe('addName', () => {
    it('adds the trimmed name to the permanent items, says so and empties the field', async () => {
      const { review, permanentNames, services, trip, update } = await reviewOf({
        permanent: ['جواز السفر'],
      });
      review.field.value = '  شاحن الهاتف ';
      review.addName();
      // Read without waiting: the name is in the list as soon as `addName` returns, while its
      // write may still be running.
      expect(permanentNames()).toEqual(['جواز السفر', 'شاحن الهاتف']);
      expect(review.field.value).toBe('');
      expect(services.snackbars.current.value?.message).toBe('أضيف «شاحن الهاتف» إلى المستلزمات الدائمة');
      expect(services.snackbars.current.value?.title).toBeUndefined();
      // The card stays for more: adding alone does not mark the trip.
      expect(trip.value.reviewed).toBe(false);
      expect(update).not.toHaveBeenCalled();
    });

    // The last case is a zero-width space, which JavaScript's `trim` does not remove. `addName`
    // returns before it clears the field, so even blank text stays as typed.
    it.each(['', '   ', '\u200B'])('ignores %j and leaves it in the field', async (text) => {
      const { review, permanentNames, services } = await reviewOf({ permanent: ['جواز السفر'] });
      review.field.value = text;
      review.addName();
      expect(permanentNames()).toEqual(['جواز السفر']);
      expect(review.field.value).toBe(text);
      expect(services.snackbars.current.value).toBeNull();
    });

    // `replace` with a string changes only the first match, so the second case differs from the
    // stored name by one letter. The notice repeats the spelling the user typed, not the stored
    // one.
    it.each([
      ['the same spelling', 'جواز السفر'],
      ['another hamza', 'جواز السفر'.replace('ا', 'أ')],
      ['a haa for the taa marbuta', 'حقيبه'],
    ])('does not add a name already permanent in %s, and says so', async (_case, name) => {
      const { review, permanentNames, services } = await reviewOf({ permanent: ['جواز السفر', 'حقيبة'] });
      review.field.value = name;
      review.addName();
      expect(permanentNames()).toEqual(['جواز السفر', 'حقيبة']);
      expect(review.field.value).toBe('');
      expect(services.snackbars.current.value?.message).toBe(`«${name}» من مستلزماتك الدائمة بالفعل`);
    });

    it('keeps the text and tells the user while the permanent items are full', async () => {
      const { review, services } = await reviewOf();
      // Only the count is faked, so the list is really empty and would show a name added despite
      // the limit.
      vi.spyOn(services.defaultItems, 'count').mockReturnValue(limits.defaultItems);
      review.field.value = 'شاحن';
      review.addName();
      expect(services.defaultItems.getAllItems()).toEqual([]);
      expect(review.field.value).toBe('شاحن');
      expect(services.snackbars.current.value).toMatchObject({
        title: 'خطأ',
        message: limitMessages.defaultItems,
      });
    });
  });

  describe('marking the trip reviewed', () => {
    it('"لا، شكراً" marks it in one write, for good, also after a restart', async () => {
      const { review, trip, update, restart } = await reviewOf();
      const redraws = vi.fn();
      trip.subscribe(redraws);
      review.decline(trip);
      // The second call finds the trip already reviewed and returns early, hence one redraw and
      // one write for two calls.
      review.decline(trip);
      expect(trip.value.reviewed).toBe(true);
      expect(review.isDue(trip.value)).toBe(false);
      expect(redraws).toHaveBeenCalledTimes(1);
      expect(update).toHaveBeenCalledTimes(1);
      const again = await restart();
      expect(again.trips.get(TRIP_ID)?.reviewed).toBe(true);
    });

    it('"لا، شكراً" holds through a backup imported into another phone', async () => {
      const { review, trip, services, settled } = await reviewOf();
      review.decline(trip);
      await settled();
      const { text } = (await services.backup()).exportBackup();
      // Started without the first phone's files, so the trip can arrive only through the backup
      // text.
      const other = await createTestServices({ now: NOW });
      const backup = await other.backup();
      await backup.importBackup(backup.read(new TextEncoder().encode(text)));
      const imported = other.trips.get(TRIP_ID);
      if (imported === undefined) throw new Error('The trip did not come through the backup');
      expect(imported.reviewed).toBe(true);
      // The services also carry the trips, snackbars, clock and background runner that a review
      // needs; only the permanent items go by another name.
      expect(new TripReview({ ...other, permanentItems: other.defaultItems }).isDue(imported)).toBe(false);
    });

    it('leaving after adding a name marks it once; the name is in the next trip', async () => {
      const { review, trip, update, restart } = await reviewOf({ permanent: ['جواز السفر'] });
      review.field.value = 'شاحن الهاتف';
      review.addName();
      review.field.value = 'مظلة';
      review.addName();
      // Two names were added, but leaving marks the trip just once, and the marking waits until
      // then.
      review.leave(trip);
      expect(update).toHaveBeenCalledTimes(1);
      const again = await restart();
      expect(again.trips.get(TRIP_ID)?.reviewed).toBe(true);
      // The new names follow the older one in the order they were given, and count as permanent in
      // the next trip.
      const next = again.defaultItems.itemsForNewTrip();
      expect(next.map((item) => [item.name, item.fromPermanent])).toEqual([
        ['جواز السفر', true],
        ['شاحن الهاتف', true],
        ['مظلة', true],
      ]);
    });

    it.each([
      ['nothing was typed', undefined],
      ['only a name already permanent was given', 'جواز السفر'],
    ])('leaving when %s leaves the trip to be asked again', async (_case, name) => {
      // The seeded name makes the second case a duplicate. It is not counted as added, so leaving
      // has no reason to mark the trip.
      const { review, trip, update } = await reviewOf({ permanent: ['جواز السفر'] });
      if (name !== undefined) {
        review.field.value = name;
        review.addName();
      }
      review.leave(trip);
      expect(update).not.toHaveBeenCalled();
      expect(review.isDue(trip.value)).toBe(true);
    });

    it('leaving after "لا، شكراً" writes nothing more', async () => {
      const { review, trip, update } = await reviewOf();
      review.field.value = 'شاحن';
      review.addName();
      review.decline(trip);
      // One name was added, so leaving does try to mark the trip, but declining has already done
      // so and no second write starts.
      review.leave(trip);
      expect(update).toHaveBeenCalledTimes(1);
    });

    it('drops what is typed once the screen has left', async () => {
      const { review, trip } = await reviewOf();
      // Leaving releases the field for good, even when the trip is not marked, so the later write
      // to it is ignored.
      review.leave(trip);
      review.field.value = 'شاحن';
      expect(review.field.value).toBe('');
    });
  });
});
