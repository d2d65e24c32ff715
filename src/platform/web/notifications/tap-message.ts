/**
 * What passes between the page and the service worker about notifications. The page shows a reminder
 * with `data: { payload }`; the worker, on `notificationclick`, focuses or opens a client and posts
 * `{ type: NOTIFICATION_TAP_MESSAGE_TYPE, payload }` to it, which the page hands to its tap handler.
 */
export const NOTIFICATION_TAP_MESSAGE_TYPE = 'zadi-notification-tap';

/** The `data` of every notification the app shows. */
export interface ReminderNotificationData {
  payload: string;
}

export interface NotificationTapMessage {
  type: typeof NOTIFICATION_TAP_MESSAGE_TYPE;
  payload: string | null;
}

/** The message the service worker posts for a tap on a notification with this `data`. */
export function notificationTapMessage(data: unknown): NotificationTapMessage {
  const payload = isRecord(data) && typeof data.payload === 'string' ? data.payload : null;
  return { type: NOTIFICATION_TAP_MESSAGE_TYPE, payload };
}

export function isNotificationTapMessage(message: unknown): message is NotificationTapMessage {
  return (
    isRecord(message) &&
    message.type === NOTIFICATION_TAP_MESSAGE_TYPE &&
    (message.payload === null || typeof message.payload === 'string')
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** How the page and the service worker both show a reminder: one per trip (by tag), tap data inside. */
export function reminderNotificationOptions(reminder: {
  id: number;
  body: string;
  payload: string;
}): NotificationOptions {
  const data: ReminderNotificationData = { payload: reminder.payload };
  return { body: reminder.body, tag: String(reminder.id), data };
}
