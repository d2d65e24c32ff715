/*
 * Runs the shared notification facility rules against the web adapter twice, once with the page
 * showing its own notifications and once with a service worker's registration showing them. `page`
 * builds the fakes and returns the facility with probes for what is pending, what is on show and
 * what a tap does. Each fake keeps closed notifications in its list and marks them, so the probes
 * filter on `closed`. Every `make` builds a new page, so no storage or notification carries over
 * between them.
 */
import { captureDebugLog } from '../../testing/capture-debug-log';
import { describeNotificationFacilityRules } from '../../testing/notification-facility-rules';
import { readScheduledReminders } from './scheduled-reminder-store';
import { notificationTapMessage } from './tap-message';
import { createWebNotifications, type PageNotification, type WorkerRegistration } from './web-notifications';

/**
 * A page that may notify: without a service worker the page shows its own notifications; with one,
 * the worker's registration shows them, and a tap comes back as the worker's message.
 */
function page({ worker }: { worker: boolean }) {
  // The clock stands still and the fake timers never fire, so a reminder set for later stays
  // pending.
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
      // Constructing a notification is what shows it, so the instance is recorded here, where a
      // later tap can find its `onclick`.
      onShow.push({ tag: options.tag ?? '', notification: this });
    }
    close() {
      this.closed = true;
    }
  }
  const byWorker: { tag: string; data: unknown; closed: boolean }[] = [];
  const messageListeners: ((event: MessageEvent) => void)[] = [];
  const registration: WorkerRegistration = {
    active: {},
    showNotification: async (_title, options) => {
      // A new notification replaces the open one with the same tag, as in a browser, so one
      // reminder shown twice counts once.
      for (const entry of byWorker) if (entry.tag === options.tag) entry.closed = true;
      byWorker.push({ tag: options.tag ?? '', data: options.data, closed: false });
    },
    getNotifications: async (filter) =>
      byWorker
        .filter((entry) => !entry.closed && (filter === undefined || entry.tag === filter.tag))
        .map((entry) => ({
          tag: entry.tag,
          // The caller gets a fresh object, so closing has to mark the recorded entry behind it.
          close: () => {
            entry.closed = true;
          },
        })),
  };
  const log = captureDebugLog();
  const facility = createWebNotifications({
    Notification: ShownByPage,
    serviceWorker: worker
      ? {
          ready: Promise.resolve(registration),
          getRegistration: async () => registration,
          addEventListener: (_type, listener) => messageListeners.push(listener),
        }
      : undefined,
    storage,
    mirror: undefined,
    focusWindow: () => {},
    timers: { now: () => now, setTimeout: () => 0, clearTimeout: () => {} },
    log,
  });
  const open = () => onShow.filter(({ notification }) => !notification.closed);
  const openByWorker = () => byWorker.filter((entry) => !entry.closed);
  return {
    facility,
    now: new Date(now),
    // Pending is read from local storage, so a reminder counts only once the facility has saved
    // it.
    pending: async () => readScheduledReminders(storage, log).map(({ id, at }) => ({ id, at })),
    // Turns the tag back into the reminder's id, which works because the tag is the id as text.
    shown: async () => [...open(), ...openByWorker()].map(({ tag }) => Number(tag)),
    tapShown: async (id: number) => {
      // A page notification is tapped through its own `onclick`; with none open under this tag,
      // nothing happens here.
      open()
        .find(({ tag }) => tag === String(id))
        ?.notification.onclick?.(new Event('click'));
      const tapped = openByWorker().find(({ tag }) => tag === String(id));
      if (tapped === undefined) return;
      // A worker's tap reaches the page as a message, built by the same function from the data the
      // notification was shown with.
      const message = new MessageEvent('message', { data: notificationTapMessage(tapped.data) });
      for (const listener of messageListeners) listener(message);
    },
  };
}

describeNotificationFacilityRules({
  name: 'Web',
  refusesPastMoments: true,
  make: async () => page({ worker: false }),
});

describeNotificationFacilityRules({
  name: 'Web with a service worker',
  refusesPastMoments: true,
  make: async () => page({ worker: true }),
});
