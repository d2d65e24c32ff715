import type { Locator, Page } from '@playwright/test';

/** A finger held on the screen: it moves in small steps, so the page scrolls as under a real finger. */
export interface TouchDrag {
  /** Moves the finger by `dx` pixels from where it went down (positive to the right), in `steps` moves. */
  moveTo(dx: number, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts one finger down in the middle of `target`, through Chromium's touch input. */
export async function touchDown(
  page: Page,
  target: Locator,
  options: { dx?: number } = {},
): Promise<TouchDrag> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the drag target is not laid out');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2 + (options.dx ?? 0);
  let x = startX;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', at: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at, y }] });
  await touch('touchStart', x);
  return {
    async moveTo(dx, steps = 10) {
      const from = x;
      const to = startX + dx;
      for (let step = 1; step <= steps; step++) await touch('touchMove', from + ((to - from) * step) / steps);
      x = to;
    },
    async lift() {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
  };
}
