import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef } from 'preact/hooks';
import { classNames } from '../class-names';
import { useNavigator } from '../view-context';
import { useBackdropDismiss } from './use-backdrop-dismiss';
import { useFocusTrap } from './use-focus-trap';
import './dialog.css';

export interface DialogProps {
  /** Id of the element holding the dialog's title. */
  labelledBy: string;
  /** Id of the element holding its message, when there is one. */
  describedBy?: string;
  class?: string;
  style?: CSSProperties;
  children: ComponentChildren;
}

/**
 * The frame of a modal dialog: a dimmed backdrop and a centred card (surface colour, corner radius
 * 24, padding 24). A tap on the backdrop or Escape is one step back in navigation; focus stays inside
 * while it is open and returns to where it was when it closes. Render it from the content function
 * given to `navigator.openDialog`.
 */
export function Dialog({ labelledBy, describedBy, class: className, style, children }: DialogProps) {
  const card = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  useFocusTrap(card, () => navigator.back());
  useBackdropDismiss(backdrop);
  return (
    <div ref={backdrop} class="dialog-backdrop">
      <div
        ref={card}
        class={classNames('dialog', className)}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
