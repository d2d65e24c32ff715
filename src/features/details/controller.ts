import { enteredName } from '../../data/entered-name';
import { limitMessages, limits } from '../../data/limits';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import type { TripRepository } from '../../data/trip-repository';
import type { DebugLog } from '../../platform/debug-log';
import type { NotificationService } from '../../reminders/notification-service';
import { Controller } from '../../state/controller';
import { Observable } from '../../state/observable';
import { Route } from '../../state/route-names';
import { showError } from '../../state/show-error';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';
import { TextHolder } from './text-holder';

/** What the details screen needs of the reminders. */
export type TripReminders = Pick<NotificationService, 'scheduleTripReminder'>;

export interface TripDetailsDeps {
  readonly reminders: TripReminders;
  readonly log: DebugLog;
  readonly runInBackground: BackgroundRunner;
  /** Where a full checklist is told. */
  readonly snackbars: Pick<SnackbarQueue, 'show'>;
  /** The argument the route was entered with: the top page's. */
  readonly routeArgument: () => unknown;
}

/** Thrown when `Route.tripDetails` is entered with anything but the `Trip` to show. */
export class MissingTripError extends Error {
  constructor(argument: unknown) {
    super(`"${Route.tripDetails}" must be entered with the Trip to show, but got ${describe(argument)}.`);
    this.name = 'MissingTripError';
  }
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  return `an instance of ${value.constructor?.name ?? 'Object'}`;
}

const saveFailureContext = 'Saving the trip from trip details';

/**
 * The trip-details screen's state and operations. The trip is the caller's own object, changed in
 * place: whoever opened the screen sees every change without reloading. Each change redraws at once
 * and is then written and rescheduled without waiting, so the screen never lags behind a tap.
 */
export class TripDetailsController extends Controller {
  /** How far the header has collapsed, 0 (open) to 1; written by the screen as it scrolls. */
  readonly headerCollapse = new Observable(0);
  readonly newItemField = new TextHolder();
  private shown: Observable<Trip> | undefined;

  constructor(
    readonly tripRepository: TripRepository,
    private readonly deps: TripDetailsDeps,
  ) {
    super();
  }

  override onInit(): void {
    const argument = this.deps.routeArgument();
    if (!(argument instanceof Trip)) throw new MissingTripError(argument);
    this.shown = new Observable(argument);
  }

  override onClose(): void {
    this.newItemField.release();
  }

  /** The trip shown; refreshed after every change made to it in place. */
  get trip(): Observable<Trip> {
    if (this.shown === undefined) throw new Error('TripDetailsController is used before its onInit ran.');
    return this.shown;
  }

  toggleItem(item: PackingItem): void {
    item.isChecked = !item.isChecked;
    this.changed(false);
  }

  /**
   * Appends an unchecked item named by the field's trimmed text; blank text changes nothing, and a
   * full checklist says so and keeps the text in the field.
   */
  addItem(): void {
    const name = enteredName(this.newItemField.value);
    if (name === null) return;
    if (this.trip.value.items.length >= limits.itemsPerTrip) {
      showError(this.deps.snackbars, limitMessages.itemsPerTrip);
      return;
    }
    this.trip.value.items.push(new PackingItem({ name, isChecked: false }));
    this.changed(false);
    this.newItemField.clear();
  }

  /** Removes this very item (not others of the same name); no confirmation, no undo. */
  removeItem(item: PackingItem): void {
    const items = this.trip.value.items;
    const index = items.indexOf(item);
    if (index === -1) return;
    items.splice(index, 1);
    this.changed(false);
  }

  setRemindersEnabled(enabled: boolean): void {
    this.trip.value.remindersEnabled = enabled;
    this.changed(true);
  }

  /**
   * Takes the slider's value; only its whole part is kept. A reminder that falls due today is shown at
   * once unless `showNowIfDue` is false, as it is for the values a drag passes through: only the value
   * the thumb is let go on may sound.
   */
  setReminderDays(days: number, showNowIfDue = true): void {
    this.trip.value.reminderDays = Math.trunc(days);
    this.changed(showNowIfDue);
  }

  /**
   * Writes the trip and brings its reminder up to date, waiting for neither. A failed write is told to
   * the user (the change stays on screen); a failed reminder update only reaches the debug log.
   */
  saveChanges(showNowIfDue = false): void {
    const trip = this.trip.value;
    this.deps.runInBackground(
      asPromise(() => this.tripRepository.update(trip)),
      saveFailureContext,
    );
    asPromise(() => this.deps.reminders.scheduleTripReminder(trip, showNowIfDue)).catch((error: unknown) =>
      this.deps.log(`Error scheduling notification: ${String(error)}`),
    );
  }

  private changed(showNowIfDue: boolean): void {
    this.trip.refresh();
    this.saveChanges(showNowIfDue);
  }
}

/** Runs `start`, turning a synchronous throw into a rejection so that it is handled like any failure. */
function asPromise(start: () => Promise<void>): Promise<void> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}
