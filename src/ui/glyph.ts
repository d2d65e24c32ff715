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

/** The shape of an icon definition of the icon packages: width, height, aliases, unicode, path data. */
interface IconPackageDefinition {
  readonly icon: readonly [number, number, unknown, string, string | readonly string[]];
}

/** Turns an icon-package definition into a glyph; the code point is read from the definition itself. */
export function fromIconPackage(
  definition: IconPackageDefinition,
  family: 'solid' | 'regular' | 'brands',
): Glyph {
  const [width, height, , unicode, pathData] = definition.icon;
  return {
    viewBox: `0 0 ${width} ${height}`,
    path: typeof pathData === 'string' ? pathData : pathData.join(' '),
    codePoint: Number.parseInt(unicode, 16),
    family,
  };
}

/** Turns the text of a Material Symbols SVG file into a glyph; its code point is the icon font's. */
export function fromMaterialSvg(svg: string, codePoint: number): Glyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]);
  if (viewBox === undefined || paths.length === 0) {
    throw new Error(
      `Material glyph U+${codePoint.toString(16).toUpperCase()}: no viewBox or path in its SVG`,
    );
  }
  return { viewBox, path: paths.join(' '), codePoint, family: 'material' };
}
