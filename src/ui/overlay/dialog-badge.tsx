import { markColor } from '../colors';
import type { Glyph } from '../glyph';
import { Icon } from '../icon';
import './dialog-badge.css';

export interface DialogBadgeProps {
  glyph: Glyph;
  /** The action colour, a CSS colour: the icon in it on a circle of it at 10%. */
  color: string;
  /** Icon size in design units (radius rule). */
  iconSize: number;
}

/** The tinted circle with the action's icon at the top of the confirmation and result dialogs. */
export function DialogBadge({ glyph, color, iconSize }: DialogBadgeProps) {
  return (
    <span class="dialog-badge" style={{ '--badge-color': markColor(color) }}>
      <Icon glyph={glyph} size={`calc(${iconSize} * var(--r))`} />
    </span>
  );
}
