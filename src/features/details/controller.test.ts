/*
 * Runs the trip details controller against real parts: a box file in a temporary folder, the
 * notification service over a recording facility, and the snackbar queue. `openDetails` stores a
 * trip, builds the controller around that same object and hands both to the test along with
 * helpers. A test changes the trip through the controller, waits with `settled`, and then looks at
 * the trip in memory, the recorded notification calls or the snackbar. `reread` goes further and
 * reads the trip from the file through a second store. The calendar and the notification clock are
 * fixed, so expected reminder times can be worked out from `today`.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingFiles, storeIn, useTempFolder } from '../../data/box/box-test-kit';
import { ItemNameIndex } from '../../data/item-name-index';
import { limitMessages, limits } from '../../data/limits';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { TripRepository } from '../../data/trip-repository';
import { createIntlTimeZones } from '../../platform/common/time-zones-intl';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { fixedClock } from '../../platform/testing/fixed-clock';
import { manualIdle } from '../../platform/testing/manual-idle';
import { RecordingNotifications } from '../../platform/testing/recording-notifications';
import { NotificationService } from '../../reminders/notification-service';
import { type CalendarDay, startOfZonedDay } from '../../reminders/zoned-days';
import { createAppState } from '../../state/app-state';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import { snackbarTiming } from '../../state/snackbar-queue';
import { backgroundFailureMessage } from '../../state/start-in-background';
import { MissingTripError, TripDetailsController, type TripReminders } from './controller';
import { quietReview } from './trip-review-test-kit';

/**
 * Riyadh keeps no daylight saving time, so a day there has 24 hours and adding `HOUR` multiples to
 * a midnight gives the wanted wall-clock time.
 */
const ZONE = 'Asia/Riyadh';
const HOUR = 3_600_000;
const today: CalendarDay = { year: 2026, month: 6, day: 10 };
/**
 * Adds to the day number without carrying into the next month. The largest count used here is 15,
 * which gives day 25; a count that runs past the end of the month would make a day that does not
 * exist.
 */
const inDays = (count: number): CalendarDay => ({ ...today, day: today.day + count });
const midnightOf = (day: CalendarDay) => startOfZonedDay(day, ZONE);
/** The fixed "now" of every test: the afternoon of `today`. */
const now = new Date(midnightOf(today).getTime() + 15 * HOUR);

/**
 * Registered once for the whole file; each call gives a test its own folder, so box files do not
 * mix between tests.
 */
const newFolder = useTempFolder();

/**
 * Each field left out falls back to the default in `openDetails`: travel in 10 days, a reminder 4
 * days before, and three items with only the second packed. With those values the reminder falls
 * on `inDays(6)`.
 */
interface Setup {
  travelInDays?: number;
  reminderDays?: number;
  remindersEnabled?: boolean;
  packed?: boolean[];
  /** Checklists of other stored trips, whose names are offered as suggestions. */
  otherTrips?: string[][];
}

/**
 * Builds the whole setting in order: the stored trips, the notification service, then the
 * controller, already initialised. A test therefore starts with a trip that is in the file and an
 * empty list of notification calls.
 */
