/**
 * Theme colours as CSS values, for the colour props of the kit's components (`color={colors.red}`).
 * Each is a reference to a token of theme.css, so it follows the theme in effect.
 */
export const colors = {
  primary: 'var(--color-primary)',
  /** Primary as text, icon or outline on the theme's surfaces: primary in light, a light blue in dark. */
  primaryText: 'var(--color-primary-text)',
  onPrimary: 'var(--color-on-primary)',
  /** What is drawn on a fill of `primaryText`: white in light, the dark screen colour in dark. */
  onPrimaryText: 'var(--color-on-primary-text)',
  red: 'var(--color-red)',
  redDark: 'var(--color-red-dark)',
  green: 'var(--color-green)',
  orange: 'var(--color-orange)',
  amber: 'var(--color-amber)',
  textGrey: 'var(--color-text-grey)',
  /** Secondary text that stays legible in both themes: the grey in light, white at 60% in dark. */
  textMuted: 'var(--color-text-muted)',
  grey: 'var(--color-grey)',
  icon: 'var(--color-icon)',
  text: 'var(--color-text)',
  white: 'var(--color-white)',
} as const;

/**
 * `color` as a glyph or small mark on the theme's surfaces: the primary blue gives way to its light
 * form in the dark theme, where it would stand out only 2.2:1 from the cards; other colours stay.
 */
export function markColor(color: string): string {
  return color === colors.primary ? colors.primaryText : color;
}

/** `color` at `percent` opacity, for tinted badges, chips and tracks. */
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
