import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** performance.now() just after the first frame that showed the home list (or its empty state). */
    benchHomeFrame?: Promise<number>;
    /** The latency of each input event of the armed kind, in the order they came. */
    benchInputLatencies?: InputLatency[];
  }
}

/**
 * Arms the page, before any of its scripts run, to note the first frame that shows `selector`
 * (for the app, a trip card or the empty state in the visible home page): the time is read right
 * after the next frame was produced (a message posted from requestAnimationFrame runs after that
 * frame's paint). performance.now() counts from the start of the navigation.
 */
export async function probeFirstFrame(page: Page, selector: string): Promise<void> {
  // No named functions inside: tsx would wrap them in a naming helper the page does not have.
  await page.addInitScript((selector) => {
    window.benchHomeFrame = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, selector);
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
