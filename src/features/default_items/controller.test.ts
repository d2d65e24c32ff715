/*
 * Drives the permanent-items controller over a real repository and box whose files can be opened
 * again, so a test can compare what the list shows at once with what reaches the file. Most tests
 * build the controller through one helper that collects the background writes; they act, check the
 * list synchronously, wait for the writes, then reopen the file. Tests about failing or counted
 * writes build it by hand, because they need their own file layer or the app's background runner.
 * Taking back a deletion runs on fake timers, as the offer expires by time.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingFiles } from '../../data/box/box-test-kit';
import { useDefaultItemsFixture } from '../../data/default-items-test-kit';
import { ItemNameIndex } from '../../data/item-name-index';
import { limitMessages, limits } from '../../data/limits';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { manualIdle } from '../../platform/testing/manual-idle';
import { backgroundFailureMessage, createAppState, type SnackbarQueue, snackbarTiming } from '../../state';
import type { BackgroundRunner } from '../../state/start-in-background';
import { DefaultItemsController, type DefaultItemsLearning } from './controller';

/**
 * Called with the starting names and, optionally, a file layer; what it resolves to gives the
 * tests the repository, the box and `reopen`, which reads the stored items again.
 */
const fixture = useDefaultItemsFixture();
const names = (items: readonly PackingItem[]) => items.map((item) => item.name);

/** Suggestion sources with no trips: only the permanent items themselves are names used before. */
const noTrips = { changes: signal(0), getAll: () => [] };

/** No trips and no settings to learn from: the list's own behaviour, apart from what past trips suggest. */
const noHistory = (): DefaultItemsLearning => ({
  trips: noTrips,
  settings: {
    // With nothing stored under any key, no suggestion counts as dismissed.
    getValue: () => undefined,
    putValue: () => Promise.resolve(),
    deleteValue: () => Promise.resolve(),
  },
  runWhenIdle: manualIdle().runWhenIdle,
  log: () => {},
});

/**
 * A started controller over a box holding `initial`, with its background writes collected; `trips`
 * are the checklists of stored trips, whose names are offered as suggestions.
 */
async function controllerWith(initial: readonly string[] = [], trips: readonly string[][] = []) {
  // Awaited first, since the index and the controller below both need the repository that already
  // holds `initial`.
  const made = await fixture(initial);
  const writes: Promise<unknown>[] = [];
  // Only collects the promise and reports nothing, so a failed write surfaces as a rejection of
  // `settled` and not as a snackbar. Being a mock, it also lets tests prove that no write was
  // started.
  const runInBackground = vi.fn<BackgroundRunner>((operation) => {
    writes.push(operation);
  });
  // Only the snackbars are taken from the app state; its own background runner is left aside in
  // favour of the collecting one.
  const { snackbars } = createAppState(captureDebugLog());
  // Each trip is created an hour after the one before it, so a later list in `trips` belongs to a
  // newer trip.
  const stored = trips.map(
    (items, index) =>
      new Trip({
        id: `trip-${index}`,
        destination: 'جدة',
        travelDate: new Date(2026, 5, 1),
        createdAt: new Date(2026, 0, 1, index),
        items: items.map((name) => new PackingItem({ name })),
      }),
  );
  // Names come from both the stored trips and the repository. The trips' `changes` signal never
  // moves, so the trips stay fixed for the whole test, while the repository can still change.
  const itemNames = new ItemNameIndex(
    { changes: signal(0), getAll: () => stored },
    made.repository,
    manualIdle().runWhenIdle,
  );
  const controller = new DefaultItemsController(
    made.repository,
    runInBackground,
    snackbars,
    itemNames,
    noHistory(),
  );
  controller.onInit();
  // Waits for the writes collected up to the moment of the call; one started afterwards needs
  // another call. It has to come before `reopen`, or the file may be read before the change is in
  // it.
  const settled = () => Promise.all(writes);
  return { ...made, controller, runInBackground, settled, snackbars };
}

