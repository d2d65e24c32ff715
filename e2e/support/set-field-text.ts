import type { Locator } from '@playwright/test';

/**
 * Puts `text` into a text field as typing would, also text that typing through the browser's protocol
 * cannot carry, such as an unpaired surrogate (the protocol's JSON turns it into U+FFFD on the way).
 */
export async function setFieldText(field: Locator, text: string): Promise<void> {
  await field.evaluate((element: HTMLInputElement, value) => {
    element.value = value;
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

/** The text of an element with its code units as they are, unpaired surrogates included. */
export const rawText = (element: Locator): Promise<string | null> =>
  element.evaluate((node) => node.textContent);
