import type { CSSProperties } from 'preact';
import { classNames } from './class-names';
import { useViewServices } from './view-context';
import './snackbar-host.css';

/**
 * Draws the snackbar the queue is showing: floating at the top (or the bottom when asked), sliding in
 * and out as its phase says. A notice (neutral, no title) shows its message alone, with its action. The live region stays mounted so screen readers announce each one.
 * Render it once, inside the app frame, after the stack.
 */
export function SnackbarHost() {
  const { snackbars } = useViewServices();
  const showing = snackbars.current.value;
  const look: CSSProperties = {};
  if (showing?.textColor !== undefined) look['--snackbar-text'] = showing.textColor;
  if (showing?.background !== undefined) look['--snackbar-background'] = showing.background;
  return (
    <div
      class={classNames('snackbar-host', `snackbar-host--${showing?.position ?? 'top'}`)}
      role="status"
      aria-live="polite"
    >
      {showing !== null && (
        <div
          key={showing.id}
          class={classNames(
            'snackbar',
            `snackbar--${showing.phase}`,
            showing.action !== undefined && 'snackbar--with-action',
            showing.isNotice && 'snackbar--notice',
          )}
          style={look}
        >
          {showing.title !== undefined && <p class="snackbar__title">{showing.title}</p>}
          <p class="snackbar__message">{showing.message}</p>
          {showing.action !== undefined && (
            <button type="button" class="snackbar__action" onClick={() => snackbars.runAction(showing.id)}>
              {showing.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
