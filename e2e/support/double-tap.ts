import type { Locator, Page } from '@playwright/test';

/**
 * Two taps of one finger on the middle of `target`, the second starting `gapMs` after the first, sent
 * through Chromium's touch input as a quick double tap on a phone would come. Both land on the same
 * spot of the screen, whatever has appeared there in between.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the tap target is not laid out');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  try {
    const tap = async () => {
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const first = Date.now();
    await tap();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - first))));
    await tap();
  } finally {
    await session.detach();
  }
}
