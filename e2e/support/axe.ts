import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AxeOptions {
  /**
   * Skips the contrast rule inside the shared confirmation and result dialogs. They keep the fixed
   * action colours (white on red #F44336, grey #737686 on the dark card), which fall short of the
   * contrast ratio; those colours belong to the UI kit, so every other rule is still checked there.
   */
  messageDialogContrastExempt?: boolean;
}

/**
 * Waits until no finite animation or transition is running: an overlay sliding in or out is drawn
 * half transparent for a moment, and its text then reads as low contrast although it settles fine.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Axe over the settled page, failing with each violated rule and the elements it found. */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  await settleAnimations(page);
  const exempt = options.messageDialogContrastExempt === true;
  const whole = new AxeBuilder({ page });
  const { violations } = await (exempt ? whole.exclude('.message-dialog') : whole).analyze();
  if (exempt && (await page.locator('.message-dialog').count()) > 0) {
    const dialogs = new AxeBuilder({ page }).include('.message-dialog').disableRules(['color-contrast']);
    violations.push(...(await dialogs.analyze()).violations);
  }
  expect(violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target) }))).toEqual([]);
}
