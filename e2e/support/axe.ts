import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Waits until no finite animation or transition is running: an overlay sliding in or out is drawn
 * half transparent for a moment, and its text then reads as low contrast although it settles fine.
 * Endless animations (a spinner) never settle and are not waited for. The shield that keeps a quick
 * second tap off a new page or dialog must have lifted too.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.tap-shield') === null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
  );
}

/**
 * Axe over the whole settled page, no rule or region left out, failing with each violated rule
 * and the elements it found; `where` names the screen in the failure.
 */
export async function expectNoAxeViolations(page: Page, where?: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found, where === undefined ? 'axe' : `axe on ${where}`).toEqual([]);
}
