/** What the reminders read from a trip (a `Trip` of src/data/trip.ts has all of it). */
export interface ReminderTrip {
  readonly id: string;
  readonly destination: string;
  /** Local midnight of the travel day; only its calendar day counts. */
  readonly travelDate: Date;
  readonly reminderDays: number;
  /** Minutes after local midnight at which the reminder comes, 0 to 1439. */
  readonly reminderMinute: number;
  readonly remindersEnabled: boolean;
  /** Whether a second reminder comes at 20:00 on the day before travel. */
  readonly eveningReminder: boolean;
  /** The checklist in its order; the evening reminder names what is still unpacked. */
  readonly items: readonly { readonly name: string; readonly isChecked: boolean }[];
  /** Share of packed items, 0 to 1; 0 for an empty checklist. */
  readonly progress: number;
  readonly percentText: string;
}
