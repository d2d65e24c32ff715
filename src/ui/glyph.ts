/** One drawable icon: SVG path data in its own coordinate box, plus where it comes from. */
export interface Glyph {
  /** SVG viewBox of the path data. */
  readonly viewBox: string;
  /** SVG path data; several sub-paths are joined into one. */
  readonly path: string;
  /** The glyph's code point in its icon font, as the screens name it. */
  readonly codePoint: number;
  readonly family: 'solid' | 'regular' | 'brands' | 'material';
}