async function openDetails({
  travelInDays = 10,
  reminderDays = 4,
  remindersEnabled = true,
  packed = [false, true, false],
  otherTrips = [],
}: Setup = {}) {
  const folder = await newFolder();
  let failWrites = false;
  // The condition reads the flag on each file operation, so writes succeed while the setting is
  // built and begin to fail only after the test calls `failWrites`.
  const guarded = failingFiles(nodeBoxFiles, (name) => failWrites && name === 'write');
  const store = storeIn(folder, guarded.files);
  const box = await store.openBox<Trip>('trips');
  const trip = new Trip({
    id: '0b9d3c1e-6f2a-4e5b-8c7d-9a0b1c2d3e4f',
    destination: 'القاهرة',
    travelDate: midnightOf(inDays(travelInDays)),
    createdAt: new Date(now.getTime() - 24 * HOUR),
    items: packed.map((isChecked, index) => new PackingItem({ name: `غرض ${index + 1}`, isChecked })),
    reminderDays,
    remindersEnabled,
  });
  // The trip is stored before the controller exists, so the changes under test update a stored
  // trip. The same object goes to the controller through `routeArgument`, which is why tests can
  // compare by identity.
  await box.putValue(trip.id, trip);
  // Each other trip is created a day earlier than the one before: the main trip is one day old,
  // the first other trip two days, the next one three.
  for (const [index, names] of otherTrips.entries()) {
    const other = new Trip({
      id: `other-${index}`,
      destination: 'جدة',
      travelDate: midnightOf(inDays(15)),
      createdAt: new Date(now.getTime() - (index + 2) * 24 * HOUR),
      items: names.map((name) => new PackingItem({ name })),
    });
    await box.putValue(other.id, other);
  }

  const facility = new RecordingNotifications();
  const service = new NotificationService({
    facility,
    timeZones: createIntlTimeZones({ deviceZone: () => ZONE }),
    clock: fixedClock(now),
    log: captureDebugLog(),
    findTrip: () => undefined,
    navigate: () => undefined,
  });
  await service.init();
  // Forgets whatever the service did while starting, so the expected operations begin with the
  // first change a test makes.
  facility.calls.length = 0;

  // The controller starts reminder updates without waiting; the test keeps them to wait for them.
  const started: Promise<void>[] = [];
  // Passes each call on to the real service and returns its promise unchanged, so the controller
  // still sees a failure. Keeping the promise as well is what lets `settled` wait for it.
  const reminders: TripReminders = {
    scheduleTripReminder: (shown, showNowIfDue) => {
      const update = service.scheduleTripReminder(shown, showNowIfDue);
      started.push(update);
      return update;
    },
  };
  // The service above has a capture of its own; this one goes to the app state and the controller,
  // so its lines are not mixed with the service's.
  const log = captureDebugLog();
  const { snackbars, runInBackground } = createAppState(log);
  const repository = new TripRepository(box);
  // With no permanent items, the suggestions can come only from the names in the stored trips.
  const noPermanentItems = { changes: signal(0), getAllItems: () => [] };
  const controller = new TripDetailsController(repository, {
    reminders,
    log,
    runInBackground,
    snackbars,
    itemNames: new ItemNameIndex(repository, noPermanentItems, manualIdle().runWhenIdle),
    routeArgument: () => trip,
    review: quietReview(now),
  });
  // Tests get a controller that has already taken its trip from the route argument; the test of a
  // refused argument builds its own, because there this call has to throw.
  controller.onInit();

  /** Waits until every write and reminder update started so far has finished. */
  const settled = async () => {
    // `allSettled` lets a rejected reminder update pass, so tests of failures can wait here too.
    // It covers the updates started before the call; after a further change, call `settled` again.
    await Promise.allSettled(started);
    await box.whenIdle();
  };
  return {
    trip,
    controller,
    repository,
    facility,
    log,
    snackbars,
    settled,
    // There is no way to switch writes back on, and none is needed: the flag belongs to this one
    // `openDetails` call.
    failWrites: () => {
      failWrites = true;
    },
    /** The trip as a new process reads it from the box file. */
    reread: async () => {
      // Pending writes have to finish before the store closes. Call this last in a test, since the
      // box the controller writes to is closed afterwards.
      await settled();
      await store.closeAll();
      // Opened without the failing file wrapper and with no objects in common with the first
      // store, so what it returns was decoded from the file.
      const again = storeIn(folder);
      const stored = (await again.openBox<Trip>('trips')).getValue(trip.id);
      await again.closeAll();
      return stored;
    },
  };
}

/** An open "trips" box in a fresh folder. */
async function storeInFolder() {
  const store = storeIn(await newFolder());
  return { box: await store.openBox<Trip>('trips') };
}

/**
 * Keeps only the operation names, in the order they were made, so one `toEqual` checks both which
 * calls happened and their order.
 */
const ops = (facility: RecordingNotifications) => facility.calls.map((call) => call.op);

/** Presses the action of the snackbar on screen, as a tap on it does. */
function pressAction(snackbars: SnackbarQueue): void {
  // With no snackbar on screen this does nothing, so a test that expects an effect fails on its
  // own later check rather than here.
  const showing = snackbars.current.value;
  if (showing !== null) snackbars.runAction(showing.id);
}

/**
 * Copies the values out of the items. A list taken before a change therefore stays as it was, even
 * though the controller changes the items in place.
 */
const itemStates = (items: readonly PackingItem[]) =>
  items.map(({ id, name, isChecked }) => ({ id, name, isChecked }));

/** What `updates` reminder updates begin with: each cancels the main and the evening reminder. */
const cancels = (updates: number) => Array<string>(updates * 2).fill('cancel');

// Only the snackbar's timers are faked, so that one shown by a test is gone before the next.
beforeEach(() => {
  // Every other timing function stays real, because `settled` waits for real file work.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Pending timers have to run while the fake ones are still installed; after `useRealTimers` they
  // could no longer be fired.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting', () => {
  it('shows the very trip it was entered with', async () => {
    const { controller, trip } = await openDetails();
    // Identity matters, not just equal content: the controller changes this object in place and
    // whoever passed it in sees the same changes.
    expect(controller.trip.value).toBe(trip);
    expect(controller.headerCollapse.value).toBe(0);
    expect(controller.newItemField.value).toBe('');
  });

  it.each([
    ['no argument', undefined],
    ['a plain object shaped like a trip', { id: 'x', destination: 'دبي', items: [] }],
  ])('refuses %s', async (_case, argument) => {
    const log = captureDebugLog();
    // `createAppState` supplies `runInBackground` and `snackbars` through the spread, and the
    // stubs only fill the remaining places, since `onInit` is expected to throw before any of them
    // matter.
    const controller = new TripDetailsController(new TripRepository((await storeInFolder()).box), {
      reminders: { scheduleTripReminder: async () => {} },
      log,
      ...createAppState(log),
      itemNames: { suggest: () => [], prepare: () => {} },
      routeArgument: () => argument,
      review: quietReview(now),
    });
    // Building the controller succeeds; the argument is checked in `onInit`. The second case shows
    // that having the fields of a trip is not enough.
    expect(() => controller.onInit()).toThrow(MissingTripError);
  });

  it('releases the add field when closed, so a late input is dropped', async () => {
    const { controller } = await openDetails();
    controller.newItemField.value = 'مظلة';
    controller.onClose();
    // Stands for an input event that arrives after the screen has closed. The field reads as empty
    // afterwards, so neither this text nor the earlier one survives.
    controller.newItemField.value = 'نظارة';
    expect(controller.newItemField.isReleased).toBe(true);
    expect(controller.newItemField.value).toBe('');
  });
});

