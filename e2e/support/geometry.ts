import type { Locator } from '@playwright/test';

/** A rectangle on the page in CSS pixels, edges named physically as the browser reports them. */
export interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The element's border box as laid out, transforms included. */
export async function rectOf(locator: Locator): Promise<Rect> {
  return locator.evaluate((element) => {
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  });
}

/**
 * Where the element's text is drawn: the box around its glyphs, not around the element, which may be
 * wider than its text (a centred title in a full-width heading, a date in a stretched column).
 * With `from` and `to` only those UTF-16 units of the element's text are measured.
 */
export async function textRectOf(
  locator: Locator,
  part: { from: number; to: number } | null = null,
): Promise<Rect> {
  return locator.evaluate((element, slice) => {
    const range = document.createRange();
    if (slice === null) range.selectNodeContents(element);
    else {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let seen = 0;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        if (slice.from >= seen && slice.from <= seen + length) range.setStart(node, slice.from - seen);
        if (slice.to >= seen && slice.to <= seen + length) {
          range.setEnd(node, slice.to - seen);
          break;
        }
        seen += length;
      }
    }
    const { left, right, top, bottom, width, height } = range.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  }, part);
}

export const centreX = (rect: Rect) => (rect.left + rect.right) / 2;
