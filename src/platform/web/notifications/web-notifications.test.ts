/*
 * Drives the timer helper and the notification facility against a fake page whose clock moves only
 * when a test moves it. A test builds the page, hands its `env` to `createWebNotifications`, sends
 * requests, moves the clock and then reads what the fake recorded. Due timers run synchronously
 * inside `advanceTo`, but showing goes on in promises, so `flush` comes between moving the clock
 * and checking. Giving a second page the same storage, caches or timers plays a reload or a
 * reopened app.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification, NotificationTap } from '../../notification-facility';
import { captureDebugLog } from '../../testing/capture-debug-log';
import { MemoryCacheStorage } from '../../testing/memory-cache-storage';
import { MAX_TIMER_STEP_MS, setTimerAt, type Timers } from './long-timer';
import { cacheReminderMirror, type ReminderMirror } from './reminder-mirror';
import { SCHEDULED_REMINDERS_KEY } from './scheduled-reminder-store';
import { NOTIFICATION_TAP_MESSAGE_TYPE } from './tap-message';
import {
  createWebNotifications,
  MISSED_REMINDER_GRACE_MS,
  type PageNotification,
  type WebNotificationEnvironment,
  type WorkerRegistration,
} from './web-notifications';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const workerScope = 'https://app.example/';
/** The service worker's view of the schedule the page mirrors. */
const workerView = (page: { caches: MemoryCacheStorage }) =>
  cacheReminderMirror(page.caches.asCacheStorage(), workerScope);
/**
 * A fixed UTC instant that `ManualTimers` starts from, so results depend neither on the machine's
 * clock nor on its time zone.
 */
const START = Date.parse('2026-06-10T12:00:00Z');

/** Timers on a hand-moved clock that, like a browser, fire a delay beyond 2^31 − 1 ms at once. */
class ManualTimers implements Timers {
  private current = START;
  private pending: { id: number; at: number; callback: () => void }[] = [];
  private nextId = 1;
  /**
   * Each delay as it was asked for, before the overflow rule below. Entries stay after a timer
   * fires or is cleared, so the length counts every timer ever set.
   */
  readonly delays: number[] = [];

  now = () => this.current;

  setTimeout = (callback: () => void, delayMs: number) => {
    this.delays.push(delayMs);
    // 60 days are 5,184,000,000 ms, above the limit of 2,147,483,647, so such a delay becomes 0.
    // Code that passed it on in one piece would fire at the next `advanceTo` instead of after 60
    // days.
    const delay = delayMs > 2 ** 31 - 1 ? 0 : delayMs;
    const id = this.nextId++;
    this.pending.push({ id, at: this.current + delay, callback });
    return id;
  };

  clearTimeout = (handle: unknown) => {
    // An unknown or already fired handle matches nothing and leaves the list as it was.
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  };

  /** Moves the clock to `to`, running every timer that falls due on the way, in order. */
  advanceTo(to: number): void {
    // The list is read afresh on each round because a callback may set another timer that also
    // falls due by `to`. That is how a long wait made of several steps completes within one call.
    for (;;) {
      // The sort is stable, so timers due at the same moment run in the order they were set.
      const due = this.pending.filter((timer) => timer.at <= to).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Taken out before its callback runs, so a timer fires once even if the callback sets new
      // ones.
      this.pending = this.pending.filter((timer) => timer !== due);
      // The callback sees the moment its timer was due, not `to`. `Math.max` keeps the clock from
      // stepping back for a timer that is already overdue.
      this.current = Math.max(this.current, due.at);
      due.callback();
    }
    this.current = to;
  }
}

class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * Web Storage answers null for a missing key, where a `Map` answers undefined.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  /**
   * Written as an arrow function so that a test can take `setItem` off the object, wrap it and
   * still call the first one without its `this`.
   */
  setItem = (key: string, value: string) => {
    this.items.set(key, value);
  };
}