describe('every change', () => {
  // Each row makes one change through a different method, and all of them have to meet the same
  // checks. A new method that changes the trip belongs in this table.
  it.each<[string, (controller: TripDetailsController, trip: Trip) => void]>([
    ['toggleItem', (c, t) => c.toggleItem(t.items[0] as PackingItem)],
    [
      'addItem',
      (c) => {
        c.newItemField.value = 'شاحن';
        c.addItem();
      },
    ],
    ['removeItem', (c, t) => c.removeItem(t.items[1] as PackingItem)],
    ['setRemindersEnabled', (c) => c.setRemindersEnabled(false)],
    ['setReminderDays', (c) => c.setReminderDays(6)],
    ['setReminderMinute', (c) => c.setReminderMinute(540)],
    ['setEveningReminder', (c) => c.setEveningReminder(true)],
  ])('%s refreshes the trip once, writes it and updates its reminder', async (_name, change) => {
    const { controller, trip, facility, settled } = await openDetails();
    const refreshes = vi.fn();
    // Subscribing does not itself call the listener, so the expected count of one comes from the
    // change alone. A second refresh would redraw the screen twice for one tap.
    const stop = controller.trip.subscribe(refreshes);
    change(controller, trip);
    stop();
    await settled();
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(refreshes).toHaveBeenCalledWith(trip);
    // A reminder update starts by cancelling the old reminders, whatever it does next, so a
    // leading `cancel` shows that an update ran for each kind of change.
    expect(ops(facility)[0]).toBe('cancel');
  });

  it('is in the box file when the box is opened again', async () => {
    const { controller, trip, reread } = await openDetails({ packed: [false, false, false] });
    // Takes hold of the items before the list changes, since the positions shift once the second
    // one is removed.
    const [first, second, third] = trip.items as [PackingItem, PackingItem, PackingItem];
    controller.toggleItem(first);
    controller.removeItem(second);
    controller.newItemField.value = '  جواز السفر ';
    controller.addItem();
    // Two toggles cancel each other out, so the third item is expected back as unpacked; this
    // shows that the later write wins in the file.
    controller.toggleItem(third);
    controller.toggleItem(third);
    controller.setReminderDays(7.9);
    controller.setRemindersEnabled(false);

    const stored = await reread();
    // A different object shows that the values below come from the file and not from the trip in
    // memory.
    expect(stored).not.toBe(trip);
    // By now `trip.items` has lost the second item and gained the typed one, so index 2 is the
    // added item. Its name is stored trimmed.
    expect(stored?.items.map(({ id, name, isChecked }) => ({ id, name, isChecked }))).toEqual([
      { id: first.id, name: 'غرض 1', isChecked: true },
      { id: third.id, name: 'غرض 3', isChecked: false },
      { id: trip.items[2]?.id, name: 'جواز السفر', isChecked: false },
    ]);
    expect(stored?.reminderDays).toBe(7);
    expect(stored?.remindersEnabled).toBe(false);
  });
});

