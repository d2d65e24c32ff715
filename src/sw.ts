/// <reference lib="webworker" />
// The app's service worker: keeps every file of one build so the app starts without a network,
// takes over from an older version when the user accepts the update, shows reminders that fell due
// while the app was closed (periodic background sync), and hands taps on the app's notifications to
// a window of the app.

import { createConsoleLog } from './platform/common/console-debug-log';
import {
  cacheReminderMirror,
  type DeliveredReminder,
  dueReminders,
} from './platform/web/notifications/reminder-mirror';
import {
  type NotificationTapMessage,
  notificationTapMessage,
  reminderNotificationOptions,
} from './platform/web/notifications/tap-message';
import { MISSED_REMINDER_GRACE_MS } from './platform/web/notifications/web-notifications';
import {
  outdatedCaches,
  type PrecacheEntry,
  planPrecache,
  precachedKey,
} from './platform/web/pwa/precache-plan';
import { REMINDER_SYNC_TAG } from './platform/web/pwa/reminder-sync';
import { pickTapWindow } from './platform/web/pwa/tap-client';
import { isSkipWaitingMessage } from './platform/web/pwa/update-message';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

/** The service worker composes itself: its one log, built here. */
const log = createConsoleLog('service-worker');

/** Periodic background sync, which the worker types of TypeScript do not know yet. */
interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

// The build step replaces this expression with the list of the build's files.
const plan = planPrecache(self.__WB_MANIFEST, self.registration.scope);
const shellKey = precachedKey(plan, new URL('index.html', self.registration.scope).href);

// No skipWaiting on install: a new version waits until every window of the old one is closed, so a
// running session never mixes files of two builds; it takes over at the next start, or at once when
// the user takes the app's offer to reload into it (the window has closed its boxes by then).
self.addEventListener('install', (event) => {
  event.waitUntil(fillCache());
});

self.addEventListener('message', (event) => {
  if (isSkipWaitingMessage(event.data)) event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(outdatedCaches(names, plan.cacheName).map((name) => caches.delete(name)));
      // The first install takes the open window at once, so it works offline from its next reload on.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const key = request.mode === 'navigate' ? shellKey : precachedKey(plan, request.url);
  if (key === undefined) return;
  event.respondWith(fromCache(key, request));
});

// Where the browser grants periodic background sync (an installed app), reminders that fell due while
// the app was closed are shown from the schedule the page mirrors into Cache Storage.
self.addEventListener('periodicsync', ((event: PeriodicSyncEvent) => {
  if (event.tag === REMINDER_SYNC_TAG) event.waitUntil(showDueReminders());
}) as EventListener);

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handTapToWindow(notificationTapMessage(event.notification.data)));
});

async function showDueReminders(): Promise<void> {
  const mirror = cacheReminderMirror(caches, self.registration.scope);
  const schedule = await mirror.readSchedule();
  const { due, ahead } = dueReminders(schedule, Date.now(), MISSED_REMINDER_GRACE_MS);
  if (ahead.length === schedule.length) return;
  const shown: DeliveredReminder[] = [];
  for (const reminder of due) {
    try {
      await self.registration.showNotification(reminder.title, reminderNotificationOptions(reminder));
      shown.push({ id: reminder.id, at: reminder.at });
    } catch (error) {
      // Without the permission nothing can be shown; the app's next start tries again within the day.
      log(`Reminder ${reminder.id} not shown from the background: ${String(error)}`);
    }
  }
  await mirror.addDelivered(shown);
  const unshown = due.filter((reminder) => !shown.some((entry) => entry.id === reminder.id));
  await mirror.writeSchedule([...ahead, ...unshown]);
}

async function fillCache(): Promise<void> {
  const cache = await caches.open(plan.cacheName);
  await Promise.all(
    [...plan.keys.values()].map(async (key) => {
      if (await cache.match(key)) return;
      // A file whose key did not change since the last build is taken from the old cache, not
      // downloaded again.
      const kept = await caches.match(key);
      const response =
        kept ?? (await fetch(new Request(key, { cache: 'reload', credentials: 'same-origin' })));
      // A failed download fails the install: the old version stays in charge, whole.
      if (!response.ok) throw new Error(`Precaching ${key} failed with HTTP ${response.status}`);
      await cache.put(key, await unredirected(response));
    }),
  );
}

async function fromCache(key: string, request: Request): Promise<Response> {
  const cache = await caches.open(plan.cacheName);
  return (await cache.match(key)) ?? fetch(request);
}

/** Browsers refuse a redirected response as the answer to a navigation; keep only its body. */
async function unredirected(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    headers: response.headers,
    status: response.status,
    statusText: response.statusText,
  });
}

async function handTapToWindow(message: NotificationTapMessage): Promise<void> {
  const scope = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = pickTapWindow(windows, scope);
  const target = open ? await open.focus() : await self.clients.openWindow(scope);
  target?.postMessage(message);
}