interface FakePage {
  env: WebNotificationEnvironment;
  timers: ManualTimers;
  storage: MemoryStorage;
  caches: MemoryCacheStorage;
  /**
   * An entry stays here after it is closed; only its `closed` flag changes. The notification
   * object is kept so that a test can click it through `onclick`.
   */
  pageShown: {
    title: string;
    options: NotificationOptions;
    notification: PageNotification;
    closed: boolean;
  }[];
  /**
   * Closing does not shorten this list. What the worker still has open is this list without the
   * tags in `workerClosedTags`.
   */
  workerShown: { title: string; options: NotificationOptions }[];
  workerClosedTags: string[];
  /** How often the page asked the worker what it shows. */
  workerQueries: number;
  focused: number;
  messageListeners: ((event: MessageEvent) => void)[];
  log: ReturnType<typeof captureDebugLog>;
}

function fakePage(
  options: {
    permission?: NotificationPermission;
    worker?: boolean;
    storage?: MemoryStorage;
    timers?: ManualTimers;
    caches?: MemoryCacheStorage;
  } = {},
): FakePage {
  // Built without `env` because the closures inside `env` write to this very object.
  const page: Omit<FakePage, 'env'> = {
    timers: options.timers ?? new ManualTimers(),
    storage: options.storage ?? new MemoryStorage(),
    caches: options.caches ?? new MemoryCacheStorage(),
    pageShown: [],
    workerShown: [],
    workerClosedTags: [],
    workerQueries: 0,
    focused: 0,
    messageListeners: [],
    log: captureDebugLog(),
  };
  // One answer per fake page, read through a getter, so a later grant is seen by code that already
  // holds the class.
  let permission: NotificationPermission = options.permission ?? 'granted';
  class RecordingNotification implements PageNotification {
    static get permission() {
      return permission;
    }
    /**
     * Grants whatever the answer was before, even 'denied'. A test can therefore tell from an
     * unchanged 'denied' that nobody asked.
     */
    static async requestPermission() {
      permission = 'granted';
      return permission;
    }
    onclick: ((event: Event) => void) | null = null;
    private readonly entry;
    constructor(title: string, notificationOptions: NotificationOptions) {
      this.entry = { title, options: notificationOptions, notification: this, closed: false };
      page.pageShown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  const registration: WorkerRegistration = {
    active: {},
    showNotification: async (title, notificationOptions) => {
      page.workerShown.push({ title, options: notificationOptions });
    },
    getNotifications: async (filter) => {
      // Counts only queries for what is on show; looking up the registration is not counted.
      page.workerQueries++;
      const open = page.workerShown
        .map((shown) => shown.options.tag ?? '')
        .filter((tag) => !page.workerClosedTags.includes(tag));
      // A browser replaces an open notification by a new one with the same tag, so repeated tags
      // count as one open notification.
      return [...new Set(open)]
        .filter((tag) => filter === undefined || tag === filter.tag)
        .map((tag) => ({ tag, close: () => page.workerClosedTags.push(tag) }));
    },
  };
  const env: WebNotificationEnvironment = {
    Notification: RecordingNotification,
    serviceWorker: {
      ready: options.worker ? Promise.resolve(registration) : new Promise(() => {}),
      // Without a worker there is no registration, and `ready` stays pending as it does in a
      // browser. Code that waited for `ready` without checking first would hang here.
      getRegistration: async () => (options.worker ? registration : undefined),
      addEventListener: (_type, listener) => page.messageListeners.push(listener),
    },
    storage: page.storage,
    mirror: cacheReminderMirror(page.caches.asCacheStorage(), workerScope),
    focusWindow: () => {
      page.focused++;
    },
    timers: page.timers,
    log: page.log,
  };
  // Adds `env` to the same object instead of copying it. With a copy, counters such as `focused`
  // and `workerQueries` would stay at 0 for the test while the closures raised them elsewhere.
  return Object.assign(page, { env });
}

/**
 * It has no `staleAt`, so when it is late the grace period decides. `channel` is left out of the
 * stored entry and of the browser's options, which is why the expected values lack it.
 */
const reminder: LocalNotification = {
  id: 1_234_567,
  title: 'موعد السفر اقترب! ✈️',
  body: 'بقي 4 أيام على رحلتك إلى دبي. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).',
  payload: 'trip-1',
  channel: { id: 'trip_reminders', name: 'تذكيرات الرحلات', description: 'تنبيهات لتجهيز حقائب السفر' },
};

/**
 * Gives null when nothing was ever written and an empty list when an empty schedule was saved, so
 * a check for `[]` also proves that a save took place.
 */
const storedList = (page: FakePage): unknown =>
  JSON.parse(page.storage.getItem(SCHEDULED_REMINDERS_KEY) ?? 'null');
/**
 * `setImmediate` runs after the pending promise callbacks, including those they add on the way.
 * This is enough because the fakes answer without real timers or input and output.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('setTimerAt', () => {
  it('waits 60 days in steps a browser keeps, fires once at the moment, and can be cancelled', () => {
    const timers = new ManualTimers();
    let fired = 0;
    setTimerAt(START + 60 * DAY, () => fired++, timers);
    timers.advanceTo(START + 60 * DAY - 1);
    expect(fired).toBe(0);
    timers.advanceTo(START + 61 * DAY);
    expect(fired).toBe(1);
    // Looks at the delays asked for, not only at the firing time, so a single step above the
    // browser's limit cannot slip through.
    expect(Math.max(...timers.delays)).toBeLessThanOrEqual(MAX_TIMER_STEP_MS);

    const cancel = setTimerAt(START + 62 * DAY, () => fired++, timers);
    cancel();
    timers.advanceTo(START + 63 * DAY);
    expect(fired).toBe(1);
  });

  // The 60 days split into two full steps and a rest of 12 days, which makes a full step 24 days:
  // 2,073,600,000 ms, just below the browser's limit. A moment already past still takes one timer
  // with delay 0.
  it.each([
    ['an hour ahead', HOUR, [HOUR]],
    ['60 days ahead', 60 * DAY, [MAX_TIMER_STEP_MS, MAX_TIMER_STEP_MS, 12 * DAY]],
    ['already reached', -HOUR, [0]],
  ])(
    'waits for a moment %s in as few timers as a browser keeps, and fires it from a timer',
    (_, ahead, delays) => {
      const timers = new ManualTimers();
      let fired = 0;
      setTimerAt(START + ahead, () => fired++, timers);
      // Holds for the past moment too: the callback must not run inside `setTimerAt`, before the
      // caller has its cancel function.
      expect(fired).toBe(0);
      timers.advanceTo(START + Math.max(ahead, 0));
      expect(fired).toBe(1);
      expect(timers.delays).toEqual(delays);
    },
  );
});

describe('createWebNotifications', () => {
  it('keeps a scheduled reminder in storage and shows it from the page when its moment comes', async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    await facility.initialise('@mipmap/ic_launcher', () => {});
    const at = START + 30 * DAY;
    // The facility reads only the notification and the instant here. The zone and the mode belong
    // to the shared interface and change nothing in the browser.
    await facility.scheduleAt(reminder, new Date(at), 'Asia/Riyadh', 'exactAllowWhileIdle');
    expect(storedList(page)).toEqual([
      { id: reminder.id, title: reminder.title, body: reminder.body, payload: 'trip-1', at },
    ]);

    page.timers.advanceTo(at - 1);
    // Without this wait the next check would pass even if the reminder had been fired too early,
    // since showing it takes a few promise steps.
    await flush();
    expect(page.pageShown).toEqual([]);
    page.timers.advanceTo(at);
    await flush();
    expect(page.pageShown.map(({ title, options }) => ({ title, options }))).toEqual([
      {
        title: reminder.title,
        options: { body: reminder.body, tag: '1234567', data: { payload: 'trip-1' } },
      },
    ]);
    expect(storedList(page)).toEqual([]);
  });

  it('arms the stored reminders again after a reload, shows one missed today and drops older ones', async () => {
    const storage = new MemoryStorage();
    const timers = new ManualTimers();
    const entry = (id: number, at: number) => ({
      id,
      title: reminder.title,
      body: `#${id}`,
      payload: 'trip-1',
      at,
    });
    // These entries have no `staleAt`, so lateness decides: the first lies ahead, the second is
    // half the grace period late and is shown, the third is one millisecond beyond it and is
    // dropped.
    storage.setItem(
      SCHEDULED_REMINDERS_KEY,
      JSON.stringify([
        entry(1, START + DAY),
        entry(2, START - MISSED_REMINDER_GRACE_MS / 2),
        entry(3, START - MISSED_REMINDER_GRACE_MS - 1),
      ]),
    );

    const reloaded = fakePage({ storage, timers });
    await createWebNotifications(reloaded.env).initialise('@mipmap/ic_launcher', () => {});
    // The clock does not move, but the call is needed: a missed reminder is armed with a delay of
    // 0 and shown from that timer, not by `initialise` itself.
    timers.advanceTo(START);
    await flush();
    expectBodies(reloaded, ['#2']);
    expect(storedList(reloaded)).toEqual([entry(1, START + DAY)]);
    timers.advanceTo(START + DAY);
    await flush();
    expectBodies(reloaded, ['#2', '#1']);
    expect(storedList(reloaded)).toEqual([]);
  });

  it('shows a missed reminder at the next start only until its day is over', async () => {
    const storage = new MemoryStorage();
    const timers = new ManualTimers();
    const entry = (id: number, at: number, staleAt: number) => ({
      id,
      title: reminder.title,
      body: `#${id}`,
      payload: 'trip-1',
      at,
      staleAt,
    });
    // Both are less than a day late; only the first still speaks of today.
    const today = entry(1, START - 3 * 3_600_000, START + 3_600_000);
    // Five hours late is well within the one-day grace period, so this entry is dropped only
    // because its `staleAt` has passed and takes precedence.
    const yesterday = entry(2, START - 5 * 3_600_000, START - 3_600_000);
    storage.setItem(SCHEDULED_REMINDERS_KEY, JSON.stringify([today, yesterday]));

    const reloaded = fakePage({ storage, timers });
    await createWebNotifications(reloaded.env).initialise('@mipmap/ic_launcher', () => {});
    timers.advanceTo(START);
    await flush();
    expectBodies(reloaded, ['#1']);
    expect(storedList(reloaded)).toEqual([]);
  });

  it('keeps the stale moment it is given and drops a reminder whose timer comes only after it', async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    await facility.initialise('@mipmap/ic_launcher', () => {});
    const evening = { ...reminder, id: 9, body: 'غداً رحلتك إلى دبي. لم تجهّز بعد: شاحن' };
    await facility.scheduleAt(
      { ...evening, staleAt: new Date(START + 2 * DAY) },
      new Date(START + DAY),
      'UTC',
      'exactAllowWhileIdle',
    );
    await flush();
    // The stale moment goes in as a `Date` and is stored as milliseconds, like `at`, so it
    // survives JSON as a plain number.
    expect(storedList(page)).toEqual([
      {
        id: 9,
        title: evening.title,
        body: evening.body,
        payload: 'trip-1',
        at: START + DAY,
        staleAt: START + 2 * DAY,
      },
    ]);
    // A device asleep through the whole evening and night: its timer runs only on the travel day.
    page.timers.now = () => START + 2 * DAY + 1;
    // `advanceTo` would show the callback the due time, `START + DAY`, and hide the delay. With
    // `now` replaced, the late timer sees a moment one millisecond after `staleAt`.
    page.timers.advanceTo(START + 2 * DAY + 1);
    await flush();
    expectBodies(page, []);
    // A stale reminder is also removed from storage, because firing drops the entry before it
    // decides whether to show it.
    expect(storedList(page)).toEqual([]);
  });

  it("shows a trip's main and evening reminder each at its own moment; cancelling one keeps the other", async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    await facility.initialise('@mipmap/ic_launcher', () => {});
    // The XOR flips the top bit, and JavaScript gives a signed 32-bit result: 1,234,567 becomes
    // -2,146,249,081. Negative ids must therefore work as map keys, tags and stored values.
    const evening = {
      ...reminder,
      id: reminder.id ^ 0x8000_0000,
      body: 'غداً رحلتك إلى دبي. لم تجهّز بعد: شاحن',
    };
    await facility.scheduleAt(reminder, new Date(START + DAY), 'UTC', 'exactAllowWhileIdle');
    await facility.scheduleAt(evening, new Date(START + 3 * DAY), 'UTC', 'exactAllowWhileIdle');
    await facility.scheduleAt(
      { ...reminder, id: 5 },
      new Date(START + 2 * DAY),
      'UTC',
      'exactAllowWhileIdle',
    );
    await facility.cancel(5);
    await flush();
    // Reads through a separate mirror over the same caches, so it sees what was really written and
    // not what the facility holds in memory.
    expect((await workerView(page).readSchedule()).map((entry) => entry.id)).toEqual([
      reminder.id,
      evening.id,
    ]);
    page.timers.advanceTo(START + DAY);
    await flush();
    expectBodies(page, [reminder.body]);
    page.timers.advanceTo(START + 3 * DAY);
    await flush();
    expectBodies(page, [reminder.body, evening.body]);
  });

  it('mirrors every change of the schedule where the service worker reads it', async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    await facility.initialise('@mipmap/ic_launcher', () => {});
    await facility.scheduleAt(reminder, new Date(START + DAY), 'UTC', 'exactAllowWhileIdle');
    await facility.scheduleAt(
      { ...reminder, id: 7 },
      new Date(START + 2 * DAY),
      'UTC',
      'exactAllowWhileIdle',
    );
    await facility.cancel(reminder.id);
    // The facility starts its save without waiting for the mirror, so a request can settle before
    // the worker's copy is written.
    await flush();
    expect(await workerView(page).readSchedule()).toEqual(storedList(page));
    expect((await workerView(page).readSchedule()).map((entry) => entry.id)).toEqual([7]);
    page.timers.advanceTo(START + 2 * DAY);
    await flush();
    expect(await workerView(page).readSchedule()).toEqual([]);
  });

  it('saves a burst of requests once, at its end, with every one of them in it', async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    await facility.initialise('@mipmap/ic_launcher', () => {});
    const writes: string[] = [];
    const setItem = page.storage.setItem;
    page.storage.setItem = (key, value) => {
      writes.push(key);
      setItem(key, value);
    };
    const ids = Array.from({ length: 300 }, (_, n) => n + 1);
    // The 300 cancels are queued together, and each chain adds its schedule request when its own
    // cancel settles. Requests thus overlap throughout, the count of running ones stays above
    // zero, and the save is put off to the end.
    await Promise.all(
      ids.map(async (id) => {
        await facility.cancel(id);
        await facility.scheduleAt(
          { ...reminder, id },
          new Date(START + DAY + id),
          'UTC',
          'exactAllowWhileIdle',
        );
      }),
    );
    await facility.cancel(5);
    // Covers the 600 requests of the burst and the single cancel after it, which saves on its own.
    // A write per request would run into the hundreds. The write of `initialise` came before the
    // wrapper and is not counted.
    expect(writes.length).toBeLessThanOrEqual(3);
    expect((storedList(page) as { id: number }[]).map((entry) => entry.id)).toEqual(
      ids.filter((id) => id !== 5),
    );
    await flush();
    expect(await workerView(page).readSchedule()).toEqual(storedList(page));
  });

  it('does not show again at start-up what the service worker showed while the app was closed', async () => {
    const storage = new MemoryStorage();
    const caches = new MemoryCacheStorage();
    const first = fakePage({ storage, caches });
    const facility = createWebNotifications(first.env);
    await facility.initialise('@mipmap/ic_launcher', () => {});
    await facility.scheduleAt(reminder, new Date(START + DAY), 'UTC', 'exactAllowWhileIdle');
    await facility.scheduleAt({ ...reminder, id: 7 }, new Date(START + DAY), 'UTC', 'exactAllowWhileIdle');
    await flush();
    // The app is closed; the worker shows the first reminder from the mirror in a background sync.
    await workerView(first).addDelivered([{ id: reminder.id, at: START + DAY }]);

    // A clock of its own, so the timers the first page armed stay unfired, as they would once that
    // page is closed.
    const later = new ManualTimers();
    later.advanceTo(START + DAY + 1000);
    const reopened = fakePage({ storage, caches, timers: later });
    await createWebNotifications(reopened.env).initialise('@mipmap/ic_launcher', () => {});
    // The earlier call only moved the clock, with no timer set yet. This one runs the zero-delay
    // timer of the missed reminder.
    later.advanceTo(START + DAY + 1000);
    await flush();
    // Both reminders were due at the same moment, one second ago. The worker's record matches the
    // first by id and moment, so only 7 is left to show.
    expect(reopened.pageShown.map((shown) => shown.options.tag)).toEqual(['7']);
    expect(storedList(reopened)).toEqual([]);
    // Start-up has already taken the worker's records, so a second reading finds none.
    expect(await workerView(reopened).takeDelivered()).toEqual([]);
  });

  it('cancel disarms the timer, forgets the entry and closes what is shown', async () => {
    const page = fakePage({ worker: true });
    const facility = createWebNotifications(page.env);
    await facility.initialise('@mipmap/ic_launcher', () => {});
    // A second notification that must stay open; it shows that cancelling closes by id and not
    // everything on show.
    await facility.show({ ...reminder, id: 7 });
    await facility.show(reminder);
    await facility.scheduleAt(reminder, new Date(START + DAY), 'UTC', 'exactAllowWhileIdle');
    await facility.cancel(reminder.id);
    page.timers.advanceTo(START + 2 * DAY);
    await flush();
    // These are the two direct shows. A third entry would mean the timer of the cancelled reminder
    // still ran.
    expect(page.workerShown.map((shown) => shown.options.tag)).toEqual(['7', String(reminder.id)]);
    expect(storedList(page)).toEqual([]);
    expect(page.workerClosedTags).toEqual([String(reminder.id)]);
  });

  describe('a batch of changes', () => {
    const timed = (id: number, at: number, body = reminder.body) => ({
      notification: { ...reminder, id, body, payload: `trip-${id}` },
      at: new Date(at),
      zoneName: 'UTC',
      mode: 'exactAllowWhileIdle' as const,
    });

    it('is one request: the schedule stored and mirrored once, the worker asked once what it shows', async () => {
      const page = fakePage({ worker: true });
      const facility = createWebNotifications(page.env);
      await facility.initialise('@mipmap/ic_launcher', () => {});
      for (const id of [1, 2, 3]) await facility.show({ ...reminder, id });
      const writes: string[] = [];
      const setItem = page.storage.setItem;
      page.storage.setItem = (key, value) => {
        writes.push(key);
        setItem(key, value);
      };
      const mirrored: unknown[] = [];
      const mirror = page.env.mirror as ReminderMirror;
      // Bound because the wrapper calls it as a plain function, which would otherwise lose `this`.
      const writeSchedule = mirror.writeSchedule.bind(mirror);
      mirror.writeSchedule = (list) => {
        mirrored.push(list);
        return writeSchedule(list);
      };
      page.workerQueries = 0;
      const ids = Array.from({ length: 1_000 }, (_, n) => n + 1);
      // Each positive id is both cancelled and scheduled, and must end up scheduled. The negative
      // ids have nothing stored, and cancelling them must do no harm.
      await facility.reschedule({
        cancel: ids.flatMap((id) => [id, -id]),
        schedule: ids.map((id) => timed(id, START + DAY + id)),
      });
      await flush();
      expect(writes).toEqual([SCHEDULED_REMINDERS_KEY]);
      expect(mirrored).toHaveLength(1);
      expect(page.workerQueries).toBe(1);
      // Their old notifications are closed although the same ids are scheduled again. Sorting
      // keeps the check free of the order in which they are closed.
      expect(page.workerClosedTags.sort()).toEqual(['1', '2', '3']);
      expect((storedList(page) as { id: number }[]).map((entry) => entry.id)).toEqual(ids);
      expect(await workerView(page).readSchedule()).toEqual(storedList(page));
    });

    it('sets again only the timers of what it changes, and each reminder still comes once at its moment', async () => {
      const page = fakePage();
      const facility = createWebNotifications(page.env);
      await facility.initialise('@mipmap/ic_launcher', () => {});
      for (const id of [1, 2, 3]) {
        await facility.scheduleAt(
          timed(id, START + id * HOUR).notification,
          new Date(START + id * HOUR),
          'UTC',
          'exactAllowWhileIdle',
        );
      }
      const armedBefore = page.timers.delays.length;
      await facility.reschedule({
        cancel: [1, 2, 3],
        schedule: [timed(1, START + HOUR), timed(2, START + 5 * HOUR), timed(3, START + 3 * HOUR, 'نص آخر')],
      });
      // Reminder 1 is unchanged and keeps its timer; 2 moves from two to five hours ahead and 3
      // gets a new text, so both are armed again. Each wait is short enough for one timer, hence
      // two new delays.
      expect(page.timers.delays.length - armedBefore).toBe(2);
      page.timers.advanceTo(START + 6 * HOUR);
      await flush();
      // Order of their moments: one, three and five hours. A leftover timer of reminder 2 or 3
      // would show up as an extra entry or an old text.
      expect(page.pageShown.map((shown) => [shown.options.tag, shown.options.body])).toEqual([
        ['1', reminder.body],
        ['3', 'نص آخر'],
        ['2', reminder.body],
      ]);
    });

    it('drops the reminders of the ids it cancels and does not schedule again, and keeps the others', async () => {
      const page = fakePage();
      const facility = createWebNotifications(page.env);
      await facility.initialise('@mipmap/ic_launcher', () => {});
      for (const id of [1, 2]) {
        await facility.scheduleAt(
          timed(id, START + id * HOUR).notification,
          new Date(START + id * HOUR),
          'UTC',
          'exactAllowWhileIdle',
        );
      }
      await facility.reschedule({ cancel: [1], schedule: [] });
      page.timers.advanceTo(START + 3 * HOUR);
      await flush();
      expect(page.pageShown.map((shown) => shown.options.tag)).toEqual(['2']);
      expect(storedList(page)).toEqual([]);
    });
  });

  it('closes a reminder the page itself shows when it is cancelled', async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    await facility.show(reminder);
    await facility.cancel(reminder.id);
    expect(page.pageShown.map((shown) => shown.closed)).toEqual([true]);
  });

  it('carries out requests in the order they were sent, so a cancel after a show removes it', async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    const showing = facility.show(reminder);
    // Sent while the show is still under way. If it ran at once it would find nothing to close,
    // and the notification would appear afterwards and stay.
    await facility.cancel(reminder.id);
    await showing;
    expect(page.pageShown.map((shown) => shown.closed)).toEqual([true]);
  });

  it('shows through the active service worker registration when there is one', async () => {
    const page = fakePage({ worker: true });
    await createWebNotifications(page.env).show(reminder);
    expect(page.pageShown).toEqual([]);
    expect(page.workerShown).toEqual([
      {
        title: reminder.title,
        options: { body: reminder.body, tag: '1234567', data: { payload: 'trip-1' } },
      },
    ]);
  });

  it('falls back to the page where the browser refuses service workers, and still cancels', async () => {
    const page = fakePage();
    const refusing: WebNotificationEnvironment = {
      ...page.env,
      serviceWorker: {
        ready: new Promise(() => {}),
        // The lookup itself rejects here. The facility takes that as having no registration, so
        // both showing and cancelling go on with the page's own notifications.
        getRegistration: () => Promise.reject(new Error('SecurityError: service workers are disabled')),
        addEventListener: () => {},
      },
    };
    const facility = createWebNotifications(refusing);
    await facility.show(reminder);
    await expect(facility.cancel(reminder.id)).resolves.toBeUndefined();
    expect(page.pageShown.map((shown) => shown.closed)).toEqual([true]);
  });

  it('hands taps on page notifications and from the service worker to the tap handler', async () => {
    const page = fakePage();
    const taps: NotificationTap[] = [];
    const facility = createWebNotifications(page.env);
    await facility.initialise('@mipmap/ic_launcher', (tap) => {
      taps.push(tap);
    });
    await facility.show(reminder);
    page.pageShown[0]?.notification.onclick?.(new Event('click'));
    for (const listener of page.messageListeners) {
      listener(
        new MessageEvent('message', { data: { type: NOTIFICATION_TAP_MESSAGE_TYPE, payload: 'trip-2' } }),
      );
      listener(new MessageEvent('message', { data: { type: 'something-else', payload: 'trip-3' } }));
    }
    expect(taps).toEqual([{ payload: 'trip-1' }, { payload: 'trip-2' }]);
    // Only the click on the page's notification focuses the window; the tap posted by the worker
    // is just handed to the handler.
    expect(page.focused).toBe(1);
    expect(page.pageShown[0]?.closed).toBe(true);
  });

  it('holds the taps the service worker posts before initialise and hands each over once', async () => {
    const page = fakePage();
    const facility = createWebNotifications(page.env);
    const post = (data: unknown) => {
      for (const listener of page.messageListeners) listener(new MessageEvent('message', { data }));
    };
    // Somebody already listens, because the tap relay is made together with the facility and not
    // in `initialise`.
    post({ type: NOTIFICATION_TAP_MESSAGE_TYPE, payload: 'trip-1' });
    post({ type: 'something-else', payload: 'trip-9' });
    post({ type: NOTIFICATION_TAP_MESSAGE_TYPE, payload: null });

    const taps: NotificationTap[] = [];
    await facility.initialise('@mipmap/ic_launcher', (tap) => {
      taps.push(tap);
    });
    // The held taps arrive in the order they were posted. A null payload still counts as a tap and
    // must not be taken for an empty slot.
    expect(taps).toEqual([{ payload: 'trip-1' }, { payload: null }]);

    post({ type: NOTIFICATION_TAP_MESSAGE_TYPE, payload: 'trip-2' });
    const later: NotificationTap[] = [];
    await facility.initialise('@mipmap/ic_launcher', (tap) => {
      later.push(tap);
    });
    post({ type: NOTIFICATION_TAP_MESSAGE_TYPE, payload: 'trip-3' });
    expect(taps).toEqual([{ payload: 'trip-1' }, { payload: null }, { payload: 'trip-2' }]);
    // A second `initialise` replaces the handler: the new one gets only later taps, and nothing
    // already delivered is repeated.
    expect(later).toEqual([{ payload: 'trip-3' }]);
    // Calling `initialise` twice must not add a second listener, which would deliver each tap
    // twice.
    expect(page.messageListeners).toHaveLength(1);
  });

  it.each<NotificationPermission>(['denied', 'default'])(
    'shows nothing while the permission is %s',
    async (permission) => {
      const page = fakePage({ permission });
      await createWebNotifications(page.env).show(reminder);
      expect(page.pageShown).toEqual([]);
    },
  );

  it('asks for the permission only while the user has not answered', async () => {
    const asking = fakePage({ permission: 'default' });
    await createWebNotifications(asking.env).requestPermission();
    await createWebNotifications(asking.env).show(reminder);
    expect(asking.pageShown).toHaveLength(1);

    const denied = fakePage({ permission: 'denied' });
    await createWebNotifications(denied.env).requestPermission();
    // The fake grants whenever it is asked, so a permission still 'denied' shows that no question
    // was put.
    expect(denied.env.Notification?.permission).toBe('denied');
  });

  // The moment equals the current time exactly, which already counts as not ahead. The request
  // rejects before it touches the schedule, so no storage key appears.
  it('refuses a moment that is not ahead', async () => {
    const page = fakePage();
    await expect(
      createWebNotifications(page.env).scheduleAt(reminder, new Date(START), 'UTC', 'exactAllowWhileIdle'),
    ).rejects.toThrow('is not ahead');
    expect(page.storage.items.size).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a value that is not a list', '{"id":1}'],
    [
      'entries of the wrong shape',
      JSON.stringify([{ id: 'x' }, { id: 1.5, title: '', body: '', payload: '', at: 1 }]),
    ],
  ])('starts without stored reminders from %s and logs it', async (_case, text) => {
    const page = fakePage();
    page.storage.setItem(SCHEDULED_REMINDERS_KEY, text);
    await createWebNotifications(page.env).initialise('@mipmap/ic_launcher', () => {});
    // Goes far ahead so that a timer armed from a damaged entry would have fired by now.
    page.timers.advanceTo(START + 400 * DAY);
    await flush();
    expect(page.pageShown).toEqual([]);
    // One line for the whole stored text: the last case holds two bad entries and is still logged
    // once.
    expect(page.log.lines).toHaveLength(1);
  });
});

/**
 * Compares everything the page has shown since it was made, closed notifications included, so
 * later calls in a test must repeat the earlier bodies.
 */
function expectBodies(page: FakePage, bodies: string[]): void {
  expect(page.pageShown.map((shown) => shown.options.body)).toEqual(bodies);
}
