/** The periodic background sync under which the service worker shows reminders that fell due. */
export const REMINDER_SYNC_TAG = 'zadi-reminders';

/**
 * The shortest interval asked for. Browsers stretch it as they see fit (Chromium to at least twelve
 * hours, more for an app seldom used); asking for little gets the most frequent runs allowed.
 */
const MIN_INTERVAL_MS = 60 * 60 * 1000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}

/**
 * Registers the reminder sync where the browser offers it and has granted it (Chromium grants it to an
 * installed app only). Anywhere else reminders are shown by the open app and its start-up catch-up.
 */
export async function registerReminderSync(
  registration: ServiceWorkerRegistration,
  permissions: Pick<Permissions, 'query'> | undefined,
): Promise<'registered' | 'unavailable'> {
  const periodicSync = (registration as { periodicSync?: PeriodicSyncManager }).periodicSync;
  if (periodicSync === undefined || permissions === undefined) return 'unavailable';
  try {
    const status = await permissions.query({ name: 'periodic-background-sync' as PermissionName });
    if (status.state !== 'granted') return 'unavailable';
    await periodicSync.register(REMINDER_SYNC_TAG, { minInterval: MIN_INTERVAL_MS });
    return 'registered';
  } catch {
    return 'unavailable';
  }
}
