import type { CSSProperties, RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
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
  const host = useRef<HTMLDivElement>(null);
  useBottomRoom(host, showing !== null && showing.position === 'bottom');
  const look: CSSProperties = {};
  if (showing?.textColor !== undefined) look['--snackbar-text'] = showing.textColor;
  if (showing?.background !== undefined) look['--snackbar-background'] = showing.background;
  return (
    <div
      ref={host}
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

/**
 * While a snackbar floats at the bottom, the frame the host sits in gets `--snackbar-room`, its
 * height, so that the pages end above it: a snackbar that stays until it is taken (a new version)
 * must not cover a screen's main action at its bottom.
 */
function useBottomRoom(host: RefObject<HTMLDivElement | null>, atBottom: boolean): void {
  useLayoutEffect(() => {
    const element = host.current;
    const frame = element?.parentElement;
    if (element == null || frame == null || !atBottom) return;
    const measure = () => frame.style.setProperty('--snackbar-room', `${element.offsetHeight}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      frame.style.removeProperty('--snackbar-room');
    };
  }, [host, atBottom]);
}
