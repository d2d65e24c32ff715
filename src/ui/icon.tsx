import type { CSSProperties } from 'preact';
import type { Glyph } from './glyph';
import './icon.css';

export interface IconProps {
  /** A glyph of the table (`import * as glyphs from './glyphs'`), or one built elsewhere. */
  glyph: Glyph;
  /** Any CSS length, usually design units such as `calc(18 * var(--w))`; defaults to the font size. */
  size?: string;
  /** Any CSS colour, usually a theme token; defaults to the current text colour. */
  color?: string;
  /** Flip horizontally in right-to-left text, for glyphs whose direction follows the reading order. */
  mirrored?: boolean;
  /** Arabic text for a meaningful stand-alone icon; without it the icon is hidden from screen readers. */
  label?: string;
  class?: string;
  style?: CSSProperties;
}

/** Draws one glyph as inline SVG in a square box. */
export function Icon({ glyph, size, color, mirrored = false, label, class: className, style }: IconProps) {
  const classes = ['icon', mirrored ? 'icon--mirrored' : '', className ?? ''].filter(Boolean).join(' ');
  const sizing: CSSProperties = {};
  if (size !== undefined) sizing['--icon-size'] = size;
  if (color !== undefined) sizing.color = color;
  return (
    <svg
      class={classes}
      viewBox={glyph.viewBox}
      style={{ ...sizing, ...style }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      focusable="false"
      xmlns="http://www.w3.org/2000/svg"
    >
      <path d={glyph.path} fill="currentColor" />
    </svg>
  );
}
