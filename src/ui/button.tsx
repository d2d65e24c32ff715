import type { ComponentChildren, CSSProperties } from 'preact';
import { classNames } from './class-names';
import { Spinner } from './spinner';
import './button.css';
import './press-overlay.css';

export interface ButtonProps {
  /** filled: the raised button; outlined: a 1-wide border; text: no border or fill. Default filled. */
  variant?: 'filled' | 'outlined' | 'text';
  /** Fill colour (filled) or text and border colour (outlined, text); a CSS colour, default primary. */
  color?: string;
  /** Text colour of a filled button; default white. */
  textColor?: string;
  onClick?: () => void;
  disabled?: boolean;
  /** Shows a small spinner in place of the content and ignores taps; `busyLabel` is read out. */
  busy?: boolean;
  busyLabel?: string;
  /**
   * The accessible name where the visible text alone does not say which of several like buttons
   * this is ("إضافة" on each row); it must begin with that text.
   */
  label?: string;
  fullWidth?: boolean;
  type?: 'button' | 'submit';
  class?: string;
  style?: CSSProperties;
  children: ComponentChildren;
}

/** A text button in one of three looks; the filled one is the theme's raised button. */
export function Button({
  variant = 'filled',
  color,
  textColor,
  onClick,
  disabled = false,
  busy = false,
  busyLabel,
  label,
  fullWidth = false,
  type = 'button',
  class: className,
  style,
  children,
}: ButtonProps) {
  const colours: CSSProperties = {};
  if (color !== undefined) colours['--button-color'] = color;
  if (textColor !== undefined) colours['--button-text'] = textColor;
  return (
    <button
      type={type}
      class={classNames(
        'button',
        'press-overlay',
        `button--${variant}`,
        fullWidth && 'button--full',
        className,
      )}
      style={{ ...colours, ...style }}
      disabled={disabled}
      aria-busy={busy ? 'true' : undefined}
      aria-label={label}
      onClick={busy ? undefined : onClick}
    >
      {busy ? <Spinner label={busyLabel ?? ''} color="currentColor" /> : children}
    </button>
  );
}
