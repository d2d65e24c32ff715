/** What the reminders read from a trip (a `Trip` of src/data/trip.ts has all of it). */
export interface ReminderTrip {
  readonly id: string;
  readonly destination: string;
  /** Local midnight of the travel day; only its calendar day counts. */
  readonly travelDate: Date;
  readonly reminderDays: number;
  readonly remindersEnabled: boolean;
  /** Share of packed items, 0 to 1; 0 for an empty checklist. */
  readonly progress: number;
  readonly percentText: string;
}
