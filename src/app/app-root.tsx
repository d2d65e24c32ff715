import '@preact/signals';
import { useState } from 'preact/hooks';
import { appBoxStore } from '../data/app-boxes';
import { SnackbarHost } from '../ui/snackbar-host';
import { openInitialRoute } from './open-initial-route';
import { StackView } from './stack-view';
import './app-root.css';

/** The root view: the phone-width frame that carries the design units, the stack and the snackbar. */
export function AppRoot() {
  // Runs once, when start-up attaches the root; the boxes are open by then.
  useState(() => openInitialRoute(appBoxStore().box('settings')));
  return (
    <div class="app-frame" lang="ar" dir="rtl">
      <div class="app-stack">
        <StackView />
      </div>
      <SnackbarHost />
    </div>
  );
}
