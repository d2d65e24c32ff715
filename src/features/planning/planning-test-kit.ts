import { afterEach, vi } from 'vitest';
import { createTestServices } from '../../app/testing/test-services';
import { storeIn, useTempFolder } from '../../data/box/box-test-kit';
import { PackingItem } from '../../data/packing-item';
import type { Trip } from '../../data/trip';
import type { BoxFiles } from '../../platform/box-files';
import { nodeBoxFiles } from '../../platform/node/node-box-files';
import { Route } from '../../state/route-names';
import type { PickDateRequest } from '../../ui/date-picker/picker-range';
import { homeBinding } from '../home/binding';
import { HomeController } from '../home/controller';
import { TripPlanningController } from './controller';
import { type saveFailureLook, showSaveFailureWith } from './save-failure-look';

/** A fixed local afternoon: the wizard's "now". */
export const NOW = new Date(2026, 5, 10, 15, 0);

/** Local midnight `days` calendar days after NOW's date. */
export function daysAhead(days: number): Date {
  return new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days);
}

/** A date picker that records how it was opened and answers what the test queued (null: dismissed). */
export class FakeDatePicker {
  readonly requests: PickDateRequest[] = [];
  private readonly answers: (Date | null)[] = [];

  answer(...answers: (Date | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  readonly pick = async (request: PickDateRequest): Promise<Date | null> => {
    this.requests.push(request);
    return this.answers.shift() ?? null;
  };
}

export interface WizardOptions {
  defaultItems?: readonly string[];
  /** Box files the app's boxes open on once the permanent items are stored, to make writes fail. */
  files?: BoxFiles;
  /** Whether the home route lies under the wizard (its list then follows the stored trips). */
  withHome?: boolean;
}

const MISSING_DATA = () => 'missing-data dialog';

/**
 * Call at the top of a test file. Gives a function that builds the wizard as the app does, over the
 * app's services on real boxes in a fresh temporary folder, the real notification service on a
 * recording facility and a fixed clock, and a navigator whose stack is home → planning.
 */
export function useWizardFixture() {
  const newFolder = useTempFolder();
  const stores: { closeAll(): Promise<void> }[] = [];
  afterEach(async () => {
    await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  });
  return async (options: WizardOptions = {}) => {
    const folder = await newFolder();
    // The permanent items are stored first, so that failing files fail only what the wizard writes.
    const seeding = storeIn(folder);
    const seeded = await seeding.openBox<PackingItem>('default_items');
    for (const name of options.defaultItems ?? []) await seeded.addValue(new PackingItem({ name }));
    await seeding.closeAll();

    const services = await createTestServices({
      files: options.files ?? nodeBoxFiles,
      home: folder,
      now: NOW,
    });
    const { store, facility, log, clock, registry, navigator, notifications: reminders } = services;
    stores.push(store);
    const itemsBox = services.boxes.defaultItems;
    const tripsBox = services.boxes.trips;
    await reminders.init();
    facility.calls.length = 0;

    navigator.setRoutes([
      {
        name: Route.home,
        binding: { dependencies: () => registry.lazyPut(HomeController, () => homeBinding(services)) },
      },
      { name: Route.tripPlanning },
      { name: Route.tripDetails },
    ]);
    if (options.withHome ?? true) {
      void navigator.toNamed(Route.home);
      registry.find(HomeController);
    }
    void navigator.toNamed(Route.tripPlanning);

    const datePicker = new FakeDatePicker();
    const showError = vi.fn<(message: string, look: typeof saveFailureLook) => void>();
    const controller = new TripPlanningController({
      tripRepository: services.trips,
      defaultItemRepository: services.defaultItems,
      reminders,
      clock,
      log,
      navigator,
      missingDataDialog: MISSING_DATA,
      pickDate: datePicker.pick,
      showSaveFailure: showSaveFailureWith(showError),
    });
    controller.onInit();

    /** Names of the stack entries from the bottom; dialogs show as "dialog". */
    const stackNames = () => navigator.stack.value.map((entry) => entry.name);
    const isMissingDataOpen = () =>
      navigator.stack.value.some((entry) => entry.kind === 'dialog' && entry.content === MISSING_DATA);
    const reopenTrips = async (): Promise<Trip[]> => {
      await tripsBox.whenIdle();
      await store.closeAll();
      const again = storeIn(folder, nodeBoxFiles);
      const stored = (await again.openBox<Trip>('trips')).allValues();
      await again.closeAll();
      return stored;
    };
    return {
      controller,
      navigator,
      registry,
      facility,
      log,
      clock,
      datePicker,
      showError,
      itemsBox,
      tripsBox,
      stackNames,
      isMissingDataOpen,
      reopenTrips,
    };
  };
}

/** Fills the wizard's three steps and stands on the last one. */
export async function fillWizard(
  wizard: { controller: TripPlanningController; datePicker: FakeDatePicker },
  values: { destination?: string; travelDate?: Date; remindersEnabled?: boolean; reminderDays?: number } = {},
): Promise<void> {
  const { controller, datePicker } = wizard;
  controller.destinationField.value = values.destination ?? 'إسطنبول';
  controller.nextStep();
  datePicker.answer(values.travelDate ?? daysAhead(10));
  await controller.pickDate();
  controller.nextStep();
  if (values.reminderDays !== undefined) controller.setReminderDays(values.reminderDays);
  if (values.remindersEnabled !== undefined) controller.setRemindersEnabled(values.remindersEnabled);
}
