import { expect, type Page, test } from '@playwright/test';
import { REMINDER_CACHE_NAME } from '../src/platform/web/notifications/reminder-mirror';
import { REMINDER_SYNC_TAG } from '../src/platform/web/pwa/reminder-sync';
import { finishOnboarding, planTrip, TODAY_NOON } from './support/app-driver';
import { untilServiceWorkerControls } from './support/build-copy';

interface MirroredReminder {
  id: number;
  title: string;
  body: string;
  payload: string;
  at: number;
}

/** The schedule as the service worker finds it in Cache Storage. */
function mirroredSchedule(page: Page): Promise<MirroredReminder[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const response = await cache.match(new URL('zadi-reminders/schedule.json', location.href).href);
    return response ? response.json() : [];
  }, REMINDER_CACHE_NAME);
}

/** Sends the service worker a periodic background sync, as the browser does for an installed app. */
async function dispatchPeriodicSync(page: Page, tag: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((registration) => !registration.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: new URL(page.url()).origin,
    registrationId: await registrationId,
    tag,
  });
}

test('a background sync shows the reminder that fell due from the schedule the app stored', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: TODAY_NOON });
  await page.goto('/');
  await untilServiceWorkerControls(page);
  await finishOnboarding(page);
  await planTrip(page, { destination: 'أبها', daysAhead: 6 });
  await expect.poll(async () => (await mirroredSchedule(page)).length).toBe(1);
  const [planned] = await mirroredSchedule(page);
  expect(planned?.payload).toBeTruthy();

  // The worker runs on the real clock: its moment is made one hour ago, as if the app had been
  // closed since, with its day not over yet, plus one whose day is over and one still ahead.
  const now = Date.now();
  const hour = 3_600_000;
  const due = { ...planned, at: now - hour, staleAt: now + hour } as MirroredReminder;
  const late = {
    ...planned,
    id: 11,
    body: 'late',
    at: now - 2 * hour,
    staleAt: now - hour,
  } as MirroredReminder;
  const ahead = {
    ...planned,
    id: 12,
    body: 'ahead',
    at: now + hour,
    staleAt: now + 2 * hour,
  } as MirroredReminder;
  await page.evaluate(
    async ({ cacheName, schedule }) => {
      const cache = await caches.open(cacheName);
      await cache.put(
        new URL('zadi-reminders/schedule.json', location.href).href,
        new Response(JSON.stringify(schedule)),
      );
    },
    { cacheName: REMINDER_CACHE_NAME, schedule: [due, late, ahead] },
  );

  await dispatchPeriodicSync(page, REMINDER_SYNC_TAG);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const shown = await registration.getNotifications();
        return shown.map((notification) => ({
          title: notification.title,
          body: notification.body,
          tag: notification.tag,
          data: notification.data,
        }));
      }),
    )
    .toEqual([
      {
        title: planned?.title,
        body: planned?.body,
        tag: String(planned?.id),
        data: { payload: planned?.payload },
      },
    ]);
  // Shown and too late both leave the schedule; the one ahead stays for a later run.
  await expect
    .poll(async () => (await mirroredSchedule(page)).map((reminder) => reminder.body))
    .toEqual(['ahead']);
});
