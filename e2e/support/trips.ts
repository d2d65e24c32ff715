import { PackingItem } from '../../src/data/packing-item';
import { Trip } from '../../src/data/trip';
import { riyadhMidnight } from './riyadh-time';

export interface TripOptions {
  /** Days from 2026-06-10 to the travel date, a Riyadh midnight; 10 unless given. */
  inDays?: number;
  /** The travel date itself, in place of `inDays`. */
  travelDate?: Date;
  /** The checklist, each item by name and whether it is packed. */
  items?: readonly (readonly [name: string, isChecked: boolean])[];
  /** Instead of `items`, only whether each is packed, named "غرض 1", "غرض 2" …; [true, false] unless given. */
  packed?: readonly boolean[];
  isArchived?: boolean;
  reminderDays?: number;
  remindersEnabled?: boolean;
}

let created = 0;

/**
 * A trip to seed, with a fresh id. Each one is created a minute after the one built before it, so
 * the later trips of a seed are listed first, as the home list orders them.
 */
export function tripTo(destination: string, options: TripOptions = {}): Trip {
  created += 1;
  const items =
    options.items ??
    (options.packed ?? [true, false]).map((isChecked, index) => [`غرض ${index + 1}`, isChecked] as const);
  return new Trip({
    id: crypto.randomUUID(),
    destination,
    travelDate: options.travelDate ?? riyadhMidnight(options.inDays ?? 10),
    createdAt: new Date(Date.UTC(2026, 5, 1, 9, created)),
    items: items.map(([name, isChecked]) => new PackingItem({ name, isChecked })),
    isArchived: options.isArchived,
    reminderDays: options.reminderDays,
    remindersEnabled: options.remindersEnabled,
  });
}
