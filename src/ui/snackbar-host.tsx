import { signal } from '@preact/signals-core';
import { useRef } from 'preact/hooks';
import { classNames } from './class-names';
import type * as SnackbarCode from './snackbar';
import { useViewServices } from './view-context';
import './snackbar-host.css';

/** The snackbar's code, once in; read inside the host, it draws the host again on arrival. */
const arrived = signal<typeof SnackbarCode | undefined>(undefined);
let loading: Promise<void> | undefined;

/** Loads the snackbar's code, or joins the load under way; a failed load is tried again by the next. */
function loadSnackbar(log: (line: string) => void): void {
  if (loading !== undefined || arrived.peek() !== undefined) return;
  loading = import('./snackbar').then(
    (code) => {
      arrived.value = code;
    },
    (error: unknown) => {
      loading = undefined;
      log(`Loading the snackbar failed: ${String(error)}`);
    },
  );
}

/**
 * Where the snackbar the queue is showing is drawn (`snackbar.tsx`, whose code loads with the first
 * one). The live region stays mounted so screen readers announce each one. Render it once, inside the
 * app frame, after the stack.
 */
export function SnackbarHost() {
  const { snackbars, log } = useViewServices();
  const showing = snackbars.current.value;
  const host = useRef<HTMLDivElement>(null);
  const code = arrived.value;
  if (showing !== null && code === undefined) loadSnackbar(log);
  return (
    <div
      ref={host}
      class={classNames('snackbar-host', `snackbar-host--${showing?.position ?? 'top'}`)}
      role="status"
      aria-live="polite"
    >
      {showing !== null && code !== undefined && (
        <code.Snackbar
          key={showing.id}
          showing={showing}
          host={host}
          onAction={() => snackbars.runAction(showing.id)}
        />
      )}
    </div>
  );
}
