/*
 * Drives `keepingFocusThrough` over real buttons, with work that the test settles by hand. Each
 * case focuses a card's button, lets frames pass so that the loop can note it, removes the first
 * card, settles the work and only then reads the active element. The cards must be laid out in the
 * document, since a control without client rects doesn't count as usable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepingFocusThrough } from './focus-return';

/** A list of trip cards, each with its own button, as the home and the archive draw them. */
function listOf(names: readonly string[]): HTMLUListElement {
  const list = document.createElement('ul');
  for (const name of names) {
    const row = document.createElement('li');
    const button = document.createElement('button');
    button.textContent = name;
    row.append(button);
    list.append(row);
  }
  document.body.append(list);
  return list;
}

function buttonOf(list: HTMLElement, name: string): HTMLButtonElement {
  const found = [...list.querySelectorAll('button')].find((button) => button.textContent === name);
  if (found === undefined) throw new Error(`no button "${name}"`);
  return found;
}

/**
 * The promise's executor runs synchronously, so `settle` already holds the real function when it
 * is returned.
 */
function settleable() {
  let settle: (ok: boolean) => void = () => undefined;
  const work = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('the work failed')));
  });
  return { work, settle };
}

// Removing the cards also drops focus to the body, so the next test starts with nothing focused.
afterEach(() => document.body.replaceChildren());

describe('keepingFocusThrough, after a result dialog closed before its work landed', () => {
  it.each([
    ['lands', true],
    ['fails', false],
  ])(
    'moves focus to the next card when the work %s after taking away the focused card',
    async (_case, ok) => {
      const list = listOf(['جدة', 'باريس', 'دبي']);
      buttonOf(list, 'جدة').focus();
      const { work, settle } = settleable();
      const kept = keepingFocusThrough(work);
      // The loop asked for its frame first, so it notes the button before this wait ends; removed
      // earlier, the card's place would go unrecorded.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      list.firstElementChild?.remove();
      settle(ok);
      await kept;
      // The removed card was row 0, and باريس is row 0 of the two left.
      expect(document.activeElement).toBe(buttonOf(list, 'باريس'));
    },
  );

  it('follows focus given back only in a later frame, then moves it on when its card goes', async () => {
    const list = listOf(['جدة', 'باريس', 'دبي']);
    const { work, settle } = settleable();
    const kept = keepingFocusThrough(work);
    // In this frame focus is still on the body, which the loop passes over without noting.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    buttonOf(list, 'جدة').focus();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    list.firstElementChild?.remove();
    settle(true);
    await kept;
    expect(document.activeElement).toBe(buttonOf(list, 'باريس'));
  });

  it('leaves focus where the user has since put it when the work takes nothing focused away', async () => {
    const list = listOf(['جدة', 'باريس', 'دبي']);
    buttonOf(list, 'جدة').focus();
    const { work, settle } = settleable();
    const kept = keepingFocusThrough(work);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    buttonOf(list, 'دبي').focus();
    list.firstElementChild?.remove();
    settle(true);
    await kept;
    // This button is still on screen, so focus isn't lost and nothing is restored, although row 0
    // went.
    expect(document.activeElement).toBe(buttonOf(list, 'دبي'));
  });
});
