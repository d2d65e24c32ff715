import { shownName } from '../data/limits';
import type { LocalNotification, NotificationChannel } from '../platform/notification-facility';
import { eveningReminderId, reminderId } from './reminder-id';
import type { ReminderTrip } from './reminder-trip';

export const REMINDER_TITLE = 'موعد السفر اقترب! ✈️';

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'trip_reminders',
  name: 'تذكيرات الرحلات',
  description: 'تنبيهات لتجهيز حقائب السفر',
};

/** How many unpacked names the evening reminder spells out; the rest are counted. */
const EVENING_NAMED_ITEMS = 3;

/** The reminder text; `dayCount` is the number of days left on the day the user reads it. */
export function reminderBody(trip: ReminderTrip, dayCount: number): string {
  return `بقي ${dayCount} أيام على رحلتك إلى ${shownName(trip.destination)}. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: ${trip.percentText}).`;
}

/** The evening reminder's text: the first unpacked names in checklist order, and how many more remain. */
export function eveningReminderBody(trip: ReminderTrip): string {
  const unpacked = trip.items.filter((item) => !item.isChecked).map((item) => shownName(item.name));
  const named = unpacked.slice(0, EVENING_NAMED_ITEMS).join('، ');
  const more = unpacked.length - EVENING_NAMED_ITEMS;
  return `غداً رحلتك إلى ${shownName(trip.destination)}. لم تجهّز بعد: ${named}${more > 0 ? ` و${more} غيرها` : ''}`;
}

export function reminderNotification(trip: ReminderTrip, dayCount: number): LocalNotification {
  // The id is the hash that cancelling also computes from the trip id, so both reach the same
  // notification. The payload carries the trip id itself, because a tap looks the trip up by it.
  return {
    id: reminderId(trip.id),
    title: REMINDER_TITLE,
    body: reminderBody(trip, dayCount),
    payload: trip.id,
    channel: REMINDER_CHANNEL,
  };
}

/** The evening reminder: same title, channel and payload as the main one, under its own id. */
export function eveningReminderNotification(trip: ReminderTrip): LocalNotification {
  return {
    id: eveningReminderId(reminderId(trip.id)),
    title: REMINDER_TITLE,
    body: eveningReminderBody(trip),
    payload: trip.id,
    channel: REMINDER_CHANNEL,
  };
}
