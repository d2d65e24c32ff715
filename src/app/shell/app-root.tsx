import '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { SnackbarHost } from '../../ui/snackbar-host';
import { ViewContext } from '../../ui/view-context';
import { prefetchViewsAfterFirstInput } from '../routing/view-loading';
import type { AppServices } from '../services';
import { StackView } from './stack-view';
import { TapShield } from './tap-shield';
import './app-root.css';

/**
 * The root view: the phone-width frame that carries the design units, the stack and the snackbar.
 * Every view below it reads the app's services from the view context it provides.
 */
export function AppRoot({ services }: { services: AppServices }) {
  useEffect(() => prefetchViewsAfterFirstInput(services.log, window, services.runWhenIdle), [services]);
  const stack = useRef<HTMLDivElement>(null);
  return (
    <ViewContext.Provider value={services}>
      <div class="app-frame" lang="ar" dir="rtl">
        <div class="app-stack" ref={stack}>
          <StackView />
        </div>
        <SnackbarHost />
        <TapShield entries={services.navigator.stack.value} stack={stack} />
      </div>
    </ViewContext.Provider>
  );
}
