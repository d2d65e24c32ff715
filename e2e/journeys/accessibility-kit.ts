import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * The controls of what the browser exposes to assistive technology (inert, hidden and covered
 * pages are left out by the browser itself) whose accessible name is missing or not Arabic,
 * as "role: name". Read from Chromium's own accessibility tree, so it is the name a screen
 * reader would announce, not a guess from attributes.
 */
export async function controlsWithoutArabicNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)))
      .filter((node) => !node.properties?.some((p) => p.name === 'hidden' && p.value.value === true))
      .map((node) => ({ role: String(node.role?.value), name: String(node.name?.value ?? '').trim() }))
      .filter(({ name }) => !ARABIC.test(name))
      .map(({ role, name }) => `${role}: ${name || '(no name)'}`);
  } finally {
    await session.detach();
  }
}

/** What the browser would announce for every control: the list the name check works on, for looking at. */
export async function controlNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)))
      .map((node) => `${String(node.role?.value)}: ${String(node.name?.value ?? '')}`);
  } finally {
    await session.detach();
  }
}

/** Lets entry animations and colour transitions end, so axe measures the colours people see. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const running = document
          .getAnimations()
          .map((animation) => animation.finished.catch(() => undefined));
        void Promise.all(running).then(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** Axe over the whole page, no rule or region left out, and every control named in Arabic. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found, `axe on ${where}`).toEqual([]);
  expect(await controlsWithoutArabicNames(page), `control names on ${where}`).toEqual([]);
}

/** Whether keyboard focus is inside `region`. */
export function focusIsIn(region: Locator): Promise<boolean> {
  return region.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Presses Tab until `target` has focus, as a keyboard user looks for a control; fails when it is
 * not reached within `limit` presses, which means it is not in the tab order.
 */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  await expect(target).toHaveCount(1);
  for (let press = 0; press <= limit; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${target} was not reached with ${limit} presses of Tab`);
}
