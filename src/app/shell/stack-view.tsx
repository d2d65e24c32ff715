import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { StackEntry } from '../../state/navigator';
import { useNavigator } from '../../ui/view-context';
import { RouteView } from '../routing/route-view';
import { StackFocus } from './stack-focus';

function topPageIndex(entries: readonly StackEntry[]): number {
  return entries.findLastIndex((entry) => entry.kind === 'page');
}

/**
 * Every stack entry in order. Entries under the top page stay mounted, hidden and inert, so going back
 * finds them as they were, scroll position included; dialogs and sheets above it are drawn over it.
 */
export function StackView() {
  const entries = useNavigator().stack.value;
  const focus = useRef<StackFocus | null>(null);
  focus.current ??= new StackFocus();
  // Read while drawing, before the new entries take focus or the old ones lose it.
  focus.current.update(entries);
  const top = topPageIndex(entries);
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
