import type { CSSProperties } from 'preact';
import { classNames } from './class-names';
import type { Glyph } from './glyph';
import { Icon } from './icon';
import './icon-button.css';
import './press-overlay.css';

export interface IconButtonProps {
  glyph: Glyph;
  /** Arabic name of the action, read out and shown as the tooltip; an icon alone says nothing. */
  label: string;
  /** Id of an element that tells this button apart from its like (the same action on another row). */
  describedBy?: string;
  onClick: () => void;
  /** Icon size, a CSS length; default 24 design units. */
  size?: string;
  /** Icon colour, a CSS colour; default the theme's icon colour. */
  color?: string;
  /** Fill of the button's square, a CSS colour; default none. */
  background?: string;
  /** Corner radius of the square, a CSS length; default round. */
  radius?: string;
  /** Inner spacing around the icon, a CSS length; default 8 design units. */
  padding?: string;
  mirrored?: boolean;
  disabled?: boolean;
  class?: string;
  style?: CSSProperties;
}

/** A button showing one glyph. Its tap area reaches at least 48 px even when it looks smaller. */
export function IconButton({
  glyph,
  label,
  describedBy,
  onClick,
  size,
  color,
  background,
  radius,
  padding,
  mirrored = false,
  disabled = false,
  class: className,
  style,
}: IconButtonProps) {
  const look: CSSProperties = {};
  if (background !== undefined) look['--icon-button-background'] = background;
  if (radius !== undefined) look['--icon-button-radius'] = radius;
  if (padding !== undefined) look['--icon-button-padding'] = padding;
  if (color !== undefined) look.color = color;
  return (
    <button
      type="button"
      class={classNames('icon-button', 'press-overlay', className)}
      style={{ ...look, ...style }}
      aria-label={label}
      aria-describedby={describedBy}
      title={label}
      disabled={disabled}
      onClick={(event) => {
        // A button inside a tappable card acts alone; the card must not take the tap too.
        event.stopPropagation();
        onClick();
      }}
    >
      <Icon glyph={glyph} size={size ?? 'calc(24 * var(--r))'} mirrored={mirrored} />
    </button>
  );
}