describe('DefaultItemsController', () => {
  it('lists the stored items on start', async () => {
    const { controller } = await controllerWith(['جواز السفر', 'شاحن']);
    expect(names(controller.items.value)).toEqual(['جواز السفر', 'شاحن']);
  });

  describe('addItem', () => {
    it('refuses an item beyond the list limit with a message and keeps the text', async () => {
      // The list is filled exactly to the limit, the first count at which `addNamed` refuses. It
      // returns before emptying the field, so the typed text survives.
      const { controller, snackbars } = await controllerWith(
        Array.from({ length: limits.defaultItems }, (_, n) => `غرض ${n}`),
      );
      controller.inputController.value = 'شاحن';
      controller.addItem();
      expect(controller.items.value).toHaveLength(limits.defaultItems);
      expect(controller.inputController.value).toBe('شاحن');
      expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: limitMessages.defaultItems });
    });

    it('stores the trimmed name at the end, lists it at once and empties the field', async () => {
      const { controller, reopen, settled } = await controllerWith(['شاحن']);
      controller.inputController.value = '  جواز السفر \t';
      controller.addItem();
      // Checked before `settled`, so this passes only if the list follows the change in memory and
      // does not wait for the file.
      expect(names(controller.items.value)).toEqual(['شاحن', 'جواز السفر']);
      expect(controller.inputController.value).toBe('');
      const added = controller.items.value[1];
      expect(added?.isChecked).toBe(false);
      await settled();
      expect(names(await reopen())).toEqual(['شاحن', 'جواز السفر']);
    });

    // Zero-width characters count as blank just as spaces and line breaks do: `enteredName`
    // answers null and `addItem` returns before it touches the field or the runner.
    it.each(['', '   ', '\n\t ', '\u200B', '\u200D\uFEFF'])(
      'ignores %j and leaves it in the field',
      async (text) => {
        const { controller, box, runInBackground } = await controllerWith(['شاحن']);
        controller.inputController.value = text;
        controller.addItem();
        expect(controller.inputController.value).toBe(text);
        expect(names(box.allValues())).toEqual(['شاحن']);
        expect(runInBackground).not.toHaveBeenCalled();
      },
    );

    // Typing a name that is already listed is allowed, unlike pasting one, which skips it. The
    // entries are told apart by id alone, so the ids must differ.
    it('stores the same name twice as two entries', async () => {
      const { controller, reopen, settled } = await controllerWith();
      for (let i = 0; i < 2; i++) {
        controller.inputController.value = 'ماء';
        controller.addItem();
      }
      await settled();
      const stored = await reopen();
      expect(names(stored)).toEqual(['ماء', 'ماء']);
      expect(stored[0]?.id).not.toBe(stored[1]?.id);
    });

    it('hands a failed write to the background runner; the next reload shows it undone', async () => {
      // The file layer reads this flag on every operation. It stays false while the fixture stores
      // the first item and is raised only for the write under test.
      let failWrites = false;
      const { files } = failingFiles(nodeBoxFiles, (name) => failWrites && name === 'write');
      const made = await fixture(['شاحن'], files);
      const started: { operation: Promise<unknown>; context: string }[] = [];
      const controller = new DefaultItemsController(
        made.repository,
        (operation, context) => {
          started.push({ operation, context });
        },
        createAppState(captureDebugLog()).snackbars,
        new ItemNameIndex(noTrips, made.repository, manualIdle().runWhenIdle),
        noHistory(),
      );
      controller.onInit();
      failWrites = true;
      controller.inputController.value = 'ماء';
      controller.addItem();
      // The new item is listed although its write is going to fail, because the box applies a
      // change in memory first.
      expect(names(controller.items.value)).toEqual(['شاحن', 'ماء']);
      expect(started).toHaveLength(1);
      // Waiting for the rejection also gives the box time to undo the change, so the reload after
      // it finds only the stored item.
      await expect(started[0]?.operation).rejects.toThrow('injected failure');
      controller.loadItems();
      expect(names(controller.items.value)).toEqual(['شاحن']);
    });
    it('tells the user of a failed write through the background runner of the app', async () => {
      let failWrites = false;
      const { files } = failingFiles(nodeBoxFiles, (name) => failWrites && name === 'write');
      const made = await fixture([], files);
      const log = captureDebugLog();
      const { snackbars, runInBackground } = createAppState(log);
      // `onInit` is not called here: it only starts the trip suggestions, while the item list is
      // derived from the repository from construction on.
      const controller = new DefaultItemsController(
        made.repository,
        runInBackground,
        snackbars,
        new ItemNameIndex(noTrips, made.repository, manualIdle().runWhenIdle),
        noHistory(),
      );
      failWrites = true;
      controller.inputController.value = 'ماء';
      controller.addItem();
      // The runner reports only after the promise has rejected, some time after `addItem`
      // returned, hence the polling.
      await vi.waitFor(() => expect(snackbars.current.value?.message).toBe(backgroundFailureMessage));
      expect(snackbars.current.value?.title).toBe('خطأ');
      expect(log.lines[0]).toContain('Adding a permanent item');
      // No `loadItems` is needed for the item to vanish: the box announces the undone change and
      // the derived list follows it.
      expect(controller.items.value).toEqual([]);
    });
  });

  describe('updateItem', () => {
    it('renames the second of three in place with a new id', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ', 'ب', 'ج']);
      // Ids are compared and not just names, because an edit puts a newly built item in the place
      // of the old one. Only the edited position may get a new id; its neighbours keep theirs.
      const before = controller.items.value.map((item) => item.id);
      controller.updateItem(1, '  ب الجديد ');
      expect(names(controller.items.value)).toEqual(['أ', 'ب الجديد', 'ج']);
      const after = controller.items.value.map((item) => item.id);
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after[2]).toBe(before[2]);
      await settled();
      expect(names(await reopen())).toEqual(['أ', 'ب الجديد', 'ج']);
    });

    it.each(['   ', '\u200B\u200C'])('changes nothing for the blank name %j and says so', async (text) => {
      const { controller, runInBackground } = await controllerWith(['أ', 'ب']);
      const before = controller.items.value;
      // False is how the caller learns that nothing was saved.
      expect(controller.updateItem(0, text)).toBe(false);
      expect(controller.items.value).toEqual(before);
      expect(runInBackground).not.toHaveBeenCalled();
    });

    // Each row holds the details passed in, then the quantity and section expected back. A
    // quantity of 0 is not missing, so `?? 1` lets it through and the clamp raises it to 1; with
    // `{}` the default gives 1. A blank or absent section ends as null, never as an empty string.
    it.each([
      ['a quantity and a section', { quantity: 3, section: ' ملابس ' }, 3, 'ملابس'],
      ['a quantity beyond 99, kept at 99', { quantity: 250 }, 99, null],
      ['a quantity below 1, kept at 1, and a blank section', { quantity: 0, section: '  ' }, 1, null],
      ['no details at all', {}, 1, null],
    ])('stores %s with the new name, also in the file', async (_, details, quantity, section) => {
      const { controller, reopen, settled } = await controllerWith(['أ', 'ب']);
      expect(controller.updateItem(1, 'جوارب', details)).toBe(true);
      expect(controller.items.value[1]).toMatchObject({ name: 'جوارب', quantity, section });
      await settled();
      expect((await reopen())[1]).toMatchObject({ name: 'جوارب', quantity, section });
    });

    // UTF-8 cannot encode half of a surrogate pair, so the file could not give it back. The sign
    // has to be replaced before the item is listed, or the name would change at the next start.
    it('stores an unpaired surrogate as the replacement sign it lists', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ']);
      expect(controller.updateItem(0, 'شاحن \uD83D')).toBe(true);
      expect(names(controller.items.value)).toEqual(['شاحن \uFFFD']);
      await settled();
      expect(names(await reopen())).toEqual(['شاحن \uFFFD']);
    });
  });

  describe('deleteItem', () => {
    it('keeps the order of the others', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ', 'ب', 'ج', 'د']);
      // Positions refer to the list as it stands at each call: removing 1 from أ، ب، ج، د leaves
      // أ، ج، د, so position 2 is then د and not ج.
      controller.deleteItem(1);
      controller.deleteItem(2);
      expect(names(controller.items.value)).toEqual(['أ', 'ج']);
      await settled();
      expect(names(await reopen())).toEqual(['أ', 'ج']);
    });

    it('leaves an empty list after the only item', async () => {
      const { controller, reopen, settled } = await controllerWith(['أ']);
      controller.deleteItem(0);
      expect(controller.items.value).toEqual([]);
      await settled();
      expect(await reopen()).toEqual([]);
    });
  });

  describe('taking back a deletion', () => {
    beforeEach(() => {
      // Only the two timeout functions are faked, so the promises and file operations behind
      // `settled` and `reopen` still run in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      // Fires the snackbar timers still pending while they are fake, so none is left over when the
      // real ones return.
      vi.runAllTimers();
      vi.useRealTimers();
    });

    // Presses the button of the snackbar showing now, and does nothing when none is showing, so a
    // test can also press after the offer has gone.
    const pressAction = (snackbars: SnackbarQueue) => {
      const showing = snackbars.current.value;
      if (showing !== null) snackbars.runAction(showing.id);
    };
    // Reduces items to id and name, which shows that the same item came back and not a new one of
    // the same name.
    const states = (items: readonly PackingItem[]) => items.map(({ id, name }) => ({ id, name }));

    it.each([
      ['the first', 0],
      ['a middle one', 1],
      ['the last', 2],
    ])('puts %s back at its place with its id, also in the file', async (_case, position) => {
      const { controller, snackbars, reopen, settled } = await controllerWith(['أ', 'ب', 'ج']);
      // Taken before the deletion, as it serves both as the expected list and as the source of the
      // deleted name in the message.
      const before = states(controller.items.value);
      controller.deleteItem(position);
      expect(snackbars.current.value).toMatchObject({
        message: `تم حذف «${before[position]?.name}»`,
        isNotice: true,
      });
      pressAction(snackbars);
      expect(states(controller.items.value)).toEqual(before);
      await settled();
      expect(states(await reopen())).toEqual(before);
    });

    it('puts it back in one write of one frame', async () => {
      const { controller, snackbars, box, settled } = await controllerWith(['أ', 'ب']);
      controller.deleteItem(0);
      // The deletion has to finish before the spy is set, so that the single call counted belongs
      // to the restoring alone.
      await settled();
      const put = vi.spyOn(box, 'putValue');
      pressAction(snackbars);
      expect(put).toHaveBeenCalledTimes(1);
    });

    it('offers only the latest of two deletions; the first stays done', async () => {
      const { controller, snackbars, reopen, settled } = await controllerWith(['أ', 'ب', 'ج']);
      controller.deleteItem(0);
      // Keeps the id of the first offer, which the second deletion replaces. Running it later must
      // do nothing: after أ and ج are deleted only ب is left, and only ج can come back.
      const firstOffer = snackbars.current.value?.id ?? -1;
      controller.deleteItem(1);
      snackbars.runAction(firstOffer);
      expect(names(controller.items.value)).toEqual(['ب']);
      pressAction(snackbars);
      expect(names(controller.items.value)).toEqual(['ب', 'ج']);
      await settled();
      expect(names(await reopen())).toEqual(['ب', 'ج']);
    });

    it('does nothing after the five seconds, nor once the screen is left', async () => {
      const late = await controllerWith(['أ', 'ب']);
      late.controller.deleteItem(0);
      // The wait covers the slide as well as the undo time, so the offer has fully run out when
      // the button is pressed.
      vi.advanceTimersByTime(snackbarTiming.slideMs + snackbarTiming.undoMs);
      pressAction(late.snackbars);
      expect(names(late.controller.items.value)).toEqual(['ب']);

      const left = await controllerWith(['أ', 'ب']);
      left.controller.deleteItem(1);
      // Held from before the screen closes and then run directly, bypassing the queue. This shows
      // that `onClose` ends the offer itself and does not merely hide its snackbar.
      const action = left.snackbars.current.value?.action;
      left.controller.onClose();
      expect(left.snackbars.current.value?.phase).toBe('leaving');
      action?.run();
      await left.settled();
      expect(names(await left.reopen())).toEqual(['أ']);
    });

    it('puts it back among items added since, and never twice', async () => {
      const { controller, snackbars, reopen, settled } = await controllerWith(['أ', 'ب']);
      controller.deleteItem(0);
      // The same action is run twice further down. The first run returns أ to the front although ج
      // was added meanwhile, since the item goes back under its old key; the second must add no
      // duplicate.
      const action = snackbars.current.value?.action;
      controller.inputController.value = 'ج';
      controller.addItem();
      action?.run();
      action?.run();
      expect(names(controller.items.value)).toEqual(['أ', 'ب', 'ج']);
      await settled();
      expect(names(await reopen())).toEqual(['أ', 'ب', 'ج']);
    });
  });

  describe('addPasted', () => {
    it('adds each new line at the end in order, in one write, and says how many', async () => {
      let writes = 0;
      // Answers false for every operation, so nothing fails and the layer serves purely as a
      // counter of writes.
      const counting = failingFiles(nodeBoxFiles, (name) => {
        if (name === 'write') writes++;
        return false;
      });
      const made = await fixture(['إبريق'], counting.files);
      const { snackbars, runInBackground } = createAppState(captureDebugLog());
      const controller = new DefaultItemsController(
        made.repository,
        runInBackground,
        snackbars,
        new ItemNameIndex(noTrips, made.repository, manualIdle().runWhenIdle),
        noHistory(),
      );
      controller.inputController.value = 'نص';
      // The fixture's own writes must be over before the counter is reset, or they would be
      // counted with the paste.
      await made.box.whenIdle();
      writes = 0;
      // Of five numbered lines three are added: ابريق matches the stored إبريق in another
      // spelling, and مظله repeats مظلة from the same paste. The empty line counts for nothing,
      // and the numbering is stripped from the names.
      expect(controller.addPasted('1. ابريق\n2. مظلة\n\n3. شاحن\n4. مظله\n5. Pen')).toBe(true);
      expect(names(controller.items.value)).toEqual(['إبريق', 'مظلة', 'شاحن', 'Pen']);
      expect(snackbars.current.value).toMatchObject({ message: 'تمت إضافة 3 مستلزمات', isNotice: true });
      // A pasted list goes straight to the repository, so text already being typed is left alone.
      expect(controller.inputController.value).toBe('نص');
      await made.box.whenIdle();
      expect(writes).toBe(1);
      expect(names(await made.reopen())).toEqual(['إبريق', 'مظلة', 'شاحن', 'Pen']);
    });

    it('leaves text on one line to the field', async () => {
      const { controller, runInBackground } = await controllerWith();
      // False tells the caller that the paste was not taken and should land in the field as usual.
      expect(controller.addPasted('جواز السفر')).toBe(false);
      expect(runInBackground).not.toHaveBeenCalled();
    });

    it('adds nothing from a paste that would overfill the list, and says why', async () => {
      const { controller, snackbars } = await controllerWith(
        Array.from({ length: limits.defaultItems - 1 }, (_, n) => `غرض ${n}`),
      );
      // One place is free and two names arrive, so the total would pass the limit by one. Neither
      // is added, not even the one that would fit, and the answer is still true because the paste
      // was dealt with.
      expect(controller.addPasted('واحد\nاثنان')).toBe(true);
      expect(controller.items.value).toHaveLength(limits.defaultItems - 1);
      expect(snackbars.current.value).toMatchObject({ title: 'خطأ', message: limitMessages.defaultItems });
    });
  });

  describe('suggestions', () => {
    it('offers names used in trips that are not permanent yet, and adds one taken', async () => {
      const { controller } = await controllerWith(['شاحن'], [['شاحن', 'شامبو'], ['شماغ']]);
      // These letters match both شاحن and شامبو, but the first is already permanent; شماغ does not
      // match. Once شامبو is taken it is permanent too, and the same letters then offer nothing.
      controller.inputController.value = 'شا';
      expect(controller.suggestions.value).toEqual(['شامبو']);
      controller.takeSuggestion('شامبو');
      expect(names(controller.items.value)).toEqual(['شاحن', 'شامبو']);
      expect(controller.inputController.value).toBe('');
      controller.inputController.value = 'شا';
      expect(controller.suggestions.value).toEqual([]);
    });
  });

  it('starts a later visit with an empty add field', async () => {
    const { controller } = await controllerWith();
    controller.inputController.value = 'نص لم يضف';
    // Closing is what clears the text, so the same controller can serve the next visit.
    controller.onClose();
    expect(controller.inputController.value).toBe('');
  });
});