describe('addItem', () => {
  // The last two texts hold zero-width characters, which `String.prototype.trim` leaves in place.
  // Trimming alone would therefore let an item with an invisible name through.
  it.each(['', '   ', '\t\n ', '\u200B', ' \u200F\u2060 '])(
    'does nothing with the blank text %j and keeps it',
    async (text) => {
      const { controller, trip, facility, settled } = await openDetails();
      // The list is changed in place, so the comparison needs a copy; comparing the array with
      // itself would pass whatever happened.
      const before = [...trip.items];
      const refreshes = vi.fn();
      controller.trip.subscribe(refreshes);
      controller.newItemField.value = text;
      controller.addItem();
      await settled();
      expect(trip.items).toEqual(before);
      expect(controller.newItemField.value).toBe(text);
      expect(refreshes).not.toHaveBeenCalled();
      expect(facility.calls).toEqual([]);
    },
  );

  it('cuts a pasted name at the name length', async () => {
    const { controller, trip } = await openDetails();
    // The two leading spaces must go before the cut: cutting first would leave two letters fewer
    // than the limit. The emoji takes two UTF-16 units and stands right after the last letter that
    // fits, so no part of it may remain.
    controller.newItemField.value = `  ${'ب'.repeat(limits.nameLength)}😀 بقية`;
    controller.addItem();
    expect(trip.items.at(-1)?.name).toBe('ب'.repeat(limits.nameLength));
  });

  it('refuses an item beyond the checklist limit with a message and keeps the text', async () => {
    const { controller, trip, snackbars } = await openDetails();
    // Fills the list directly rather than through `addItem`, which avoids a write and a reminder
    // update for each item.
    while (trip.items.length < limits.itemsPerTrip) trip.items.push(new PackingItem({ name: 'غرض' }));
    controller.newItemField.value = 'شاحن';
    controller.addItem();
    expect(trip.items).toHaveLength(limits.itemsPerTrip);
    // The text stays in the field after a refusal, so the user does not have to type it again.
    expect(controller.newItemField.value).toBe('شاحن');
    expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: limitMessages.itemsPerTrip });
  });

  it('appends an unchecked item with the trimmed name and a new id, and clears the field', async () => {
    const { controller, trip } = await openDetails();
    controller.newItemField.value = '  فرشاة أسنان \n';
    controller.addItem();
    const added = trip.items.at(-1);
    expect(trip.items).toHaveLength(4);
    expect(added?.name).toBe('فرشاة أسنان');
    expect(added?.isChecked).toBe(false);
    // Typed by hand: not a copy of a permanent item.
    expect(added?.fromPermanent).toBe(false);
    // The pattern of a random UUID: the third group starts with 4 for the version, and the fourth
    // with 8, 9, a or b for the variant.
    expect(added?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(trip.items.filter((item) => item.id === added?.id)).toHaveLength(1);
    expect(controller.newItemField.value).toBe('');
  });
});

describe('removeItem', () => {
  it('removes only the given one of two items with the same name', async () => {
    // Starts from an empty list, so the two items of the same name are the whole checklist and
    // only their ids tell them apart.
    const { controller, trip, reread } = await openDetails({ packed: [] });
    for (const text of ['شاحن', 'شاحن']) {
      controller.newItemField.value = text;
      controller.addItem();
    }
    const [kept, removed] = trip.items as [PackingItem, PackingItem];
    expect(kept.id).not.toBe(removed.id);
    controller.removeItem(removed);
    expect(trip.items).toEqual([kept]);
    expect((await reread())?.items.map((item) => item.id)).toEqual([kept.id]);
  });

  it('leaves progress 0 and a pending reminder once every item is gone', async () => {
    const { controller, trip, facility, settled } = await openDetails({ packed: [true, true] });
    // Walks a copy, so that removing items cannot make the loop skip one. Waiting inside the loop
    // keeps the operations of the two updates from mixing.
    for (const item of [...trip.items]) {
      controller.removeItem(item);
      await settled();
    }
    expect(trip.items).toEqual([]);
    expect(trip.progress).toBe(0);
    // The first removal leaves everything packed (no reminder); the last one brings it back.
    expect(ops(facility)).toEqual([...cancels(2), 'scheduleAt']);
    const [scheduled] = facility.callsOf('scheduleAt');
    // Travel is in 10 days and the reminder 4 days before, so it falls on day 6, at midnight
    // because the trip's reminder minute is 0.
    expect(scheduled?.at).toEqual(midnightOf(inDays(6)));
    expect(scheduled?.notification.body).toContain('(الإنجاز: 0%)');
  });
});

describe('toggleItem', () => {
  it('cancels the reminder when the last unpacked item is ticked, and schedules it again when unticked', async () => {
    // Two of three items are packed, so one tick completes the list and the next one undoes that.
    const { controller, trip, facility, settled } = await openDetails({ packed: [true, true, false] });
    const last = trip.items[2] as PackingItem;

    controller.toggleItem(last);
    await settled();
    expect(trip.progress).toBe(1);
    // Only the cancelling pair is recorded: a fully packed trip gets no new reminder.
    expect(ops(facility)).toEqual(cancels(1));

    controller.toggleItem(last);
    await settled();
    expect(last.isChecked).toBe(false);
    expect(ops(facility)).toEqual([...cancels(2), 'scheduleAt']);
    const [scheduled] = facility.callsOf('scheduleAt');
    expect(scheduled?.at).toEqual(midnightOf(inDays(6)));
    // Two of three is 66.67 percent, and the text shows 66: the percentage is cut down, not
    // rounded.
    expect(scheduled?.notification.body).toContain('(الإنجاز: 66%)');
  });

  it('does not show a reminder whose day is today, since ticking never shows one at once', async () => {
    // Travel in 4 days with a reminder 4 days before puts the reminder on today's midnight, which
    // is 15 hours past. Nothing can be scheduled any more, and a tick must not show it at once
    // either.
    const { controller, trip, facility, settled } = await openDetails({ travelInDays: 4, reminderDays: 4 });
    controller.toggleItem(trip.items[0] as PackingItem);
    await settled();
    expect(ops(facility)).toEqual(cancels(1));
  });
});

