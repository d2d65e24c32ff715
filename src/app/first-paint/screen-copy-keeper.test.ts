// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKey } from '../../platform/local-storage-keys';
import type { ThemeMode } from '../../state/theme-mode';
import { keepScreenCopy } from './screen-copy-keeper';
import { readScreenCopy } from './screen-copy-text';

/**
 * Shaped to pass each check the keeper makes before copying: frame, stack and a non-empty `/home`
 * section as first page, an input still at its default value and no snackbar. The list asks for 2
 * of its 3 items, and `data-entry` is there to be stripped.
 */
const HOME =
  '<div class="app-frame"><div class="app-stack">' +
  '<section class="app-page" data-route="/home" data-entry="1"><main class="home-screen">' +
  '<input class="text-field__input" type="text"><span class="home-screen__count">3 رحلات</span>' +
  '<ul class="trip-list" data-first-frame-count="2"><li>أ</li><li>ب</li><li>ج</li></ul>' +
  '</main></section></div><div class="snackbar-host"></div></div>';

/** A keeper over a root holding `markup`, its idle tasks and data changes run by the test. */
function scene(markup = HOME, options: { opensHome?: boolean; theme?: ThemeMode } = {}) {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.append(root);
  const idle: (() => void)[] = [];
  const dataListeners: (() => void)[] = [];
  // Does nothing until the keeper starts, so the clean-up can stop a scene whose keeper was never
  // started.
  let stop = () => {};
  // Separate from building the scene, so a test can look at the storage before the keeper takes
  // its first copy.
  const start = () => {
    stop = keepScreenCopy({
      root,
      storage: localStorage,
      build: '/assets/index-a.js',
      clock: { now: () => new Date(2027, 0, 3, 10) },
      theme: () => options.theme ?? 'light',
      opensHome: () => options.opensHome ?? true,
      dataChanges: [
        (listener) => {
          dataListeners.push(listener);
          return () => {};
        },
      ],
      runWhenIdle: (task) => {
        // The returned cancel takes the task out of the queue again. The keeper calls it before
        // taking a copy early, so a later `runIdle` does not take a second one.
        idle.push(task);
        return () => idle.splice(idle.indexOf(task), 1);
      },
      log: () => {},
    });
  };
  return {
    root,
    stop: () => stop(),
    stored: () => localStorage.getItem(LocalStorageKey.firstScreenCopy),
    /** The app's first frame is out: the keeper starts. */
    afterFirstFrame: start,
    runIdle: () => {
      // `splice(0)` empties the queue before the tasks run, so a task queued by one of them waits
      // for the next `runIdle`.
      for (const task of idle.splice(0)) task();
    },
    /** Lets the mutation observers' callbacks run. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    dataChanged: () => {
      for (const listener of dataListeners) listener();
    },
  };
}

/**
 * Holds only the latest scene: a test that opens two has to stop and remove the first itself.
 */
let current: ReturnType<typeof scene> | undefined;
const open = (...args: Parameters<typeof scene>) => {
  current = scene(...args);
  return current;
};

beforeEach(() => localStorage.clear());
// A keeper left running would still listen on the window and the document and write to the
// `localStorage` the next test uses.
afterEach(() => {
  current?.stop();
  current?.root.remove();
  current = undefined;
});

describe('keepScreenCopy', () => {
  it('stores the home screen as a start draws it once the first frame is out', () => {
    const keeper = open();
    expect(keeper.stored()).toBeNull();
    keeper.afterFirstFrame();
    // No waiting is needed: `keepScreenCopy` takes its first copy before it returns.
    const copy = readScreenCopy(keeper.stored());
    // Months count from 0 in `new Date(2027, 0, 3, 10)`, while the day stamp counts them from 1
    // and does not pad: 2027-1-3.
    expect(copy).toMatchObject({ build: '/assets/index-a.js', day: '2027-1-3', theme: 'light' });
    expect((copy?.frame as unknown[] | undefined)?.[1]).toEqual(['class', 'app-frame']);
    const markup = JSON.stringify(copy?.frame);
    expect(markup).toContain('أ');
    expect(markup).toContain('ب');
    expect(markup).not.toContain('ج');
    expect(markup).not.toContain('data-entry');
  });

  it('keeps the copy of a start as it is when the start draws the same', async () => {
    const first = open();
    first.afterFirstFrame();
    const stored = first.stored();
    first.stop();
    first.root.remove();
    const second = open();
    // The clock, build, theme and window size are the same as before, so the second copy has the
    // same text and `write` returns without touching the storage.
    second.afterFirstFrame();
    expect(second.stored()).toBe(stored);
  });

  it('drops the copy at a change of the home screen and takes a new one when idle', async () => {
    const keeper = open();
    keeper.afterFirstFrame();
    // Replaces the text node inside the first page, which the observer reports only after the
    // current code has finished, hence the `settle` before the check.
    (keeper.root.querySelector('.home-screen__count') as Element).textContent = '2 رحلات';
    await keeper.settle();
    expect(keeper.stored()).toBeNull();
    keeper.runIdle();
    expect(keeper.stored()).toContain('2 رحلات');
  });

  it('drops the copy when stored data changes, before anything is drawn', async () => {
    const keeper = open();
    keeper.afterFirstFrame();
    // Data listeners call `changed` directly, not through an observer, so the copy is gone without
    // a `settle`.
    keeper.dataChanged();
    expect(keeper.stored()).toBeNull();
  });

  it('leaves the copy alone for changes in a page over the home screen', async () => {
    const keeper = open();
    keeper.afterFirstFrame();
    const stack = keeper.root.querySelector('.app-stack') as Element;
    const details = document.createElement('section');
    details.className = 'app-page';
    stack.append(details);
    await keeper.settle();
    keeper.runIdle();
    const stored = keeper.stored();
    // The changed node's nearest page is `details`, not the stack's first child, so the record is
    // ignored.
    details.textContent = 'غرض';
    await keeper.settle();
    expect(keeper.stored()).toBe(stored);
    expect(stored).not.toContain('غرض');
  });

  it('keeps the stored copy while pages open and close over the home screen with the tap shield', async () => {
    const keeper = open();
    keeper.afterFirstFrame();
    const stored = keeper.stored();
    // Without this check, a keeper that stored nothing would pass the last comparison with null on
    // both sides.
    expect(stored).not.toBeNull();
    const frame = keeper.root.querySelector('.app-frame') as Element;
    const stack = keeper.root.querySelector('.app-stack') as Element;
    const home = stack.firstElementChild as HTMLElement;
    const settings = document.createElement('section');
    settings.className = 'app-page';
    const shield = document.createElement('div');
    shield.className = 'tap-shield';
    stack.append(settings);
    home.classList.add('app-page--covered');
    home.inert = true;
    frame.append(shield);
    // Lets the covering changes arrive as a batch of their own, before the uncovering ones. Each
    // record is judged against the page as it is when the callback runs, so both directions are
    // tested.
    await keeper.settle();
    shield.remove();
    settings.remove();
    home.classList.remove('app-page--covered');
    home.inert = false;
    await keeper.settle();
    expect(keeper.stored()).toBe(stored);
  });

  it('drops the copy when the first page itself goes', async () => {
    const keeper = open();
    keeper.afterFirstFrame();
    const stack = keeper.root.querySelector('.app-stack') as Element;
    // The removed page can no longer be found as the first child. The keeper recognises it by the
    // removal record having no previous sibling, whereas a page removed from above the home screen
    // has one.
    stack.firstElementChild?.remove();
    await keeper.settle();
    expect(keeper.stored()).toBeNull();
  });

  // Each change has to cause a mutation as well as spoil the screen. Setting an input's `value`
  // causes none, so the search case also removes a list item, as a filter would.
  it.each([
    [
      'a search is typed',
      (root: Element) => {
        (root.querySelector('input') as HTMLInputElement).value = 'إسطنبول';
        root.querySelector('li')?.remove();
      },
    ],
    [
      'a snackbar shows',
      (root: Element) =>
        root
          .querySelector('.snackbar-host')
          ?.append(Object.assign(document.createElement('div'), { className: 'snackbar' })),
    ],
    [
      'another page is the first one',
      (root: Element) => root.querySelector('section')?.setAttribute('data-route', '/onboarding'),
    ],
  ])('stores no copy while %s', async (_, change) => {
    const keeper = open();
    keeper.afterFirstFrame();
    change(keeper.root);
    await keeper.settle();
    // Runs the queued attempt at a new copy. Without it, null would only show that the old copy
    // was dropped, not that a new one was refused.
    keeper.runIdle();
    expect(keeper.stored()).toBeNull();
  });

  it('stores no copy when the next start shows the onboarding', async () => {
    const keeper = open(HOME, { opensHome: false });
    keeper.afterFirstFrame();
    expect(keeper.stored()).toBeNull();
  });

  it('drops an older copy when the screen holds what a copy may not', async () => {
    // Put there before the keeper starts, since it reads the stored text once at its start and
    // removes a copy only if it knows of one.
    localStorage.setItem(LocalStorageKey.firstScreenCopy, 'an older copy');
    const keeper = open(
      HOME.replace('<main class="home-screen">', '<main class="home-screen"><video></video>'),
    );
    keeper.afterFirstFrame();
    expect(keeper.stored()).toBeNull();
  });

  it('takes a changed copy at once when the page is hidden', async () => {
    const keeper = open(HOME, { theme: 'dark' });
    keeper.afterFirstFrame();
    (keeper.root.querySelector('.home-screen__count') as Element).textContent = '4 رحلات';
    // Hiding the page takes a copy only when a change is pending, and the change is pending only
    // once the observer has run.
    await keeper.settle();
    // An own property on the document hides the built-in getter; `configurable` lets it be defined
    // again below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Set back before the checks, so that a failing one does not leave the document hidden for
    // later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    expect(readScreenCopy(keeper.stored())?.theme).toBe('dark');
    expect(keeper.stored()).toContain('4 رحلات');
  });
});
