import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { StackEntry } from '../../state/navigator';
import { useNavigator, useViewServices } from '../../ui/view-context';
import { RouteView } from '../routing/route-view';
import type { CoveredScroll } from './covered-scroll';
import { loadStackBehaviours, stackBehaviours } from './lazy-stack-behaviours';
import type { StackFocus } from './stack-focus';

function topPageIndex(entries: readonly StackEntry[]): number {
  return entries.findLastIndex((entry) => entry.kind === 'page');
}

/**
 * Every stack entry in order. Pages under the top page stay mounted, inert and out of the layout, so
 * going back finds them as they were, scroll position included (`CoveredScroll`); dialogs and sheets
 * above it are drawn over it. The stack's behaviours (`stack-behaviours.ts`) load after the first
 * frame; until they are in, the stack stays as a start drew it, and a change waits for them (the
 * app's own file, a few milliseconds), so that no entry comes or goes without its focus return.
 */
export function StackView() {
  const { log } = useViewServices();
  const current = useNavigator().stack.value;
  const behaviours = stackBehaviours();
  const shown = useRef<readonly StackEntry[] | undefined>(undefined);
  const waiting = behaviours === undefined && shown.current !== undefined && shown.current !== current;
  if (waiting) loadStackBehaviours((error) => log(`Loading the stack's behaviours failed: ${String(error)}`));
  const entries = waiting ? (shown.current as readonly StackEntry[]) : current;
  const focus = useRef<StackFocus | null>(null);
  const scroll = useRef<CoveredScroll | null>(null);
  if (behaviours && focus.current === null) {
    focus.current = new behaviours.StackFocus();
    // What is on screen when they arrive is where the entries to come were opened from.
    focus.current.update(shown.current ?? entries);
    scroll.current = new behaviours.CoveredScroll();
  }
  // Read while drawing, before the new entries take focus or the old ones lose it.
  focus.current?.update(entries);
  shown.current = entries;
  const top = topPageIndex(entries);
  const topId = entries[top]?.id;
  const pages = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);
  // The page about to be covered is still laid out while this draws: its offsets are read now.
  const leavingTop = shownTop.current;
  if (leavingTop !== undefined && leavingTop !== topId && entries.some((entry) => entry.id === leavingTop)) {
    const page = pages.current.get(leavingTop);
    if (page !== undefined) scroll.current?.cover(leavingTop, page);
  }
  shownTop.current = topId;
  useLayoutEffect(() => {
    scroll.current?.keepOnly(new Set(entries.map((entry) => entry.id)));
    if (topId !== undefined) scroll.current?.uncover(topId);
  }, [topId, entries]);
  return (
    <>
      {entries.map((entry, index) => {
        const covered = index < top;
        if (entry.kind === 'page') {
          return (
            <section
              key={entry.id}
              class={covered ? 'app-page app-page--covered' : 'app-page'}
              data-route={entry.name}
              data-entry={entry.id}
              inert={covered}
              ref={(element) => {
                if (element === null) pages.current.delete(entry.id);
                else pages.current.set(entry.id, element);
              }}
            >
              <RouteView name={entry.name} />
            </section>
          );
        }
        return (
          <div
            key={entry.id}
            class={covered ? 'app-overlay app-page--covered' : 'app-overlay'}
            data-entry={entry.id}
            inert={covered}
          >
            {entry.content() as ComponentChildren}
          </div>
        );
      })}
    </>
  );
}
