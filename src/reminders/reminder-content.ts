import { shownName } from '../data/limits';
import type { LocalNotification, NotificationChannel } from '../platform/notification-facility';
import { reminderId } from './reminder-id';
import type { ReminderTrip } from './reminder-trip';

export const REMINDER_TITLE = 'موعد السفر اقترب! ✈️';

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'trip_reminders',
  name: 'تذكيرات الرحلات',
  description: 'تنبيهات لتجهيز حقائب السفر',
};

/** The reminder text; `dayCount` is the number of days left on the day the user reads it. */
export function reminderBody(trip: ReminderTrip, dayCount: number): string {
  return `بقي ${dayCount} أيام على رحلتك إلى ${shownName(trip.destination)}. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: ${trip.percentText}).`;
}

export function reminderNotification(trip: ReminderTrip, dayCount: number): LocalNotification {
  return {
    id: reminderId(trip.id),
    title: REMINDER_TITLE,
    body: reminderBody(trip, dayCount),
    payload: trip.id,
    channel: REMINDER_CHANNEL,
  };
}
