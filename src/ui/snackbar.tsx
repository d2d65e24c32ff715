import type { CSSProperties, RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { ShowingSnackbar } from '../state/snackbar-queue';
import { classNames } from './class-names';

/**
 * The snackbar the queue is showing, drawn in its host (`snackbar-host.tsx`), which loads this code
 * when the first one comes: floating at the top (or the bottom when asked), sliding in and out as its
 * phase says. A notice (neutral, no title) shows its message alone, with its action.
 */
export function Snackbar({
  showing,
  host,
  onAction,
}: {
  showing: ShowingSnackbar;
  host: RefObject<HTMLDivElement | null>;
  onAction: () => void;
}) {
  useBottomRoom(host, showing.position === 'bottom');
  const look: CSSProperties = {};
  if (showing.textColor !== undefined) look['--snackbar-text'] = showing.textColor;
  if (showing.background !== undefined) look['--snackbar-background'] = showing.background;
  return (
    <div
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
        <button type="button" class="snackbar__action" onClick={onAction}>
          {showing.action.label}
        </button>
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
