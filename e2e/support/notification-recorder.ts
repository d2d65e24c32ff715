import type { Page } from '@playwright/test';

/** A notification the page showed, as the recorder keeps it. */
export interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
  data: unknown;
  closed: boolean;
}

declare global {
  interface Window {
    shownNotifications: ShownNotification[];
    tapNotification(index: number): void;
  }
}

/**
 * Replaces the page's `window.Notification` with a recorder that says the permission is granted
 * and keeps what is shown, for every document the page loads. Only the page's own notifications
 * are seen: block service workers (`serviceWorkers: 'block'`), or one would show them instead.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const instances: { onclick: ((event: Event) => void) | null }[] = [];
    window.shownNotifications = [];
    window.tapNotification = (index) => instances[index]?.onclick?.(new Event('click'));
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: ((event: Event) => void) | null = null;
      private readonly record: ShownNotification;
      constructor(title: string, options: NotificationOptions = {}) {
        this.record = { title, body: options.body, tag: options.tag, data: options.data, closed: false };
        window.shownNotifications.push(this.record);
        instances.push(this);
      }
      close() {
        this.record.closed = true;
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
}

/** What the page has shown so far, in order. */
export const shownNotifications = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(() => window.shownNotifications);

/** Taps the `index`th notification shown, as a person taps it in the tray. */
export const tapNotification = (page: Page, index: number): Promise<void> =>
  page.evaluate((shown) => window.tapNotification(shown), index);

/** Title, text and whether it was taken away again, of each notification shown so far. */
export const seenNotifications = async (
  page: Page,
): Promise<Pick<ShownNotification, 'title' | 'body' | 'closed'>[]> =>
  (await shownNotifications(page)).map(({ title, body, closed }) => ({ title, body, closed }));