describe('reminder settings', () => {
  it('shows the reminder at once when new reminder days make its day today', async () => {
    const { controller, trip, facility, settled } = await openDetails({ travelInDays: 5, reminderDays: 4 });
    // Moves the reminder day from tomorrow (5 − 4 = 1) to today (5 − 5 = 0). Called without a
    // second argument, the change counts as final and shows a due reminder.
    controller.setReminderDays(5);
    await settled();
    expect(trip.reminderDays).toBe(5);
    expect(ops(facility)).toEqual([...cancels(1), 'show']);
    expect(facility.callsOf('show')[0]?.notification.body).toMatch(/^بقي 5 أيام على رحلتك إلى القاهرة\./);
  });

  it('reschedules the days a drag passes through without showing, then shows on the day let go on', async () => {
    const { controller, facility, settled } = await openDetails({ travelInDays: 5, reminderDays: 4 });
    // Passing false marks a value the slider is only passing through. Five days makes the reminder
    // due today and six makes it due yesterday, yet neither may show a notification.
    for (const days of [5, 6]) controller.setReminderDays(days, false);
    await settled();
    expect(ops(facility)).toEqual(cancels(2));

    controller.setReminderDays(5, false);
    // Repeats the value that the drag has already set. The controller must not skip it as
    // unchanged, because this call is the one that shows the reminder.
    controller.setReminderDays(5);
    await settled();
    expect(ops(facility)).toEqual([...cancels(4), 'show']);
  });

  it('keeps only the whole part of the slider value', async () => {
    const { controller, trip } = await openDetails();
    // 3.99 gives 3, where rounding would give 4.
    controller.setReminderDays(3.99);
    expect(trip.reminderDays).toBe(3);
  });

  it.each([
    ['a reminder ahead is scheduled', 10, 'scheduleAt'],
    ['a reminder due today is shown at once', 4, 'show'],
  ] as const)('switching off cancels, switching on again: %s', async (_case, travelInDays, expected) => {
    // With 4 reminder days, travel in 10 days leaves the reminder six days ahead, while travel in
    // 4 days makes it due today; hence the different last operation.
    const { controller, trip, facility, settled } = await openDetails({ travelInDays, reminderDays: 4 });
    controller.setRemindersEnabled(false);
    await settled();
    expect(trip.remindersEnabled).toBe(false);
    expect(ops(facility)).toEqual(cancels(1));

    controller.setRemindersEnabled(true);
    await settled();
    expect(ops(facility)).toEqual([...cancels(2), expected]);
  });
});

describe('reminder time and evening reminder', () => {
  it('schedules the reminder at the chosen time of its day', async () => {
    const { controller, trip, facility, settled } = await openDetails({ travelInDays: 10, reminderDays: 4 });
    // Minutes are counted from midnight: 540 / 60 is 9, so the reminder is expected at 09:00 on
    // day 6.
    controller.setReminderMinute(540);
    await settled();
    expect(trip.reminderMinute).toBe(540);
    expect(facility.callsOf('scheduleAt').map((call) => call.at)).toEqual([
      new Date(midnightOf(inDays(6)).getTime() + 9 * HOUR),
    ]);
  });

  it('shows at once a reminder whose new time passed earlier on its day, today', async () => {
    const { controller, facility, settled } = await openDetails({ travelInDays: 4, reminderDays: 4 });
    // The fixed time is 15:00, so 16:00 is still ahead and gets scheduled. Moving it to 09:00
    // below puts it in the past on the same day, and it is shown at once.
    controller.setReminderMinute(16 * 60);
    await settled();
    expect(facility.callsOf('scheduleAt').map((call) => call.at)).toEqual([
      new Date(midnightOf(today).getTime() + 16 * HOUR),
    ]);
    controller.setReminderMinute(9 * 60);
    await settled();
    expect(ops(facility)).toEqual([...cancels(1), 'scheduleAt', ...cancels(1), 'show']);
  });

  // A valid minute is a whole number from 0 to 1439. The list takes the value just outside each
  // end, a fraction, and NaN, for which every range comparison is false.
  it.each([-1, 1440, 90.5, Number.NaN])('refuses the minute %d and changes nothing', async (minute) => {
    const { controller, trip, facility, settled } = await openDetails();
    const refreshes = vi.fn();
    const stop = controller.trip.subscribe(refreshes);
    controller.setReminderMinute(minute);
    stop();
    await settled();
    expect(trip.reminderMinute).toBe(0);
    expect(refreshes).not.toHaveBeenCalled();
    expect(facility.calls).toEqual([]);
  });

  it('does not show the main reminder again when the evening one is switched on its day', async () => {
    const { controller, facility, settled } = await openDetails({ travelInDays: 4, reminderDays: 4 });
    controller.setEveningReminder(true);
    await settled();
    expect(facility.callsOf('show')).toEqual([]);
    // The evening reminder comes at 20:00 on the day before travel, here day 3. It is the only one
    // scheduled, because the main reminder's midnight has already passed today.
    expect(facility.callsOf('scheduleAt').map((call) => call.at)).toEqual([
      new Date(midnightOf(inDays(3)).getTime() + 20 * HOUR),
    ]);
  });

  it('stores the time and the evening choice in the box file', async () => {
    const { controller, reread } = await openDetails();
    // 1439 is 23:59, the last minute accepted, so the upper end of the range is stored too.
    controller.setReminderMinute(1439);
    controller.setEveningReminder(true);
    const stored = await reread();
    expect([stored?.reminderMinute, stored?.eveningReminder]).toEqual([1439, true]);
  });

  it('schedules the evening reminder when switched on, and cancels it when switched off', async () => {
    const { controller, trip, facility, settled } = await openDetails({ travelInDays: 10 });
    controller.setEveningReminder(true);
    await settled();
    expect(trip.eveningReminder).toBe(true);
    // Switching it on schedules the main reminder as well, so the evening one is picked out by how
    // its text begins.
    const evening = facility.callsOf('scheduleAt').find((call) => call.notification.body.startsWith('غداً'));
    expect(evening?.at).toEqual(new Date(midnightOf(inDays(9)).getTime() + 20 * HOUR));

    // Drops the calls of the first change, so the ones below belong to switching off alone.
    facility.calls.length = 0;
    controller.setEveningReminder(false);
    await settled();
    // The one reminder scheduled again is the main one, as its text about four days left shows.
    expect(ops(facility)).toEqual([...cancels(1), 'scheduleAt']);
    expect(facility.callsOf('scheduleAt')[0]?.notification.body).toMatch(/^بقي 4 أيام/);
  });
});

