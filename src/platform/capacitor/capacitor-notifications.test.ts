import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, NotificationTap } from '../notification-facility';

type ActionListener = (action: { actionId: string; notification: { extra?: unknown } }) => void;

const plugin = vi.hoisted(() => {
  const calls: { method: string; options?: unknown }[] = [];
  const listeners: ((action: never) => void)[] = [];
  let exactAlarm = 'granted';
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
      changeExactNotificationSetting: record('changeExactNotificationSetting', { exact_alarm: 'granted' }),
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
  plugin.calls.length = 0;
  plugin.listeners.length = 0;
  plugin.setExactAlarm('granted');
});

describe('createCapacitorNotifications', () => {
  it('creates the channel once and schedules exactly, allowed while idle', async () => {
    const facility = createCapacitorNotifications();
    const at = new Date(Date.now() + 86_400_000);
    await facility.scheduleAt(reminder, at, 'Asia/Riyadh', 'exactAllowWhileIdle');
    await facility.show(reminder);
    expect(plugin.calls).toEqual([
      { method: 'createChannel', options: expectedChannel },
      {
        method: 'schedule',
        options: { notifications: [{ ...expectedNotification, schedule: { at, allowWhileIdle: true } }] },
      },
      { method: 'schedule', options: { notifications: [expectedNotification] } },
    ]);
  });

  it('refuses a moment that is not ahead without asking the plug-in', async () => {
    const facility = createCapacitorNotifications();
    await expect(
      facility.scheduleAt(reminder, new Date(Date.now() - 1000), 'UTC', 'exactAllowWhileIdle'),
    ).rejects.toThrow('is not ahead');
    expect(plugin.calls).toEqual([]);
  });

  it('cancels the pending and removes the shown notification', async () => {
    await createCapacitorNotifications().cancel(42);
    expect(plugin.calls).toEqual([
      { method: 'cancel', options: { notifications: [{ id: 42 }] } },
      {
        method: 'removeDeliveredNotifications',
        options: { notifications: [{ id: 42, title: '', body: '' }] },
      },
    ]);
  });

  it.each([
    ['granted', ['requestPermissions', 'checkExactNotificationSetting']],
    ['denied', ['requestPermissions', 'checkExactNotificationSetting', 'changeExactNotificationSetting']],
  ])('asks for exact alarms only when they are %s', async (state, methods) => {
    plugin.setExactAlarm(state);
    await createCapacitorNotifications().requestPermission();
    expect(plugin.calls.map((call) => call.method)).toEqual(methods);
  });

  it.each([
    [{ payload: 'trip-1' }, 'trip-1'],
    [undefined, null],
    [{ payload: 7 }, null],
  ])('hands a tap with extra %o to the tap handler as payload %o', async (extra, payload) => {
    const taps: NotificationTap[] = [];
    await createCapacitorNotifications().initialise('@mipmap/ic_launcher', (tap) => {
      taps.push(tap);
    });
    expect(plugin.calls).toEqual([{ method: 'addListener', options: 'localNotificationActionPerformed' }]);
    const listener = plugin.listeners[0] as unknown as ActionListener;
    listener({ actionId: 'tap', notification: { extra } });
    expect(taps).toEqual([{ payload }]);
  });
});
