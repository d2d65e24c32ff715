/*
 * Drives the trip wizard through its controller, with no view rendered, and checks what reaches
 * the navigator, the stored trips, the reminder facility, the log and the error message. The tests
 * follow the wizard's own order: moving between steps, picking a date, setting the reminder, then
 * saving. `fillWizard` brings a wizard to the last step, which a save requires, and `daysAhead`
 * and `NOW` keep the dates relative to one fixed moment. Reminder effects are polled with
 * `vi.waitFor`, because the tests don't count on them being finished when `saveTrip` resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failingFiles } from '../../data/box/box-test-kit';
import { limitMessages, limits } from '../../data/limits';
import { Trip } from '../../data/trip';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { reminderId } from '../../reminders/reminder-id';
import { Route } from '../../state/route-names';
import { HomeController } from '../home/controller';
import { saveFailureMessage } from './controller';
import { daysAhead, fillWizard, NOW, useWizardFixture } from './planning-test-kit';
import { saveFailureLook } from './save-failure-look';

/**
 * Each test builds its own wizard through this function and passes just the options it varies: the
 * permanent items, the file layer, or whether a home controller exists.
 */
const wizardWith = useWizardFixture();

beforeEach(() => {
  // Keeps errors printed during the failure cases out of the test output; the `afterEach` below
  // puts the real `console.error` back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The trip the wizard handed to the details route. */
function openedTrip(wizard: Awaited<ReturnType<typeof wizardWith>>): Trip {
  // The route is checked before the cast, which verifies nothing at run time: on another route the
  // argument could be something other than a trip.
  expect(wizard.navigator.currentRoute).toBe(Route.tripDetails);
  return wizard.navigator.currentArgument as Trip;
}

describe('moving through the steps', () => {
  // The last two rows hold a zero-width space, a word joiner and a direction mark.
  // `String.prototype.trim` leaves these in place, so a check built on it alone would accept a
  // destination that looks empty.
  it.each(['', '   ', '\t\n', '\u200B', '\u2060\u200E'])(
    'keeps a destination of %j on step 0 and opens the missing-data dialog',
    async (text) => {
      const wizard = await wizardWith();
      wizard.controller.destinationField.value = text;
      wizard.controller.nextStep();
      expect(wizard.controller.currentStep.value).toBe(0);
      expect(wizard.isMissingDataOpen()).toBe(true);
      // A refused step must not tidy up the field: the text stays exactly as typed.
      expect(wizard.controller.destinationField.value).toBe(text);
    },
  );

  it('opens the missing-data dialog on step 1 until a date is chosen', async () => {
    const wizard = await wizardWith();
    wizard.controller.destinationField.value = 'دبي';
    wizard.controller.nextStep();
    expect(wizard.isMissingDataOpen()).toBe(false);
    wizard.controller.nextStep();
    expect(wizard.controller.currentStep.value).toBe(1);
    expect(wizard.isMissingDataOpen()).toBe(true);

    // Closes the dialog opened by the refused step; otherwise the last check of this test could
    // not tell it from a new one.
    wizard.navigator.back();
    wizard.datePicker.answer(daysAhead(3));
    await wizard.controller.pickDate();
    wizard.controller.nextStep();
    expect(wizard.controller.currentStep.value).toBe(2);
    expect(wizard.isMissingDataOpen()).toBe(false);
  });

  it('stays on the last step when asked for the next one', async () => {
    const wizard = await wizardWith();
    await fillWizard(wizard);
    wizard.controller.nextStep();
    expect(wizard.controller.currentStep.value).toBe(2);
    expect(wizard.stackNames()).toEqual([Route.home, Route.tripPlanning]);
  });

  it('keeps every value when going back to step 0 and forward again', async () => {
    const wizard = await wizardWith();
    // The spaces around the destination are deliberate: moving between steps keeps them, and they
    // are trimmed when the trip is saved, as the first `saveTrip` test shows.
    await fillWizard(wizard, { destination: ' باريس ', travelDate: daysAhead(20), reminderDays: 9 });
    wizard.controller.setRemindersEnabled(false);
    wizard.controller.previousStep();
    wizard.controller.previousStep();
    // One call more than there are steps to go back: 2, 1, 0, and then still 0, so the step never
    // becomes negative.
    wizard.controller.previousStep();
    expect(wizard.controller.currentStep.value).toBe(0);
    wizard.controller.nextStep();
    wizard.controller.nextStep();

    const { controller } = wizard;
    expect(controller.currentStep.value).toBe(2);
    expect(controller.destinationField.value).toBe(' باريس ');
    expect(controller.selectedDate.value).toEqual(daysAhead(20));
    expect(controller.reminderDays.value).toBe(9);
    expect(controller.remindersEnabled.value).toBe(false);
  });
});

describe('pickDate', () => {
  it('opens on tomorrow, then on the chosen day; today up to 730 days ahead, all at local midnight', async () => {
    const wizard = await wizardWith();
    // Months count from 0, so this is 1 July 2026 at 13:45. The controller must drop the time of
    // day, leaving local midnight as the selected date.
    wizard.datePicker.answer(new Date(2026, 6, 1, 13, 45));
    await wizard.controller.pickDate();
    expect(wizard.controller.selectedDate.value).toEqual(new Date(2026, 6, 1));

    // This second call is made for the request it records: the picker must now open on the chosen
    // day, while the first and last selectable days stay the same.
    await wizard.controller.pickDate();
    expect(wizard.datePicker.requests).toEqual([
      { initial: daysAhead(1), first: daysAhead(0), last: daysAhead(730) },
      { initial: new Date(2026, 6, 1), first: daysAhead(0), last: daysAhead(730) },
    ]);
  });

  it('keeps the chosen day when the picker is dismissed', async () => {
    const wizard = await wizardWith();
    // Two answers are queued: the first call picks a day, the second is dismissed with null and
    // must not clear it.
    wizard.datePicker.answer(daysAhead(5), null);
    await wizard.controller.pickDate();
    await wizard.controller.pickDate();
    expect(wizard.controller.selectedDate.value).toEqual(daysAhead(5));
  });
});

describe('reminder settings', () => {
  // Values are rounded to whole days and held within 1 to 14: 3.6 becomes 4, 0 is raised to 1 and
  // 99 is lowered to 14.
  it.each([
    [0, 1],
    [3.6, 4],
    [14, 14],
    [99, 14],
  ])('takes a slider value of %d as %d days', async (value, days) => {
    const wizard = await wizardWith();
    wizard.controller.setReminderDays(value);
    expect(wizard.controller.reminderDays.value).toBe(days);
  });

  it('ignores the slider while reminders are off', async () => {
    const wizard = await wizardWith();
    wizard.controller.setReminderDays(7);
    wizard.controller.setRemindersEnabled(false);
    // The change to 2 comes while reminders are off, so the earlier 7 has to survive.
    wizard.controller.setReminderDays(2);
    expect(wizard.controller.reminderDays.value).toBe(7);
  });
});

describe('saveTrip', () => {
  it('stores the trip, schedules its reminder, reloads home and replaces the wizard by its details', async () => {
    const wizard = await wizardWith({ defaultItems: ['جواز السفر', 'شاحن', 'جواز السفر'] });
    await fillWizard(wizard, { destination: '  إسطنبول  ', travelDate: daysAhead(10), reminderDays: 4 });
    await wizard.controller.saveTrip();

    const trip = openedTrip(wizard);
    expect(wizard.stackNames()).toEqual([Route.home, Route.tripDetails]);
    expect(trip).toMatchObject({
      destination: 'إسطنبول',
      travelDate: daysAhead(10),
      createdAt: NOW,
      reminderDays: 4,
      remindersEnabled: true,
      isArchived: false,
      reservedFlag: false,
    });
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(trip.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(wizard.registry.find(HomeController).filteredTrips.value).toEqual([trip]);
    // The flag stays set after a successful save. The button row disables its main button by it,
    // so the wizard can't be submitted again while it is being replaced.
    expect(wizard.controller.isSaving.value).toBe(true);

    // Checks the trip as read back from storage, since the object handed to the route would look
    // right even if nothing had been written.
    const [stored] = await wizard.reopenTrips();
    expect(stored?.id).toBe(trip.id);
    expect(stored?.destination).toBe('إسطنبول');
    await vi.waitFor(() => expect(wizard.facility.callsOf('scheduleAt')).toHaveLength(1));
    // Travel in 10 days less 4 reminder days puts the reminder 6 days ahead.
    expect(wizard.facility.callsOf('scheduleAt')[0]?.at).toEqual(daysAhead(6));
  });

  it.each([
    ['an empty list', [] as string[]],
    ['three items', ['جواز السفر', 'شاحن', 'نظارة']],
  ])('gives the trip unchecked copies of %s, with new ids', async (_, names) => {
    const wizard = await wizardWith({ defaultItems: names });
    await fillWizard(wizard);
    await wizard.controller.saveTrip();

    const trip = openedTrip(wizard);
    const defaults = wizard.itemsBox.allValues();
    expect(trip.items.map((item) => item.name)).toEqual(names);
    // For the empty list this check and the `some` below pass whatever happens, so that row rests
    // on the comparison of names above.
    expect(trip.items.every((item) => !item.isChecked)).toBe(true);
    const defaultIds = new Set(defaults.map((item) => item.id));
    expect(trip.items.some((item) => defaultIds.has(item.id))).toBe(false);

    // Ticks the trip's items to prove they are separate objects: if the trip shared them with the
    // permanent items, the ticks would show up there too.
    for (const item of trip.items) item.isChecked = true;
    expect(wizard.itemsBox.allValues().map((item) => item.isChecked)).toEqual(names.map(() => false));
  });

  it('shows the reminder at once when its day is today', async () => {
    const wizard = await wizardWith();
    // Travel in 4 days with a reminder 4 days before falls on today, so the notification goes
    // through `show` instead of `scheduleAt`.
    await fillWizard(wizard, { destination: 'جدة', travelDate: daysAhead(4), reminderDays: 4 });
    await wizard.controller.saveTrip();
    const trip = openedTrip(wizard);
    await vi.waitFor(() => expect(wizard.facility.callsOf('show')).toHaveLength(1));
    expect(wizard.facility.callsOf('show')[0]?.notification).toMatchObject({
      id: reminderId(trip.id),
      body: 'بقي 4 أيام على رحلتك إلى جدة. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
    });
  });

  it('saves reminders off with the last days value and schedules nothing', async () => {
    const wizard = await wizardWith();
    // The 11 days are stored although reminders are off, so switching them off doesn't reset the
    // number.
    await fillWizard(wizard, { reminderDays: 11, remindersEnabled: false });
    await wizard.controller.saveTrip();
    expect(openedTrip(wizard)).toMatchObject({ remindersEnabled: false, reminderDays: 11 });
    // Both reminders of the trip, the main and the evening one, are cancelled; nothing is scheduled.
    await vi.waitFor(() =>
      expect(wizard.facility.calls.map((call) => call.op)).toEqual(['cancel', 'cancel']),
    );
    const [stored] = await wizard.reopenTrips();
    expect(stored).toMatchObject({ remindersEnabled: false, reminderDays: 11 });
  });

  it('ignores a second press while the first save runs', async () => {
    const wizard = await wizardWith();
    await fillWizard(wizard);
    // Deliberately not awaited, so the second call arrives while the first is running. The next
    // line runs synchronously, which means `saveTrip` has to set the flag before its first await.
    const first = wizard.controller.saveTrip();
    expect(wizard.controller.isSaving.value).toBe(true);
    await wizard.controller.saveTrip();
    await first;
    expect(await wizard.reopenTrips()).toHaveLength(1);
  });

  it('refuses a trip beyond the trips limit with a message, keeping every value', async () => {
    const wizard = await wizardWith();
    // Fills the box directly up to the limit, without going through the wizard, so the save below
    // is the first one over it.
    await Promise.all(
      Array.from({ length: limits.trips }, (_, n) =>
        wizard.tripsBox.putValue(
          `t${n}`,
          new Trip({ id: `t${n}`, destination: 'جدة', travelDate: NOW, createdAt: NOW }),
        ),
      ),
    );
    await fillWizard(wizard, { destination: 'الرياض' });
    await wizard.controller.saveTrip();
    expect(wizard.tripsBox.length).toBe(limits.trips);
    expect(wizard.showError).toHaveBeenCalledExactlyOnceWith(limitMessages.trips, saveFailureLook);
    expect(wizard.controller.destinationField.value).toBe('الرياض');
    expect(wizard.stackNames()).toEqual([Route.home, Route.tripPlanning]);
  });

  it('does nothing before the last step is reached', async () => {
    const wizard = await wizardWith();
    // The destination is valid but the wizard is still on step 0, so the save must return without
    // storing anything or leaving the flag set.
    wizard.controller.destinationField.value = 'دبي';
    await wizard.controller.saveTrip();
    expect(wizard.controller.isSaving.value).toBe(false);
    expect(wizard.tripsBox.length).toBe(0);
  });

  it('keeps every value on step 2, re-enables the button and shows the red snackbar when the write fails', async () => {
    // Fails just the operations named `write`; the others go to the real Node files.
    const { files } = failingFiles(nodeBoxFiles, (name) => name === 'write');
    const wizard = await wizardWith({ files, defaultItems: ['شاحن'] });
    await fillWizard(wizard, { destination: 'الرياض', travelDate: daysAhead(8), reminderDays: 6 });
    await wizard.controller.saveTrip();

    const { controller } = wizard;
    expect(controller.isSaving.value).toBe(false);
    expect(controller.currentStep.value).toBe(2);
    expect(controller.destinationField.value).toBe('الرياض');
    expect(controller.selectedDate.value).toEqual(daysAhead(8));
    expect(controller.reminderDays.value).toBe(6);
    expect(wizard.showError).toHaveBeenCalledExactlyOnceWith(saveFailureMessage, saveFailureLook);
    // Spelled out because the check above compares the look with this same constant and would pass
    // whatever it contained.
    expect(saveFailureLook).toEqual({
      textColor: 'var(--color-red)',
      background: 'color-mix(in srgb, var(--color-red) 10%, transparent)',
      position: 'bottom',
    });
    expect(wizard.stackNames()).toEqual([Route.home, Route.tripPlanning]);
    expect(wizard.tripsBox.length).toBe(0);
    // Even a trip with reminders off causes two cancel calls, so an empty list shows that a failed
    // write never gets as far as the reminders.
    expect(wizard.facility.calls).toEqual([]);
  });

  it('logs a failed reminder and still opens the trip', async () => {
    const wizard = await wizardWith();
    // By the time scheduling fails the trip is already stored, so the error belongs in the log:
    // the details still open and the user sees no message.
    wizard.facility.failOn('scheduleAt', new Error('exact alarms refused'));
    await fillWizard(wizard);
    await wizard.controller.saveTrip();
    openedTrip(wizard);
    await vi.waitFor(() =>
      expect(wizard.log.lines).toEqual(['Error scheduling notification: Error: exact alarms refused']),
    );
    expect(wizard.showError).not.toHaveBeenCalled();
  });

  // A save refreshes the home list when there is one, but must not depend on it: without a home
  // controller the trip opens just the same.
  it.each([
    ['no home controller is registered', { withHome: false }],
    ['the home list lies beneath', { withHome: true }],
  ])('opens the trip when %s', async (_, options) => {
    const wizard = await wizardWith(options);
    await fillWizard(wizard);
    await wizard.controller.saveTrip();
    openedTrip(wizard);
    expect(wizard.showError).not.toHaveBeenCalled();
  });
});
