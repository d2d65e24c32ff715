import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** When the first-screen text named "home-list" was painted, and when its font had arrived. */
    benchHomeFrame?: Promise<FirstPaint>;
    /** The latency of each input event of the armed kind, in the order they came. */
    benchInputLatencies?: InputLatency[];
  }
}

/** The first paint of a page's first-screen text, counted from the start of the navigation. */
export interface FirstPaint {
  /** The paint time Element Timing gives the text (its `renderTime`). */
  paintMs: number;
  /**
   * When the app's own screen painted that text, inside its root, ready for taps: later than
   * `paintMs` when the page first drew a stored copy of the screen; the same when it did not.
   */
  livePaintMs: number;
  /** When the bold Arabic font file had been received (0 when it came from a cache before). */
  fontMs: number;
}

/**
 * Arms the page, before any of its scripts run, to report the first paint of the element named
 * "home-list" by its `elementtiming` attribute (the app's first trip card or empty state, the
 * floor page's one line), as the browser's Element Timing gives it: the paint itself, not a message
 * posted after the frame. With it comes when the font the text is drawn in arrived, which tells
 * whether the first paint showed the text in that font or in a fallback.
 */
export async function probeFirstPaint(page: Page): Promise<void> {
  // No named functions inside: tsx would wrap them in a naming helper the page does not have.
  await page.addInitScript(() => {
    window.benchHomeFrame = new Promise((resolve) => {
      let first: (PerformanceEntry & { renderTime: number; loadTime: number }) | undefined;
      const observer = new PerformanceObserver((list) => {
        for (const candidate of list.getEntries()) {
          const entry = candidate as PerformanceEntry & {
            identifier?: string;
            element?: Element | null;
            renderTime: number;
            loadTime: number;
          };
          if (entry.identifier !== 'home-list') continue;
          first ??= entry;
          // A page without the app's root (the floor page) has only the one text to paint.
          const root = document.getElementById('app');
          if (root !== null && !root.contains(entry.element ?? null)) continue;
          observer.disconnect();
          const font = performance
            .getEntriesByType('resource')
            .find((resource) => /tajawal-arabic-700-normal-[\w-]+\.woff2$/.test(resource.name)) as
            | PerformanceResourceTiming
            | undefined;
          resolve({
            paintMs: first.renderTime || first.loadTime,
            livePaintMs: entry.renderTime || entry.loadTime,
            fontMs: font?.responseEnd ?? 0,
          });
          return;
        }
      });
      observer.observe({ type: 'element', buffered: true });
    });
  });
}

/** The two figures of one input: its work done, and the frame that shows the result drawn. */
export interface InputLatency {
  /** From the input event to the start of its first handler: how long the input waited for the page. */
  delayMs: number;
  /** From the input event to the end of the app's work: handlers, redraws, style and layout. */
  workMs: number;
  /** From the input event to just after the next frame, which holds the app's answer. */
  frameMs: number;
}

/**
 * From now on, records for every `type` event (click, input) three times counted from the event's
 * own timestamp (when the input came in). The work ends with a message posted at the event, which
 * runs after the handlers and the redraws they queue as microtasks; reading a layout size there adds
 * the style and layout the change costs (when the browser runs a due frame first, that frame is in
 * it too). The frame time ends just after the next frame's paint, so it also holds the wait for that
 * frame's turn (up to one frame interval).
 */
export function probeInputLatency(page: Page, type: 'click' | 'input'): Promise<void> {
  return page.evaluate((eventType) => {
    window.benchInputLatencies = [];
    window.addEventListener(
      eventType,
      (event) => {
        const start = event.timeStamp;
        const record = { delayMs: performance.now() - start, workMs: 0, frameMs: 0 };
        const afterWork = new MessageChannel();
        afterWork.port1.onmessage = () => {
          void document.body.offsetHeight;
          record.workMs = performance.now() - start;
        };
        afterWork.port2.postMessage(null);
        requestAnimationFrame(() => {
          const afterFrame = new MessageChannel();
          afterFrame.port1.onmessage = () => {
            record.frameMs = performance.now() - start;
            window.benchInputLatencies?.push(record);
          };
          afterFrame.port2.postMessage(null);
        });
      },
      { capture: true },
    );
  }, type);
}

export async function inputLatencies(page: Page, count: number): Promise<InputLatency[]> {
  // Polled on a timer: the default polling on animation frames would add its work to the frames measured.
  await page.waitForFunction((n) => (window.benchInputLatencies?.length ?? 0) >= n, count, { polling: 50 });
  return page.evaluate(() => window.benchInputLatencies ?? []);
}
