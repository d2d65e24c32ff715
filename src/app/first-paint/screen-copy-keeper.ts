import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { RunWhenIdle } from '../../platform/idle-work';
import { LocalStorageKey } from '../../platform/local-storage-keys';
import type { ThemeMode } from '../../state/theme-mode';
import { type CaptureRules, captureScreenCopy } from './capture-screen-copy';
import { type CopyElement, type CopyNode, localDay } from './screen-copy';
import { writeScreenCopy } from './screen-copy-text';

/** What the keeper watches and where it keeps the copy; every part handed in by the entry. */
export interface ScreenCopyKeeping {
  /** The element the app draws in. */
  readonly root: HTMLElement;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** The app's entry script, the build the copy is drawn with. */
  readonly build: string;
  readonly clock: Clock;
  readonly theme: () => ThemeMode;
  /** Whether the next start opens on the home screen (no onboarding to show). */
  readonly opensHome: () => boolean;
  /** Subscriptions to the stored data the first screen shows; each answers its cancel. */
  readonly dataChanges: readonly ((listener: () => void) => () => void)[];
  readonly runWhenIdle: RunWhenIdle;
  readonly log: DebugLog;
}

/** Parts of the frame no start draws: the tap shield of a page coming in. */
const rules = (stack: Element): CaptureRules => ({
  includes: (element) =>
    !element.classList.contains('tap-shield') &&
    (element.parentElement !== stack || element === stack.firstElementChild),
  childLimit: (element) => {
    const count = element.getAttribute('data-first-frame-count');
    return count === null ? Number.POSITIVE_INFINITY : Number(count);
  },
});

/** The home page as the first page of a start: not covered, not inert, no stack entry of its own. */
function asFirstPage([tag, attributes, styles, children]: CopyElement): CopyElement {
  const isStack = (node: CopyNode): node is CopyElement =>
    typeof node !== 'string' && node[1][0] === 'class' && node[1][1] === 'app-stack';
  return [
    tag,
    attributes,
    styles,
    children.map((child) => {
      if (!isStack(child)) return child;
      const [stackTag, stackAttributes, stackStyles, pages] = child;
      return [
        stackTag,
        stackAttributes,
        stackStyles,
        pages.map((page) =>
          typeof page === 'string'
            ? page
            : [page[0], ['class', 'app-page', ...pageAttributes(page[1])], page[2], page[3]],
        ),
      ];
    }),
  ];
}

/** A page's attributes but its class, its covered state and its stack entry. */
function pageAttributes(attributes: string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < attributes.length; i += 2) {
    const name = attributes[i] as string;
    if (name !== 'class' && name !== 'inert' && name !== 'data-entry')
      kept.push(name, attributes[i + 1] as string);
  }
  return kept;
}

/**
 * The home screen as a start would draw it, or undefined when what is drawn now is not that: another
 * first page, a search typed, a snackbar showing (it shifts the page), or anything the copy cannot hold.
 */
function homeAsStartDrawsIt(root: HTMLElement): CopyElement | undefined {
  const frame = root.querySelector(':scope > .app-frame');
  const stack = frame?.querySelector(':scope > .app-stack');
  const home = stack?.firstElementChild;
  if (frame == null || stack == null || home == null) return undefined;
  if (!home.matches('section.app-page[data-route="/home"]') || home.childElementCount === 0) return undefined;
  if ([...home.querySelectorAll('input')].some((input) => input.value !== input.defaultValue))
    return undefined;
  if (frame.querySelector('.snackbar') !== null) return undefined;
  const copy = captureScreenCopy(frame, rules(stack));
  return copy === undefined ? undefined : asFirstPage(copy);
}

function isTapShield(node: Node): boolean {
  return node instanceof Element && node.classList.contains('tap-shield');
}

/**
 * Keeps the stored copy of the first screen true from now on, which is once the app's first frame is
 * out (the copy is taken of that frame at once, and stored only where it differs from the one a
 * start drew before the app ran). From then on each change of what the first screen
 * shows (its drawing, the theme, the window's size, the stored trips and settings) drops the copy
 * at once, and a new one is taken in the next idle moment when the home screen is drawn as a start
 * would draw it. What cannot be copied, or is not sure to be the next start's first screen, leaves
 * no copy. Answers the function that stops it.
 */
export function keepScreenCopy(keeping: ScreenCopyKeeping): () => void {
  const { root, storage, log } = keeping;
  let stored: string | null = storage.getItem(LocalStorageKey.firstScreenCopy);
  let cancelPending: (() => void) | undefined;
  let stopped = false;

  const write = (text: string | null) => {
    if (text === stored) return;
    try {
      if (text === null) storage.removeItem(LocalStorageKey.firstScreenCopy);
      else storage.setItem(LocalStorageKey.firstScreenCopy, text);
      stored = text;
    } catch (error) {
      log(`The first screen's copy could not be stored: ${String(error)}`);
      try {
        storage.removeItem(LocalStorageKey.firstScreenCopy);
        stored = null;
      } catch {
        // Storage refuses even the removal: the stamp still keeps a copy of another day or size from being drawn.
      }
    }
  };

  const take = () => {
    cancelPending = undefined;
    if (stopped) return;
    const frame = keeping.opensHome() ? homeAsStartDrawsIt(root) : undefined;
    if (frame === undefined) {
      write(null);
      return;
    }
    const now = keeping.clock.now();
    write(
      writeScreenCopy({
        build: keeping.build,
        day: localDay(now),
        width: window.innerWidth,
        height: window.innerHeight,
        theme: keeping.theme(),
        frame,
      }),
    );
  };

  const changed = () => {
    write(null);
    cancelPending ??= keeping.runWhenIdle(take);
  };
  const takeNow = () => {
    if (cancelPending === undefined) return;
    cancelPending();
    take();
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden') takeNow();
  };

  // What a start draws is the stack's first page as a start would have it. Pages opened or closed
  // above it, the changes inside them, its being covered or uncovered (the copy leaves its class
  // and inert state out) and the tap shield touch none of it: they leave the stored copy as it is,
  // so that a tap rewrites no storage.
  const observer = new MutationObserver((records) => {
    const stack = root.querySelector(':scope > .app-frame > .app-stack');
    const first = stack?.firstElementChild ?? null;
    const touchesCopy = (record: MutationRecord) => {
      const { target } = record;
      const page = (target instanceof Element ? target : target.parentElement)?.closest('.app-stack > *');
      if (page != null && page !== first) return false;
      if (record.type === 'attributes' && target === first)
        return record.attributeName !== 'class' && record.attributeName !== 'inert';
      const nodes = [...record.addedNodes, ...record.removedNodes];
      if (record.type === 'childList' && target === stack)
        return (
          nodes.includes(first as Node) || (record.removedNodes.length > 0 && record.previousSibling === null)
        );
      return !(nodes.length > 0 && nodes.every(isTapShield));
    };
    if (records.some(touchesCopy)) changed();
  });
  const themeObserver = new MutationObserver(changed);
  const stopData = keeping.dataChanges.map((subscribe) => subscribe(changed));
  take();
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  themeObserver.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  window.addEventListener('resize', changed);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    stopped = true;
    observer.disconnect();
    themeObserver.disconnect();
    for (const stop of stopData) stop();
    cancelPending?.();
    window.removeEventListener('resize', changed);
    document.removeEventListener('visibilitychange', onHidden);
  };
}