describe('failures', () => {
  it('tells the user a write failed while the change stays on screen', async () => {
    const { controller, trip, failWrites, settled, snackbars } = await openDetails();
    const item = trip.items[0] as PackingItem;
    // Comes after the setup, which has to store the trip successfully first.
    failWrites();
    controller.toggleItem(item);
    await settled();
    expect(item.isChecked).toBe(true);
    expect(controller.trip.value).toBe(trip);
    // The change is made in memory at once and the write fails later, so the message is there only
    // after `settled`.
    expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: backgroundFailureMessage });
  });

  it('only logs a failed reminder update', async () => {
    const { controller, trip, facility, log, settled, snackbars } = await openDetails();
    facility.failOn('scheduleAt', new Error('exact alarms not allowed'));
    // Leaves the third item unpacked, so the update goes on to schedule a reminder and meets the
    // failure; on a fully packed list `scheduleAt` would not be called.
    controller.toggleItem(trip.items[0] as PackingItem);
    await settled();
    expect(log.lines).toEqual(['Error scheduling notification: Error: exact alarms not allowed']);
    expect(snackbars.current.value).toBeNull();
  });
});

describe('taking back a removal', () => {
  it.each([
    ['the first item', 0],
    ['a middle item, packed', 1],
    ['the last item', 2],
  ])('puts %s back in place with its id and packed state, also in the file', async (_case, index) => {
    const { controller, trip, snackbars, reread } = await openDetails({ packed: [false, true, false] });
    const before = itemStates(trip.items);
    // Held before the removal so that the check after the undo can ask for this very object, not
    // for one with the same values.
    const removed = trip.items[index] as PackingItem;
    controller.removeItem(removed);
    expect(snackbars.current.value).toMatchObject({ message: `تم حذف «${removed.name}»`, isNotice: true });
    expect(snackbars.current.value?.action?.label).toBe('تراجع');
    pressAction(snackbars);
    expect(itemStates(trip.items)).toEqual(before);
    expect(trip.items[index]).toBe(removed);
    expect(itemStates((await reread())?.items ?? [])).toEqual(before);
  });

  it('writes the trip back once for the undo', async () => {
    const { controller, trip, snackbars, repository, settled } = await openDetails();
    controller.removeItem(trip.items[1] as PackingItem);
    // Lets the write of the removal finish before the spy is set, so that only the write of the
    // undo is counted.
    await settled();
    const update = vi.spyOn(repository, 'update');
    pressAction(snackbars);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('brings back the reminder cancelled by removing the last unpacked item, and the readiness', async () => {
    const { controller, trip, facility, snackbars, settled } = await openDetails({
      packed: [true, true, false],
    });
    // Removing the only unpacked item makes the rest fully packed, which cancels the reminder just
    // as ticking it would. The undo brings the progress back to 2 of 3.
    controller.removeItem(trip.items[2] as PackingItem);
    await settled();
    expect(trip.progress).toBe(1);
    expect(ops(facility)).toEqual(cancels(1));
    pressAction(snackbars);
    await settled();
    expect(trip.percentText).toBe('66%');
    expect(ops(facility)).toEqual([...cancels(2), 'scheduleAt']);
    expect(facility.callsOf('scheduleAt')[0]?.at).toEqual(midnightOf(inDays(6)));
  });

  it('offers only the latest of two removals in a row; the first stays done', async () => {
    const { controller, trip, snackbars, reread } = await openDetails();
    const [first, second, third] = trip.items as [PackingItem, PackingItem, PackingItem];
    controller.removeItem(first);
    const firstOffer = snackbars.current.value?.id ?? -1;
    controller.removeItem(third);
    expect(snackbars.current.value?.message).toBe(`تم حذف «${third.name}»`);
    // Presses the first offer by its old id, after the second has taken its place. It must do
    // nothing: neither the first nor the third item may return.
    snackbars.runAction(firstOffer);
    expect(trip.items).toEqual([second]);
    pressAction(snackbars);
    expect(trip.items).toEqual([second, third]);
    expect((await reread())?.items.map((item) => item.id)).toEqual([second.id, third.id]);
  });

  it('does nothing once the five seconds are over', async () => {
    const { controller, trip, snackbars } = await openDetails();
    const removed = trip.items[0] as PackingItem;
    controller.removeItem(removed);
    // Goes past the slide in and the whole time for undoing. The snackbar is then still the
    // current one, in its leaving phase, so its action can be pressed but must have no effect.
    vi.advanceTimersByTime(snackbarTiming.slideMs + snackbarTiming.undoMs);
    expect(snackbars.current.value?.phase).toBe('leaving');
    pressAction(snackbars);
    expect(trip.items).not.toContain(removed);
  });

  it('ends with the screen: the notice leaves and nothing comes back later', async () => {
    const { controller, trip, snackbars, reread } = await openDetails();
    const removed = trip.items[0] as PackingItem;
    // Keeps the action itself, so that it can be run after closing without going through the
    // snackbar queue. The refusal then has to come from the action and not from the queue.
    const action = (() => {
      controller.removeItem(removed);
      return snackbars.current.value?.action;
    })();
    controller.onClose();
    expect(snackbars.current.value?.phase).toBe('leaving');
    action?.run();
    expect(trip.items).not.toContain(removed);
    expect((await reread())?.items.map((item) => item.id)).not.toContain(removed.id);
  });

  it('puts the item back at its place after an addition, and never twice', async () => {
    const { controller, trip, snackbars } = await openDetails();
    const [first, second, third] = trip.items as [PackingItem, PackingItem, PackingItem];
    controller.removeItem(second);
    const action = snackbars.current.value?.action;
    controller.newItemField.value = 'جديد';
    controller.addItem();
    // Running the same action twice stands for a double tap. The first run puts the item back at
    // index 1, ahead of the later addition, and the second must not insert it again.
    action?.run();
    action?.run();
    expect(trip.items.map((item) => item.name)).toEqual([first.name, second.name, third.name, 'جديد']);
  });

  it('puts the item back at the end when the list has grown shorter than its place', async () => {
    const { controller, trip, snackbars } = await openDetails({ packed: [false, false, false] });
    const [first, second, third] = trip.items as [PackingItem, PackingItem, PackingItem];
    controller.removeItem(third);
    const action = snackbars.current.value?.action;
    // The third item stood at index 2, and after this only one item is left. That index now lies
    // beyond the end, so the item is appended.
    trip.items.splice(0, 1);
    action?.run();
    expect(trip.items).toEqual([second, third]);
    expect(trip.items).not.toContain(first);
  });
});

describe('addPasted', () => {
  it('adds each new line as an unchecked item, in order, in one write, and says how many', async () => {
    const { controller, trip, snackbars, repository, reread } = await openDetails({ packed: [] });
    // Text half typed in the field has to survive the paste, as checked further down.
    controller.newItemField.value = 'قيد الكتابة';
    trip.items.push(new PackingItem({ name: 'أحمر شفاه' }));
    const update = vi.spyOn(repository, 'update');
    // Three of the seven lines are new. The blank and the zero-width line hold no name, the one
    // numbered with an Arabic digit matches the existing item despite its other spelling of alef,
    // and the last repeats the first with a second space.
    const taken = controller.addPasted(
      '- جواز السفر\r\n\r\n• شاحن\r\n١- احمر شفاه\r\n2) نظارة\r\n\u200B\r\nجواز  السفر',
    );
    expect(taken).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    expect(trip.items.map((item) => [item.name, item.isChecked])).toEqual([
      ['أحمر شفاه', false],
      ['جواز السفر', false],
      ['شاحن', false],
      ['نظارة', false],
    ]);
    expect(snackbars.current.value).toMatchObject({ message: 'تمت إضافة 3 مستلزمات', isNotice: true });
    expect(controller.newItemField.value).toBe('قيد الكتابة');
    expect((await reread())?.items.map((item) => item.name)).toEqual([
      'أحمر شفاه',
      'جواز السفر',
      'شاحن',
      'نظارة',
    ]);
  });

  // Numbers each line, so the expected names also show that one-, two- and three-digit numbers are
  // removed while the number inside the name stays.
  const twoHundred = Array.from({ length: 200 }, (_, n) => `${n + 1}. غرض ${n + 1}`);
  it.each<[string, string, string[]]>([
    ['LF lines', 'ماء\nشاي\nقهوة', ['ماء', 'شاي', 'قهوة']],
    ['CRLF lines with bullets', '• ماء\r\n- شاي\r\n', ['ماء', 'شاي']],
    ['Arabic-Indic numbering', '١- ماء\n٢) شاي\n٣. قهوة', ['ماء', 'شاي', 'قهوة']],
    ['blank and zero-width lines', 'ماء\n\n \u200B\n\u200F\nشاي', ['ماء', 'شاي']],
    ['names present with other hamza forms', 'إبريق\nمكه\nماء', ['ماء']],
    ['200 numbered lines', twoHundred.join('\n'), twoHundred.map((_, n) => `غرض ${n + 1}`)],
  ])('adds exactly the new lines of %s, in one write', async (_case, text, added) => {
    const { controller, trip, repository, settled } = await openDetails({ packed: [] });
    // Pushed directly so that they cause no write. They are also the names that the row with other
    // spellings has to recognise, and `slice(2)` below skips them.
    trip.items.push(new PackingItem({ name: 'ابريق' }), new PackingItem({ name: 'مكة' }));
    await settled();
    const update = vi.spyOn(repository, 'update');
    controller.addPasted(text);
    expect(trip.items.slice(2).map((item) => item.name)).toEqual(added);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('leaves text on one line to the field', async () => {
    const { controller, trip, snackbars, facility, settled } = await openDetails();
    // False means the text was not taken and belongs in the field. The hyphen in the middle does
    // not count as a bullet or split the name.
    expect(controller.addPasted('شاحن - سريع')).toBe(false);
    await settled();
    expect(trip.items).toHaveLength(3);
    expect(snackbars.current.value).toBeNull();
    expect(facility.calls).toEqual([]);
  });

  it('writes nothing when every line is there already, and says so', async () => {
    const { controller, trip, snackbars, facility, settled } = await openDetails();
    // Returns true although nothing is added: the paste was dealt with, so its text should not
    // land in the field as well.
    expect(controller.addPasted('غرض 1\nغرض 2\n')).toBe(true);
    await settled();
    expect(trip.items).toHaveLength(3);
    expect(facility.calls).toEqual([]);
    expect(snackbars.current.value?.message).toBe('تمت إضافة 0 مستلزمات');
  });

  it('adds nothing from a paste that would overfill the checklist, and says why', async () => {
    const { controller, trip, snackbars } = await openDetails({ packed: [] });
    // Leaves room for exactly one more item. The paste brings two, and not even the first is
    // added: a paste goes in whole or not at all.
    while (trip.items.length < limits.itemsPerTrip - 1)
      trip.items.push(new PackingItem({ name: `غرض ${trip.items.length}` }));
    expect(controller.addPasted('واحد\nاثنان')).toBe(true);
    expect(trip.items).toHaveLength(limits.itemsPerTrip - 1);
    expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: limitMessages.itemsPerTrip });
  });
});

describe('suggestions', () => {
  it('offers names of other trips that are not in this checklist, and follows what is typed', async () => {
    const { controller } = await openDetails({
      packed: [false],
      otherTrips: [
        ['شاحن الهاتف', 'غرض 1', 'شماغ'],
        ['شاحن الهاتف', 'مشط'],
      ],
    });
    controller.newItemField.value = 'ش';
    // A single letter offers nothing, although two stored names begin with it. With the second
    // letter one of them remains, and it is listed once even though two trips hold it.
    expect(controller.suggestions.value).toEqual([]);
    controller.newItemField.value = 'شا';
    expect(controller.suggestions.value).toEqual(['شاحن الهاتف']);
    controller.newItemField.value = 'غر';
    // The only name that begins this way is already in the checklist, so it is held back.
    expect(controller.suggestions.value).toEqual([]);
    controller.newItemField.value = 'مش';
    expect(controller.suggestions.value).toEqual(['مشط']);
  });

  it('adds a suggestion taken as if typed, empties the field, and offers it no more', async () => {
    const { controller, trip } = await openDetails({ otherTrips: [['مظلة']] });
    controller.newItemField.value = 'مظ';
    // The suggestion replaces the two letters typed so far: the item gets the full name and the
    // field is emptied.
    controller.takeSuggestion('مظلة');
    expect(trip.items.at(-1)).toMatchObject({ name: 'مظلة', isChecked: false });
    expect(controller.newItemField.value).toBe('');
    controller.newItemField.value = 'مظ';
    // The name now stands in this checklist, so typing the same two letters again no longer brings
    // it up.
    expect(controller.suggestions.value).toEqual([]);
  });
});
