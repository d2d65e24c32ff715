import { captureDebugLog } from '../../testing/capture-debug-log';
import { describeNotificationFacilityRules } from '../../testing/notification-facility-rules';
import { readScheduledReminders } from './scheduled-reminder-store';
import { createWebNotifications, type PageNotification } from './web-notifications';

/** A page that may notify, without a service worker: the page shows its own notifications. */
function page() {
  const now = Date.parse('2026-06-10T12:00:00Z');
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
  };
  const onShow: { tag: string; notification: PageNotification & { closed: boolean } }[] = [];
  class ShownByPage implements PageNotification {
    static readonly permission = 'granted';
    static requestPermission = async () => 'granted' as const;
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(_title: string, options: NotificationOptions) {
      onShow.push({ tag: options.tag ?? '', notification: this });
    }
    close() {
      this.closed = true;
    }
  }
  const log = captureDebugLog();
  const facility = createWebNotifications({
    Notification: ShownByPage,
    serviceWorker: undefined,
    storage,
    mirror: undefined,
    focusWindow: () => {},
    timers: { now: () => now, setTimeout: () => 0, clearTimeout: () => {} },
    log,
  });
  const open = () => onShow.filter(({ notification }) => !notification.closed);
  return {
    facility,
    now: new Date(now),
    pending: async () => readScheduledReminders(storage, log).map(({ id, at }) => ({ id, at })),
    shown: async () => open().map(({ tag }) => Number(tag)),
    tapShown: async (id: number) => {
      open()
        .find(({ tag }) => tag === String(id))
        ?.notification.onclick?.(new Event('click'));
    },
  };
}

describeNotificationFacilityRules({ name: 'Web', refusesPastMoments: true, make: async () => page() });
