import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import type { Glyph } from '../glyph';
import { Dialog } from './dialog';
import { DialogBadge } from './dialog-badge';
import './message-dialog.css';

export interface MessageDialogProps {
  /** The badge colour, a CSS colour such as `colors.red`. */
  color: string;
  icon: Glyph;
  /** The glyph size inside the badge, in px. */
  iconSize: number;
  title: string;
  message: string;
  /** Extra class on the dialog, e.g. a variant modifier. */
  class?: string;
  /** The buttons, laid out in the actions row. */
  children: ComponentChildren;
}

/** The body shared by the message dialogs: badge, bold title, grey message and a row of buttons. */
export function MessageDialog({
  color,
  icon,
  iconSize,
  title,
  message,
  class: extra,
  children,
}: MessageDialogProps) {
  const id = useId();
  return (
    <Dialog
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      class={extra === undefined ? 'message-dialog' : `message-dialog ${extra}`}
    >
      <DialogBadge glyph={icon} color={color} iconSize={iconSize} />
      <h2 id={`${id}-title`} class="message-dialog__title">
        {title}
      </h2>
      <p id={`${id}-message`} class="message-dialog__message">
        {message}
      </p>
      <div class="dialog__actions message-dialog__actions">{children}</div>
    </Dialog>
  );
}
