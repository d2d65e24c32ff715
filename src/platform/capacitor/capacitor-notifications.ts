import {
  type Channel,
  type LocalNotificationSchema,
  LocalNotifications,
} from '@capacitor/local-notifications';
import type { Clock } from '../clock';
import type { DebugLog } from '../debug-log';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationFacility,
  TimedNotification,
} from '../notification-facility';
import { type DeclineMemory, type ExplainExactAlarms, ensureExactAlarms } from './exact-alarms';

/** Android's IMPORTANCE_HIGH + 1: heads-up, sound and vibration. */
const IMPORTANCE_MAX = 5;
const VISIBILITY_PUBLIC = 1;

/** The Android channel of a reminder: loud, vibrating, shown on the lock screen, no lights. */
export function androidChannel(channel: NotificationChannel): Channel {
  // No `sound` file: the channel then plays the device's default notification sound.
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE_MAX,
    visibility: VISIBILITY_PUBLIC,
    vibration: true,
    lights: false,
  };
}

/** What the plug-in is asked to cancel, pending and delivered, for these ids. */
function cancelled(ids: readonly number[]) {
  return { notifications: ids.map((id) => ({ id, title: '', body: '' })) };
}

function androidNotification(notification: LocalNotification): LocalNotificationSchema {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channel.id,
    extra: { payload: notification.payload },
    autoCancel: true,
    ongoing: false,
    // Raises the priority to high, for devices before channels existed.
    foreground: true,
  };
}

export interface CapacitorNotificationsOptions {
  /** Asks the user, in the app, whether to open the system setting for exact alarms. */
  explainExactAlarms: ExplainExactAlarms;
  log: DebugLog;
  /** Keeps the user's "no" to the explanation across starts. */
  declines: DeclineMemory;
  /** Tells whether a reminder's moment is still ahead. */
  clock: Clock;
}

/**
 * Local notifications on Android through Capacitor's plug-in. The default small icon is the plug-in's
 * `smallIcon` setting in capacitor.config (the launcher icon when unset); it cannot be set at run time.
 */
export function createCapacitorNotifications({
  explainExactAlarms,
  log,
  declines,
  clock,
}: CapacitorNotificationsOptions): NotificationFacility {
  const createdChannels = new Set<string>();

  async function ensureChannel(channel: NotificationChannel): Promise<void> {
    if (createdChannels.has(channel.id)) return;
    // Creating an existing channel keeps the user's own settings for it, so this is safe after a restart.
    await LocalNotifications.createChannel(androidChannel(channel));
    createdChannels.add(channel.id);
  }

  /** Schedules the reminders in one call of the plug-in, exactly where exact alarms are allowed. */
  async function scheduleAll(reminders: readonly Pick<TimedNotification, 'notification' | 'at'>[]) {
    for (const channel of new Set(reminders.map(({ notification }) => notification.channel))) {
      await ensureChannel(channel);
    }
    // Asked again each time: the user may change the setting at any moment. An exact request while
    // exact alarms are not allowed would make the plug-in open the system setting unexplained.
    const exact = (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    if (!exact) {
      const which =
        reminders.length === 1
          ? `Reminder ${reminders[0]?.notification.id} is`
          : `${reminders.length} reminders are`;
      log(`${which} scheduled inexactly: exact alarms are not allowed`);
    }
    await LocalNotifications.schedule({
      notifications: reminders.map(({ notification, at }) => ({
        ...androidNotification(notification),
        schedule: { at, allowWhileIdle: true },
        isExactNotification: exact,
      })),
    });
  }

  return {
    async initialise(_defaultIcon, onTap) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' &&
          extra !== null &&
          'payload' in extra &&
          typeof extra.payload === 'string'
            ? extra.payload
            : null;
        void onTap({ payload });
      });
    },
    async requestPermission() {
      await LocalNotifications.requestPermissions();
      // Android 12 and later let exact alarms be switched off in the settings.
      await ensureExactAlarms(LocalNotifications, explainExactAlarms, log, declines);
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
      await LocalNotifications.removeDeliveredNotifications(cancelled([id]));
    },
    async show(notification) {
      await ensureChannel(notification.channel);
      await LocalNotifications.schedule({ notifications: [androidNotification(notification)] });
    },
    async scheduleAt(notification, at) {
      if (at.getTime() <= clock.now().getTime())
        throw new Error(`The reminder moment ${at.toISOString()} is not ahead`);
      await scheduleAll([{ notification, at }]);
    },
    async reschedule({ cancel, schedule }) {
      const now = clock.now().getTime();
      const ahead = new Map<number, Pick<TimedNotification, 'notification' | 'at'>>();
      let late = 0;
      for (const entry of schedule) {
        if (entry.at.getTime() <= now) late++;
        else ahead.set(entry.notification.id, entry);
      }
      const ids = [...new Set([...cancel, ...ahead.keys()])];
      if (ids.length > 0) {
        await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
        await LocalNotifications.removeDeliveredNotifications(cancelled(ids));
      }
      if (ahead.size > 0) await scheduleAll([...ahead.values()]);
      if (late > 0) throw new Error(`${late} reminder moments are not ahead`);
    },
  } satisfies NotificationFacility;
}
