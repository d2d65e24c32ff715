import '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { SnackbarHost } from '../../ui/snackbar-host';
import { ViewContext } from '../../ui/view-context';
import { prefetchViewsAfterFirstInput } from '../routing/view-loading';
import type { AppServices } from '../services';
import { loadStackBehaviours, stackBehaviours } from './lazy-stack-behaviours';
import { StackView } from './stack-view';
// The tap shield's sheet stays here, ahead of the frame's: a shield drawn while its code loads needs it.
import './tap-shield.css';
import './app-root.css';

/**
 * The root view: the phone-width frame that carries the design units, the stack and the snackbar.
 * Every view below it reads the app's services from the view context it provides. The stack's
 * behaviours, the tap shield among them, load in the first idle moment after the first frame.
 */
export function AppRoot({ services }: { services: AppServices }) {
  useEffect(() => prefetchViewsAfterFirstInput(services.log, window, services.runWhenIdle), [services]);
  useEffect(
    () =>
      services.runWhenIdle(() =>
        loadStackBehaviours((error) =>
          services.log(`Loading the stack's behaviours failed: ${String(error)}`),
        ),
      ),
    [services],
  );
  const stack = useRef<HTMLDivElement>(null);
  const entries = services.navigator.stack.value;
  const startTop = useRef(entries.at(-1)?.id).current;
  const behaviours = stackBehaviours();
  // An entry that came before the behaviours waits for them above the start's (see StackView), and
  // taps wait with it: neither the page it left nor the entry get them.
  const waiting = behaviours === undefined && entries.at(-1)?.id !== startTop;
  return (
    <ViewContext.Provider value={services}>
      <div class="app-frame" lang="ar" dir="rtl">
        <div class="app-stack" ref={stack}>
          <StackView />
        </div>
        <SnackbarHost />
        {behaviours ? (
          <behaviours.TapShield entries={entries} stack={stack} startTop={startTop} />
        ) : (
          waiting && <div class="tap-shield" aria-hidden="true" />
        )}
      </div>
    </ViewContext.Provider>
  );
}
