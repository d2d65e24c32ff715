import type { Page } from '@playwright/test';

/** What the page asked to be shown, in order. */
export interface RecordedNotification {
  title: string;
  body: string | undefined;
  closed: boolean;
}

declare global {
  interface Window {
    recordedNotifications: RecordedNotification[];
  }
}

/**
 * Replaces `window.Notification` with a recorder that says the permission is granted. Call it before
 * the app is opened, in a context whose service workers are blocked, so the page shows them itself.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.recordedNotifications = [];
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: ((event: Event) => void) | null = null;
      private readonly record: RecordedNotification;
      constructor(title: string, options: NotificationOptions = {}) {
        this.record = { title, body: options.body, closed: false };
        window.recordedNotifications.push(this.record);
      }
      close() {
        this.record.closed = true;
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
}

export const recordedNotifications = (page: Page): Promise<RecordedNotification[]> =>
  page.evaluate(() => window.recordedNotifications);
