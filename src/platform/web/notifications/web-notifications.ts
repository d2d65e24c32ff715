import type { Clock } from '../../clock';
import type { DebugLog } from '../../debug-log';
import type { LocalNotification, NotificationFacility, TimedNotification } from '../../notification-facility';
import { setTimerAt, type Timers } from './long-timer';
import { cacheReminderMirror, type ReminderMirror } from './reminder-mirror';
import { isStaleReminder, type ReminderStorage, type ScheduledReminder } from './scheduled-reminder-store';
import { createStoredSchedule } from './stored-schedule';
import { reminderNotificationOptions } from './tap-message';
import { createTapRelay, type TapRelay } from './tap-relay';

/** A notification shown by the page itself. */
export interface PageNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

export interface PageNotificationConstructor {
  new (title: string, options: NotificationOptions): PageNotification;
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface WorkerRegistration {
  readonly active: unknown;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  /** The notifications on show, all of them without a filter. */
  getNotifications(filter?: { tag: string }): Promise<readonly { readonly tag: string; close(): void }[]>;
}

export interface WorkerContainer {
  readonly ready: Promise<WorkerRegistration>;
  getRegistration(): Promise<WorkerRegistration | undefined>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** What the web adapter takes from the page; tests pass fakes. */
export interface WebNotificationEnvironment {
  readonly Notification: PageNotificationConstructor | undefined;
  readonly serviceWorker: WorkerContainer | undefined;
  readonly storage: ReminderStorage | undefined;
  /** The copy of the schedule the service worker reads; none where Cache Storage is missing. */
  readonly mirror: ReminderMirror | undefined;
  focusWindow(): void;
  readonly timers: Timers;
  readonly log: DebugLog;
}

/** How long to wait for a registered but not yet active service worker before showing from the page. */
const WORKER_READY_TIMEOUT_MS = 1000;

/**
 * A reminder whose moment passed while the app was closed is still shown at the next start until its
 * `staleAt` (the end of its day); an entry stored without one, if it is at most this late. A later one
 * would name a wrong number of days left, so it is dropped.
 */
export const MISSED_REMINDER_GRACE_MS = 86_400_000;

/**
 * Notifications in the browser, the scheduler of the three parts: it shows through the service
 * worker's registration when there is one (they survive the tab and reach the worker's click
 * handler), else through the page's `Notification`, and arms a timer for each scheduled reminder
 * while the app runs. The stored schedule (`stored-schedule.ts`) keeps them for the next start and
 * the service worker; the tap relay (`tap-relay.ts`, made earlier where the facility's code loads
 * late) hands taps on.
 */
export function createWebNotifications(
  env: WebNotificationEnvironment,
  taps: TapRelay = createTapRelay(env.serviceWorker),
): NotificationFacility {
  const schedule = createStoredSchedule(env.storage, env.mirror, env.log);
  const timers = new Map<number, () => void>();
  const pageNotifications = new Map<number, PageNotification>();

  let queue: Promise<unknown> = Promise.resolve();
  /** Requests sent and not yet settled. */
  let running = 0;

  /**
   * Runs `operation` once every earlier one has settled. Callers rely on requests taking effect in the
   * order they were sent (a cancel sent after a show removes it), and showing waits for the worker lookup.
   * The schedule is saved once the last request sent has settled, before its caller goes on.
   */
  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    running++;
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    void result
      .finally(() => {
        running--;
        if (running > 0) return;
        schedule.save();
        burstLookup = undefined;
      })
      .catch(() => undefined);
    return result;
  }

  /** The service worker's registration; none where the page may not use service workers. */
  async function registrationOrNone(): Promise<WorkerRegistration | undefined> {
    try {
      return await env.serviceWorker?.getRegistration();
    } catch {
      return undefined;
    }
  }

  /**
   * The registration, looked up once for a burst of requests: each lookup is a round trip to the
   * browser, and a burst of a thousand cancels waited for a thousand of them one after another.
   */
  let burstLookup: Promise<WorkerRegistration | undefined> | undefined;

  function registrationOfBurst(): Promise<WorkerRegistration | undefined> {
    burstLookup ??= registrationOrNone();
    return burstLookup;
  }

  async function activeRegistration(): Promise<WorkerRegistration | undefined> {
    const container = env.serviceWorker;
    const registration = await registrationOrNone();
    if (!container || !registration) return undefined;
    if (registration.active) return registration;
    return new Promise((resolve) => {
      env.timers.setTimeout(() => resolve(undefined), WORKER_READY_TIMEOUT_MS);
      container.ready.then(resolve, () => resolve(undefined));
    });
  }

  async function display(reminder: Omit<ScheduledReminder, 'at' | 'staleAt'>): Promise<void> {
    const Page = env.Notification;
    // Without the permission the browser shows nothing; like a denied permission on a phone, that is not an error.
    if (Page?.permission !== 'granted') return;
    const options = reminderNotificationOptions(reminder);
    const registration = await activeRegistration();
    if (registration) {
      await registration.showNotification(reminder.title, options);
      return;
    }
    pageNotifications.get(reminder.id)?.close();
    const shown = new Page(reminder.title, options);
    pageNotifications.set(reminder.id, shown);
    shown.onclick = () => {
      env.focusWindow();
      shown.close();
      pageNotifications.delete(reminder.id);
      taps.tap(reminder.payload);
    };
  }

  /**
   * Closes what is on show of `ids`: the page's own notifications, and the worker's, asked for once
   * for all of them (a query per id waited for a round trip to the browser each).
   */
  async function closeShown(ids: ReadonlySet<number>): Promise<void> {
    for (const id of ids) {
      pageNotifications.get(id)?.close();
      pageNotifications.delete(id);
    }
    const worker = ids.size === 0 ? undefined : await registrationOfBurst();
    if (!worker) return;
    const tags = new Set([...ids].map(String));
    for (const notification of await worker.getNotifications()) {
      if (tags.has(notification.tag)) notification.close();
    }
  }

