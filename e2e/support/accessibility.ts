import { expect, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, settle } from './axe';
import { expectPrimaryMarksVisible } from './primary-marks';

/** Roles a person operates; each must carry a name a screen reader can say. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'switch',
  'slider',
  'textbox',
  'searchbox',
  'combobox',
  'link',
  'radio',
  'tab',
  'menuitem',
  'spinbutton',
]);

/** At least one letter of the Arabic script; digits and Latin alone do not make an Arabic name. */
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** The controls of what the browser exposes to assistive technology, with the names it would announce. */
async function exposedControls(page: Page): Promise<{ role: string; name: string; hidden: boolean }[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)))
      .map((node) => ({
        role: String(node.role?.value),
        name: String(node.name?.value ?? '').trim(),
        hidden: node.properties?.some((p) => p.name === 'hidden' && p.value.value === true) ?? false,
      }));
  } finally {
    await session.detach();
  }
}

/**
 * The controls whose accessible name is missing or not Arabic, as "role: name" (inert, hidden and
 * covered pages are left out by the browser itself). Read from Chromium's own accessibility tree,
 * so it is the name a screen reader would announce, not a guess from attributes.
 */
async function controlsWithoutArabicNames(page: Page): Promise<string[]> {
  return (await exposedControls(page))
    .filter(({ hidden, name }) => !hidden && !ARABIC.test(name))
    .map(({ role, name }) => `${role}: ${name || '(no name)'}`);
}

/**
 * Axe over the whole settled page, no rule or region left out, every control named in Arabic, and in
 * the dark theme every primary-coloured mark standing out from what it is drawn on.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await expectNoAxeViolations(page, where);
  expect(await controlsWithoutArabicNames(page), `control names on ${where}`).toEqual([]);
  await expectPrimaryMarksVisible(page, where);
}

/** Whether keyboard focus is inside `region`. */
export function focusIsIn(region: Locator): Promise<boolean> {
  return region.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has focus, as a keyboard user looks for
 * a control; fails when it is not reached within `limit` presses, which means it is not in the tab
 * order there.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 40 }: { backwards?: boolean; limit?: number } = {},
): Promise<void> {
  await expect(target).toHaveCount(1);
  for (let press = 0; press <= limit; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    if (press < limit) await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${target} was not reached with ${limit} presses of ${backwards ? 'Shift+Tab' : 'Tab'}`);
}

/**
 * Emulates a phone's text size set to `factor` (Android's font scale, which a WebView applies to
 * all text): every element's font size is multiplied, while widths, heights and the design units
 * stay as they are. Browser zoom cannot stand in for it here: the screens size their text by the
 * width of the app frame, so a zoomed page lays the same design out on fewer pixels and the text
 * grows no larger. Chromium's own text-scale setting only exists in its Android build.
 *
 * Each element is scaled once, when it enters the page: its computed size is read and written
 * back multiplied. An element that merely inherits its size from an element already scaled is
 * left alone, or it would be scaled twice. A redraw that rewrites an element's inline style gets
 * the size applied again.
 */
export async function emulateTextScale(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale) => {
    const base = new WeakMap<Element, number>();
    const apply = (element: Element) => {
      if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
      let size = base.get(element);
      if (size === undefined) {
        const own = Number.parseFloat(getComputedStyle(element).fontSize);
        const parent = element.parentElement;
        const parentBase = parent === null ? undefined : base.get(parent);
        const inherited =
          parent !== null &&
          parentBase !== undefined &&
          own === Number.parseFloat(getComputedStyle(parent).fontSize);
        size = inherited ? -1 : own;
        base.set(element, size);
      }
      // -1 marks an inherited size, which follows the scaled parent by itself.
      if (size < 0) return;
      const wanted = `${size * scale}px`;
      if (element.style.getPropertyValue('font-size') !== wanted)
        element.style.setProperty('font-size', wanted, 'important');
    };
    const applyTree = (root: Node) => {
      if (!(root instanceof Element)) return;
      apply(root);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) apply(node as Element);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') apply(record.target as Element);
        else record.addedNodes.forEach(applyTree);
      }
    });
    // Sizes read while the style sheets still load would be wrong; module scripts, and with them
    // everything the app draws, run only once the sheets are in.
    document.addEventListener('DOMContentLoaded', () => {
      applyTree(document.documentElement);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
  }, factor);
}

/**
 * What of the page cannot be used at its current text size: scroll boxes that scroll sideways (the
 * onboarding pager, which pages sideways by design, aside), and text that sticks out of the app
 * frame or is cut off by a box that clips it. Text cut short with an ellipsis on purpose is left out.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('.app-frame')?.getBoundingClientRect();
    if (frame === undefined) return ['no app frame'];
    const problems: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.closest('[inert], [aria-hidden="true"]') === null;
    for (const element of document.querySelectorAll('.app-frame *')) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      const scrollsSideways =
        ['auto', 'scroll'].includes(style.overflowX) && !element.matches('.onboarding-pager');
      if (scrollsSideways && element.scrollWidth > element.clientWidth + 1)
        problems.push(
          `${describe(element)} scrolls sideways by ${element.scrollWidth - element.clientWidth}px`,
        );
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || style.textOverflow === 'ellipsis') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      if (text.width === 0) continue;
      if (text.left < frame.left - 1 || text.right > frame.right + 1)
        problems.push(`${describe(element)} sticks out of the screen`);
      // A box that scrolls along an axis shows the rest by scrolling; boxes further out clip the
      // scroll box, not the text, along that axis.
      let checkX = true;
      let checkY = true;
      for (let box = element.parentElement; box !== null && (checkX || checkY); box = box.parentElement) {
        const clip = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        const outX = text.left < edge.left - 1 || text.right > edge.right + 1;
        const outY = text.top < edge.top - 1 || text.bottom > edge.bottom + 1;
        if ((checkX && clips(clip.overflowX) && outX) || (checkY && clips(clip.overflowY) && outY)) {
          problems.push(`${describe(element)} is cut off by ${describe(box)}`);
          break;
        }
        if (!clips(clip.overflowX) && clip.overflowX !== 'visible') checkX = false;
        if (!clips(clip.overflowY) && clip.overflowY !== 'visible') checkY = false;
      }
    }
    return problems;
  });
}

/**
 * The screen as it is can be used: nothing scrolls sideways or is cut off (`layoutProblems`), and
 * each of `controls` can be scrolled to, is on screen and would take a tap itself (not something
 * drawn over it).
 */
export async function expectUsable(page: Page, where: string, controls: Locator[]): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `screenshots/text-200-${where.replaceAll(' ', '-')}.png` });
  expect(await layoutProblems(page), `layout of ${where}`).toEqual([]);
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    await expect(control, `${control} on ${where}`).toBeInViewport();
    await control.click({ trial: true, timeout: 2_000 });
  }
}
