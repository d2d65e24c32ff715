const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * The notification id of a trip's reminder: FNV-1a (32 bit) over the UTF-16 code units of the trip id,
 * read as a signed 32-bit integer. It depends on nothing but the text, so a reminder scheduled in one run
 * of the app is found and cancelled in a later one; changing this function would orphan pending reminders.
 */
export function reminderId(tripId: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < tripId.length; index++) {
    hash ^= tripId.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return hash | 0;
}

/** The bit that tells a trip's evening reminder from its main reminder. */
const EVENING_BIT = 0x8000_0000;

/**
 * The notification id of a trip's evening reminder: the trip's `reminderId` with its top bit flipped.
 * It is never the trip's own reminder id, and it meets another trip's reminder id exactly when that
 * trip's id hashes to this one with the top bit flipped, as unlikely as two trips sharing a reminder id.
 * Like `reminderId` it must never change: a pending evening reminder is found by it in a later run.
 */
export function eveningReminderId(tripReminderId: number): number {
  return (tripReminderId ^ EVENING_BIT) | 0;
}
