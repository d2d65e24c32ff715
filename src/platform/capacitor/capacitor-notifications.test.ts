/*
 * Checks which plug-in calls the Capacitor notification facility makes, in what order and with
 * what options. A recording fake logs each call into one shared list, and the in-app explanation
 * logs itself there too, so a test can compare the whole sequence. The fake also holds the
 * exact-alarm setting, which opening the system setting changes to the answer the test prepared.
 * Lists, settings and remembered declines are shared by the tests and reset before each one, while
 * facilities are built afresh inside the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../common/system-clock';
import type { LocalNotification, NotificationTap } from '../notification-facility';

type ActionListener = (action: { actionId: string; notification: { extra?: unknown } }) => void;

const plugin = vi.hoisted(() => {
  const calls: { method: string; options?: unknown }[] = [];
  // The `never` parameter lets a handler of whatever action type be stored; a test casts it back
  // before calling it.
  const listeners: ((action: never) => void)[] = [];
  let exactAlarm = 'granted';
  /** What the user leaves the system setting at. */
  let exactAfterSettings = 'granted';
  // Builds a fake method that logs its name, with the options if it got any, and resolves to a
  // fixed result.
  const record =
    (method: string, result: unknown = undefined) =>
    async (options?: unknown) => {
      calls.push(options === undefined ? { method } : { method, options });
      return result;
    };
  return {
    calls,
    listeners,
    setExactAlarm: (state: string) => {
      exactAlarm = state;
    },
    setExactAfterSettings: (state: string) => {
      exactAfterSettings = state;
    },
    LocalNotifications: {
      createChannel: record('createChannel'),
      schedule: record('schedule', { notifications: [] }),
      cancel: record('cancel'),
      removeDeliveredNotifications: record('removeDeliveredNotifications'),
      requestPermissions: record('requestPermissions', { display: 'granted' }),
      checkExactNotificationSetting: async () => {
        calls.push({ method: 'checkExactNotificationSetting' });
        return { exact_alarm: exactAlarm };
      },
      changeExactNotificationSetting: async () => {
        calls.push({ method: 'changeExactNotificationSetting' });
        // The new state stays, so later checks see it too: from 'denied' with 'granted' prepared,
        // the next scheduling is exact.
        exactAlarm = exactAfterSettings;
        return { exact_alarm: exactAlarm };
      },
      addListener: async (event: string, listener: (action: never) => void) => {
        calls.push({ method: 'addListener', options: event });
        listeners.push(listener);
        return { remove: async () => {} };
      },
    },
  };
});

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

const { createCapacitorNotifications } = await import('./capacitor-notifications');

/** What the user answers the in-app explanation of exact alarms, and every line of the debug log. */
const user = { opensSettings: true, explanations: 0 };
const logLines: string[] = [];
/**
 * Outlives a single facility, as stored data outlives a run of the app, so two facilities in one
 * test can act as two starts.
 */
const declines = new Map<string, string>();
const options = {
  declines: {
    getItem: (key: string) => declines.get(key) ?? null,
    setItem: (key: string, value: string) => {
      declines.set(key, value);
    },
  },
  explainExactAlarms: async () => {
    user.explanations++;
    // Logged among the plug-in calls so that a test can prove the explanation comes before the
    // system setting opens.
    plugin.calls.push({ method: 'explainExactAlarms' });
    return user.opensSettings;
  },
  log: (line: string) => {
    logLines.push(line);
  },
  clock: systemClock,
};

const reminder: LocalNotification = {
  id: -123456789,
  title: 'موعد السفر اقترب! ✈️',
  body: 'بقي 4 أيام على رحلتك إلى دبي. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
  payload: 'trip-1',
  channel: { id: 'trip_reminders', name: 'تذكيرات الرحلات', description: 'تنبيهات لتجهيز حقائب السفر' },
};

const expectedChannel = {
  id: 'trip_reminders',
  name: 'تذكيرات الرحلات',
  description: 'تنبيهات لتجهيز حقائب السفر',
  importance: 5,
  visibility: 1,
  vibration: true,
  lights: false,
};

/**
 * The part common to shown and scheduled notifications; scheduled ones add `schedule` and
 * `isExactNotification` to it.
 */
const expectedNotification = {
  id: -123456789,
  title: reminder.title,
  body: reminder.body,
  channelId: 'trip_reminders',
  extra: { payload: 'trip-1' },
  autoCancel: true,
  ongoing: false,
  foreground: true,
};

beforeEach(() => {
  // Emptied in place, because the fake's methods hold on to these same arrays and would go on
  // filling the old ones if new arrays were made.
  plugin.calls.length = 0;
  plugin.listeners.length = 0;
  plugin.setExactAlarm('granted');
  plugin.setExactAfterSettings('granted');
  user.opensSettings = true;
  user.explanations = 0;
  logLines.length = 0;
  declines.clear();
});

