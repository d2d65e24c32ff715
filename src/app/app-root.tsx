import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { appBoxStore } from '../data/app-boxes';
import { SnackbarHost } from '../ui/snackbar-host';
import { openInitialRoute } from './open-initial-route';
import { StackView } from './stack-view';
import { loadStartViews, prefetchViewsWhenIdle } from './view-loading';
import './app-root.css';

// Here rather than when the first route is known: that is only after the boxes have opened.
loadStartViews();

/** The root view: the phone-width frame that carries the design units, the stack and the snackbar. */
export function AppRoot() {
  // Runs once, when start-up attaches the root; the boxes are open by then.
  useState(() => openInitialRoute(appBoxStore().box('settings')));
  // An effect runs once the first frame is painted, so the prefetch never delays that frame.
  useEffect(prefetchViewsWhenIdle, []);
  return (
    <div class="app-frame" lang="ar" dir="rtl">
      <div class="app-stack">
        <StackView />
      </div>
      <SnackbarHost />
    </div>
  );
}
