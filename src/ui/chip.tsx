import type { ComponentChildren, CSSProperties } from 'preact';
import { classNames } from './class-names';
import type { Glyph } from './glyph';
import { Icon } from './icon';
import './chip.css';

export interface ChipProps {
  /** Text and icon colour, a CSS colour; default primary (its lighter text form on dark surfaces). */
  color?: string;
  /** Background, a CSS colour; default `color` at 10%. */
  background?: string;
  /** Border, a CSS colour; default none. */
  border?: string;
  glyph?: Glyph;
  /** Icon size, a CSS length; default 12 design units. */
  glyphSize?: string;
  mirrored?: boolean;
  class?: string;
  style?: CSSProperties;
  children: ComponentChildren;
}

/** A small rounded label with an optional leading glyph, for dates, counts and status. */
export function Chip({
  color,
  background,
  border,
  glyph,
  glyphSize,
  mirrored = false,
  class: className,
  style,
  children,
}: ChipProps) {
  const look: CSSProperties = {};
  if (color !== undefined) look['--chip-color'] = color;
  if (background !== undefined) look['--chip-background'] = background;
  if (border !== undefined) look['--chip-border'] = border;
  return (
    <span class={classNames('chip', className)} style={{ ...look, ...style }}>
      {glyph !== undefined && (
        <Icon glyph={glyph} size={glyphSize ?? 'calc(12 * var(--w))'} mirrored={mirrored} />
      )}
      <span class="chip__text">{children}</span>
    </span>
  );
}