describe('createCapacitorNotifications', () => {
  it('creates the channel once and schedules exactly, allowed while idle', async () => {
    // Both calls go through one facility, since the channels already created are remembered per
    // facility; a second one would create the channel again.
    const facility = createCapacitorNotifications(options);
    // One day ahead in milliseconds. The options use the system clock, so a fixed date would one
    // day be in the past and be refused.
    const at = new Date(Date.now() + 86_400_000);
    await facility.scheduleAt(reminder, at, 'Asia/Riyadh', 'exactAllowWhileIdle');
    await facility.show(reminder);
    // The second `schedule` follows directly: showing at once needs no exact-alarm check, and the
    // channel is already known.
    expect(plugin.calls).toEqual([
      { method: 'createChannel', options: expectedChannel },
      { method: 'checkExactNotificationSetting' },
      {
        method: 'schedule',
        options: {
          notifications: [
            { ...expectedNotification, schedule: { at, allowWhileIdle: true }, isExactNotification: true },
          ],
        },
      },
      { method: 'schedule', options: { notifications: [expectedNotification] } },
    ]);
    expect(logLines).toEqual([]);
  });

  it('schedules inexactly, still allowed while idle, and logs it when exact alarms are not allowed', async () => {
    plugin.setExactAlarm('denied');
    const at = new Date(Date.now() + 86_400_000);
    await createCapacitorNotifications(options).scheduleAt(reminder, at, 'UTC', 'exactAllowWhileIdle');
    expect(plugin.calls.at(-1)).toEqual({
      method: 'schedule',
      options: {
        notifications: [
          { ...expectedNotification, schedule: { at, allowWhileIdle: true }, isExactNotification: false },
        ],
      },
    });
    // Scheduling never opens the system setting on its own: only the explained request does.
    expect(plugin.calls.map((call) => call.method)).not.toContain('changeExactNotificationSetting');
    expect(logLines).toEqual([
      `Reminder ${reminder.id} is scheduled inexactly: exact alarms are not allowed`,
    ]);
  });

  it('refuses a moment that is not ahead without asking the plug-in', async () => {
    const facility = createCapacitorNotifications(options);
    await expect(
      facility.scheduleAt(reminder, new Date(Date.now() - 1000), 'UTC', 'exactAllowWhileIdle'),
    ).rejects.toThrow('is not ahead');
    // The moment is compared with the clock first, so a refused reminder leaves not even a channel
    // behind.
    expect(plugin.calls).toEqual([]);
  });

  it('cancels the pending and removes the shown notification', async () => {
    // The facility does not ask whether 42 is pending or on show; it makes both calls whichever it
    // is.
    await createCapacitorNotifications(options).cancel(42);
    expect(plugin.calls).toEqual([
      { method: 'cancel', options: { notifications: [{ id: 42 }] } },
      {
        method: 'removeDeliveredNotifications',
        options: { notifications: [{ id: 42, title: '', body: '' }] },
      },
    ]);
  });

  it('changes a batch of reminders in four calls of the plug-in, whatever its size', async () => {
    const at = new Date(Date.now() + 86_400_000);
    const timed = (id: number) => ({
      notification: { ...reminder, id },
      at,
      zoneName: 'UTC',
      mode: 'exactAllowWhileIdle' as const,
    });
    // Ids 1 to 500. The copies of `reminder` share one channel object, so the batch asks for that
    // channel once.
    const ids = Array.from({ length: 500 }, (_, n) => n + 1);
    // Ids 1 to 500 stand in both lists, as when existing reminders are replaced. The facility
    // merges them into 502 distinct ids, each cancelled once.
    await createCapacitorNotifications(options).reschedule({
      cancel: [1_001, 1_002, ...ids],
      schedule: ids.map(timed),
    });
    expect(plugin.calls.map((call) => call.method)).toEqual([
      'cancel',
      'removeDeliveredNotifications',
      'createChannel',
      'checkExactNotificationSetting',
      'schedule',
    ]);
    // Cancelling comes before scheduling; the other way round, it would take away the reminders
    // just set under the same ids.
    expect(plugin.calls[0]?.options).toEqual({
      notifications: [1_001, 1_002, ...ids].map((id) => ({ id })),
    });
    const scheduled = plugin.calls.at(-1)?.options as { notifications: { id: number }[] };
    expect(scheduled.notifications.map((notification) => notification.id)).toEqual(ids);
  });

  it('logs a batch scheduled inexactly once, by its size', async () => {
    plugin.setExactAlarm('denied');
    const at = new Date(Date.now() + 86_400_000);
    await createCapacitorNotifications(options).reschedule({
      cancel: [],
      schedule: [1, 2, 3].map((id) => ({
        notification: { ...reminder, id },
        at,
        zoneName: 'UTC',
        mode: 'exactAllowWhileIdle' as const,
      })),
    });
    // One line for the whole batch, giving its size; a batch of one names the reminder's id
    // instead.
    expect(logLines).toEqual(['3 reminders are scheduled inexactly: exact alarms are not allowed']);
  });

  describe('asking for exact alarms', () => {
    // Schedules a reminder through a new facility and returns the exact flag the plug-in received.
    // It clears the call log first, so checks on earlier calls must come before it.
    const exactAt = async () => {
      const at = new Date(Date.now() + 86_400_000);
      plugin.calls.length = 0;
      await createCapacitorNotifications(options).scheduleAt(reminder, at, 'UTC', 'exactAllowWhileIdle');
      const schedule = plugin.calls.find((call) => call.method === 'schedule');
      const sent = schedule?.options as { notifications: { isExactNotification: boolean }[] } | undefined;
      return sent?.notifications[0]?.isExactNotification;
    };

    // `exact` is the setting at the start and `afterSettings` what it becomes if the system
    // setting is opened. In the last case it is never opened, so 'granted' there has no effect and
    // the reminder stays inexact.
    it.each([
      {
        case: 'allowed: nothing to explain, reminders exact',
        exact: 'granted',
        opensSettings: true,
        afterSettings: 'granted',
        calls: ['requestPermissions', 'checkExactNotificationSetting'],
        exactReminder: true,
        logged: 0,
      },
      {
        case: 'not allowed, the user agrees and allows them: explained, then the system setting',
        exact: 'denied',
        opensSettings: true,
        afterSettings: 'granted',
        calls: [
          'requestPermissions',
          'checkExactNotificationSetting',
          'explainExactAlarms',
          'changeExactNotificationSetting',
        ],
        exactReminder: true,
        logged: 0,
      },
      {
        case: 'not allowed, the user agrees but leaves them off: inexact, logged',
        exact: 'denied',
        opensSettings: true,
        afterSettings: 'denied',
        calls: [
          'requestPermissions',
          'checkExactNotificationSetting',
          'explainExactAlarms',
          'changeExactNotificationSetting',
        ],
        exactReminder: false,
        logged: 1,
      },
      {
        case: 'not allowed, the user declines: no system setting, inexact, logged',
        exact: 'denied',
        opensSettings: false,
        afterSettings: 'granted',
        calls: ['requestPermissions', 'checkExactNotificationSetting', 'explainExactAlarms'],
        exactReminder: false,
        logged: 1,
      },
    ])('$case', async ({ exact, opensSettings, afterSettings, calls, exactReminder, logged }) => {
      plugin.setExactAlarm(exact);
      plugin.setExactAfterSettings(afterSettings);
      user.opensSettings = opensSettings;
      await createCapacitorNotifications(options).requestPermission();
      expect(plugin.calls.map((call) => call.method)).toEqual(calls);
      // Counted before `exactAt`, which logs a line of its own when exact alarms are off: in the
      // declined case the count would go from 1 to 2.
      expect(logLines).toHaveLength(logged);
      expect(await exactAt()).toBe(exactReminder);
    });

    it('does not explain again at a later start once the user declined', async () => {
      plugin.setExactAlarm('denied');
      user.opensSettings = false;
      await createCapacitorNotifications(options).requestPermission();
      plugin.calls.length = 0;
      // A new facility with the same `declines` plays the later start. The setting is still
      // denied, so only the remembered answer keeps the explanation away.
      await createCapacitorNotifications(options).requestPermission();
      expect(plugin.calls.map((call) => call.method)).toEqual([
        'requestPermissions',
        'checkExactNotificationSetting',
      ]);
      // Counts both starts, as this counter is not cleared along with the call log.
      expect(user.explanations).toBe(1);
      expect(await exactAt()).toBe(false);
    });
  });

  // Only a string payload is passed on. A missing `extra` or the number 7 gives null, yet the tap
  // still reaches the handler.
  it.each([
    [{ payload: 'trip-1' }, 'trip-1'],
    [undefined, null],
    [{ payload: 7 }, null],
  ])('hands a tap with extra %o to the tap handler as payload %o', async (extra, payload) => {
    const taps: NotificationTap[] = [];
    await createCapacitorNotifications(options).initialise('@mipmap/ic_launcher', (tap) => {
      taps.push(tap);
    });
    expect(plugin.calls).toEqual([{ method: 'addListener', options: 'localNotificationActionPerformed' }]);
    // The fake never fires events itself, so the test takes the registered listener and calls it
    // as the plug-in would on a tap.
    const listener = plugin.listeners[0] as unknown as ActionListener;
    listener({ actionId: 'tap', notification: { extra } });
    expect(taps).toEqual([{ payload }]);
  });
});
