import type { CSSProperties } from 'preact';
import { classNames } from './class-names';
import { markColor } from './colors';
import type { Glyph } from './glyph';
import { Icon } from './icon';
import './icon-badge.css';

export interface IconBadgeProps {
  glyph: Glyph;
  /** The glyph's size, a CSS length such as `calc(18 * var(--r))`. */
  iconSize: string;
  /** The glyph colour, a CSS colour or token. */
  color: string;
  /** The background; defaults to `color` at 10%. */
  tint?: string;
  /** Width and height of the badge; without it the badge is the glyph plus `padding`. */
  size?: string;
  padding?: string;
  /** Corner radius; defaults to a circle. */
  radius?: string;
  class?: string;
}

/** A decorative glyph on a tinted square or circle, as rows and cards lead with. */
export function IconBadge({
  glyph,
  iconSize,
  color,
  tint,
  size,
  padding,
  radius,
  class: className,
}: IconBadgeProps) {
  const style: CSSProperties = { '--icon-badge-color': markColor(color) };
  if (tint !== undefined) style['--icon-badge-tint'] = tint;
  if (size !== undefined) style['--icon-badge-size'] = size;
  if (padding !== undefined) style['--icon-badge-padding'] = padding;
  if (radius !== undefined) style['--icon-badge-radius'] = radius;
  return (
    <span class={classNames('icon-badge', className)} style={style} aria-hidden="true">
      <Icon glyph={glyph} size={iconSize} />
    </span>
  );
}
