import type { DefaultItemRepository } from '../../data/default-item-repository';
import { enteredName } from '../../data/entered-name';
import { generateId } from '../../data/generate-id';
import { limitMessages, limits } from '../../data/limits';
import { travelDayRange } from '../../data/travel-day-range';
import { Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import { addDays, startOfDay } from '../../dates/calendar-days';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { NotificationService } from '../../reminders/notification-service';
import { Controller } from '../../state/controller';
import type { Navigator, OverlayContent } from '../../state/navigator';
import { Observable } from '../../state/observable';
import { Route } from '../../state/route-names';
import type { PickDateRequest } from '../../ui/date-picker/picker-range';
import { clampReminderDays, DEFAULT_REMINDER_DAYS, LAST_STEP } from './planning-limits';

export const saveFailureMessage = 'حدث خطأ أثناء حفظ الرحلة، يرجى المحاولة مرة أخرى';

/** Everything the wizard works with; the route's binding gives the app's own, tests give fakes. */
export interface TripPlanningDeps {
  tripRepository: Pick<TripRepository, 'save' | 'count'>;
  defaultItemRepository: Pick<DefaultItemRepository, 'itemsForNewTrip'>;
  reminders: Pick<NotificationService, 'scheduleTripReminder'>;
  clock: Clock;
  log: DebugLog;
  navigator: Pick<Navigator, 'offNamed' | 'openDialog'>;
  /** The missing-data dialog, opened by `nextStep` on an incomplete step. */
  missingDataDialog: OverlayContent;
  /** Opens the date picker; null when it is dismissed. */
  pickDate: (request: PickDateRequest) => Promise<Date | null>;
  /** Tells the user the trip could not be saved; the view decides how that looks. */
  showSaveFailure: (message: string) => void;
}

/**
 * The three-step wizard that creates a trip: destination, travel date, reminder settings. Values
 * entered on one step are kept while moving back and forth; leaving the route discards them.
 */
export class TripPlanningController extends Controller {
  readonly tripRepository: TripPlanningDeps['tripRepository'];
  readonly defaultItemRepository: TripPlanningDeps['defaultItemRepository'];
  /** The destination as typed, untrimmed. */
  readonly destinationField = new Observable('');
  /** The chosen travel day at local midnight, or null before one is picked. */
  readonly selectedDate = new Observable<Date | null>(null);
  readonly reminderDays = new Observable(DEFAULT_REMINDER_DAYS);
  readonly remindersEnabled = new Observable(true);
  /** The step shown: 0 destination, 1 date, 2 reminders. */
  readonly currentStep = new Observable(0);
  /** A save is running; the main button is disabled meanwhile. */
  readonly isSaving = new Observable(false);

  constructor(private readonly deps: TripPlanningDeps) {
    super();
    this.tripRepository = deps.tripRepository;
    this.defaultItemRepository = deps.defaultItemRepository;
  }

  override onClose(): void {
    this.destinationField.value = '';
  }

  /** Whether the current step is complete enough to go on. */
  canProceed(): boolean {
    switch (this.currentStep.value) {
      case 0:
        return enteredName(this.destinationField.value) !== null;
      case 1:
        return this.selectedDate.value !== null;
      case 2:
        return true;
      default:
        return false;
    }
  }

  /** Goes one step on, or opens the missing-data dialog when the step is incomplete. */
  nextStep(): void {
    if (!this.canProceed()) {
      void this.deps.navigator.openDialog(this.deps.missingDataDialog);
      return;
    }
    if (this.currentStep.value < LAST_STEP) this.currentStep.value += 1;
  }

  previousStep(): void {
    if (this.currentStep.value > 0) this.currentStep.value -= 1;
  }

  setRemindersEnabled(enabled: boolean): void {
    this.remindersEnabled.value = enabled;
  }

  /** Takes the slider's value as whole days from 1 to 14; ignored while reminders are off. */
  setReminderDays(days: number): void {
    if (!this.remindersEnabled.value) return;
    this.reminderDays.value = clampReminderDays(days);
  }

  /**
   * Opens the date picker on the chosen day (tomorrow before one is chosen), allowing today up to
   * 730 days ahead. A picked day is kept at its local midnight; dismissing keeps the earlier choice.
   */
  async pickDate(): Promise<void> {
    const now = this.deps.clock.now();
    const picked = await this.deps.pickDate({
      initial: startOfDay(this.selectedDate.value ?? addDays(now, 1)),
      ...travelDayRange(now),
    });
    if (picked !== null) this.selectedDate.value = startOfDay(picked);
  }

  /**
   * Stores the new trip with a fresh checklist of the permanent items, starts its reminder (shown at
   * once when its day is today) and replaces the wizard by the trip's details; every list of trips
   * follows the stored trips by itself.
   * A failure keeps every value, re-enables the button and tells the user.
   */
  async saveTrip(): Promise<void> {
    if (!this.canProceed() || this.isSaving.value) return;
    const destination = enteredName(this.destinationField.value);
    const travelDate = this.selectedDate.value;
    // Reachable only by calling this before the last step; a trip without either would be unusable.
    if (destination === null || travelDate === null) return;
    if (this.tripRepository.count() >= limits.trips) {
      this.deps.showSaveFailure(limitMessages.trips);
      return;
    }
    this.isSaving.value = true;
    try {
      const trip = new Trip({
        id: generateId(),
        destination,
        travelDate,
        createdAt: this.deps.clock.now(),
        items: this.defaultItemRepository.itemsForNewTrip(),
        reminderDays: this.reminderDays.value,
        remindersEnabled: this.remindersEnabled.value,
      });
      await this.tripRepository.save(trip);
      this.deps.reminders
        .scheduleTripReminder(trip, true)
        .catch((error: unknown) => this.deps.log(`Error scheduling notification: ${String(error)}`));
      void this.deps.navigator.offNamed(Route.tripDetails, trip);
    } catch (error) {
      this.deps.log(`Saving the new trip failed: ${String(error)}`);
      this.isSaving.value = false;
      this.deps.showSaveFailure(saveFailureMessage);
    }
  }
}
