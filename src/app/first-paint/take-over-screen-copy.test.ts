// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { takeOverScreenCopy } from './take-over-screen-copy';

/**
 * Mutation observer callbacks run as microtasks, before a timer's task, so awaiting this lets a
 * pending removal happen first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function scene() {
  const root = document.createElement('div');
  const copy = document.createElement('div');
  // Both must be in the document: `isConnected` would otherwise be false from the start and prove
  // nothing.
  document.body.append(root, copy);
  return { root, copy };
}

describe('takeOverScreenCopy', () => {
  it('keeps the copy while the app has drawn its frame alone, and drops it with the first page content', async () => {
    const { root, copy } = scene();
    takeOverScreenCopy(copy, root);
    // The page section is still empty, so `section.app-page > *` matches nothing and the copy
    // stays.
    root.innerHTML =
      '<div class="app-frame"><div class="app-stack"><section class="app-page"></section></div></div>';
    await settle();
    expect(copy.isConnected).toBe(true);
    root.querySelector('section')?.append(document.createElement('main'));
    await settle();
    expect(copy.isConnected).toBe(false);
  });

  it('drops the copy for anything else the app draws, such as the start-up error screen', async () => {
    const { root, copy } = scene();
    takeOverScreenCopy(copy, root);
    // The first child lacks the `app-frame` class, which alone counts as a drawn screen.
    root.innerHTML = '<main class="startup-error">خطأ</main>';
    await settle();
    expect(copy.isConnected).toBe(false);
  });

  it('answers a function that drops the copy at once', () => {
    const { root, copy } = scene();
    // Nothing is awaited, since the returned function removes the copy synchronously, even with
    // `root` still empty.
    takeOverScreenCopy(copy, root)();
    expect(copy.isConnected).toBe(false);
  });
});