  /** Changes the schedule; saved at once unless requests are running, which save at their end. */
  function store(reminders: readonly ScheduledReminder[]): void {
    schedule.change(reminders);
    if (running === 0) schedule.save();
  }

  function disarm(id: number): void {
    timers.get(id)?.();
    timers.delete(id);
  }

  function fire(reminder: ScheduledReminder): void {
    timers.delete(reminder.id);
    store(schedule.current().filter((entry) => !(entry.id === reminder.id && entry.at === reminder.at)));
    // A timer of a sleeping device may come only after the day the reminder speaks of.
    if (isStaleReminder(reminder, env.timers.now(), MISSED_REMINDER_GRACE_MS)) return;
    inOrder(() => display(reminder)).catch((error: unknown) =>
      env.log(`Error showing a scheduled reminder: ${error}`),
    );
  }

  function arm(reminder: ScheduledReminder): void {
    disarm(reminder.id);
    timers.set(
      reminder.id,
      setTimerAt(reminder.at, () => fire(reminder), env.timers),
    );
  }

  return {
    async initialise(_defaultIcon, handler) {
      taps.deliverTo(handler);
      const delivered = await schedule.takeDelivered();
      const shown = (reminder: ScheduledReminder) =>
        delivered.some((entry) => entry.id === reminder.id && entry.at === reminder.at);
      const now = env.timers.now();
      const kept = schedule
        .current()
        .filter((reminder) => !isStaleReminder(reminder, now, MISSED_REMINDER_GRACE_MS) && !shown(reminder));
      // Written also when nothing changed: the worker's copy may predate this version of the app.
      store(kept);
      for (const reminder of kept) arm(reminder);
    },
    async requestPermission() {
      const Page = env.Notification;
      if (!Page || typeof Page.requestPermission !== 'function') return;
      if (Page.permission === 'default') await Page.requestPermission();
    },
    cancel: (id) =>
      inOrder(async () => {
        disarm(id);
        const reminders = schedule.current();
        const kept = reminders.filter((reminder) => reminder.id !== id);
        if (kept.length < reminders.length) store(kept);
        pageNotifications.get(id)?.close();
        pageNotifications.delete(id);
        const worker = await registrationOfBurst();
        const shown = worker ? await worker.getNotifications({ tag: String(id) }) : [];
        for (const notification of shown) notification.close();
      }),
    show: (notification) => inOrder(() => display(notification)),
    reschedule: ({ cancel, schedule: timed }) =>
      inOrder(async () => {
        const now = env.timers.now();
        const incoming = new Map<number, ScheduledReminder>();
        const late: TimedNotification[] = [];
        for (const entry of timed) {
          if (entry.at.getTime() <= now) late.push(entry);
          else incoming.set(entry.notification.id, scheduledReminder(entry.notification, entry.at));
        }
        const touched = new Set([...cancel, ...incoming.keys()]);
        const before = schedule.current();
        const previous = new Map(
          before.filter((entry) => touched.has(entry.id)).map((entry) => [entry.id, entry]),
        );
        store([...before.filter((entry) => !touched.has(entry.id)), ...incoming.values()]);
        // Only the timers of what changed are set again: most of an import's reminders are as they were.
        for (const id of touched) {
          const wanted = incoming.get(id);
          const had = previous.get(id);
          if (wanted === undefined) disarm(id);
          else if (had === undefined || !sameReminder(had, wanted) || !timers.has(id)) arm(wanted);
        }
        await closeShown(touched);
        if (late.length > 0) {
          throw new Error(
            `${late.length} reminder moments are not ahead, the first ${late[0]?.at.toISOString()}`,
          );
        }
      }),
    scheduleAt: (notification: LocalNotification, at: Date) =>
      inOrder(async () => {
        if (at.getTime() <= env.timers.now())
          throw new Error(`The reminder moment ${at.toISOString()} is not ahead`);
        const reminder = scheduledReminder(notification, at);
        store([...schedule.current().filter((entry) => entry.id !== reminder.id), reminder]);
        arm(reminder);
      }),
  } satisfies NotificationFacility;
}

/** A reminder as the stored schedule keeps it. */
function scheduledReminder(notification: LocalNotification, at: Date): ScheduledReminder {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    payload: notification.payload,
    at: at.getTime(),
    ...(notification.staleAt === undefined ? {} : { staleAt: notification.staleAt.getTime() }),
  };
}

function sameReminder(a: ScheduledReminder, b: ScheduledReminder): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.body === b.body &&
    a.payload === b.payload &&
    a.at === b.at &&
    a.staleAt === b.staleAt
  );
}

function pageStorage(): ReminderStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Reading `localStorage` itself throws where the browser blocks storage for the page.
    return undefined;
  }
}

/** The running page's notification, service-worker, storage and timer functions. */
export function browserEnvironment(log: DebugLog, clock: Clock): WebNotificationEnvironment {
  return {
    // Read at each use: a test seam or a late polyfill may replace `window.Notification`.
    get Notification() {
      return typeof Notification === 'undefined' ? undefined : Notification;
    },
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    storage: pageStorage(),
    mirror:
      typeof caches === 'undefined'
        ? undefined
        : cacheReminderMirror(caches, new URL(import.meta.env.BASE_URL, location.href).href),
    focusWindow: () => window.focus(),
    timers: {
      now: () => clock.now().getTime(),
      setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    log,
  };
}
