import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import type { Glyph } from '../src/ui/glyph.ts';

/** What `import glyph from 'glyph:…'` names: an icon package's icon, or a Material Symbols file. */
const SPECIFIER = 'glyph:';
/** Vite's mark of a module that is no file. */
const RESOLVED = '\0glyph:';

/** The icon packages' families, by the name the specifier gives them. */
const ICON_FAMILIES = ['solid', 'regular', 'brands'] as const;
type IconFamily = (typeof ICON_FAMILIES)[number];

/** The shape of an icon definition of the icon packages: width, height, aliases, unicode, path data. */
interface IconPackageDefinition {
  readonly icon: readonly [number, number, unknown, string, string | readonly string[]];
}

/** Turns an icon-package definition into a glyph; the code point is read from the definition itself. */
export function fromIconPackage(definition: IconPackageDefinition, family: IconFamily): Glyph {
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

const packages = createRequire(import.meta.url);

/**
 * The glyph a specifier names, after `glyph:`: `solid/faGear` (also `regular/…`, `brands/…`) for an
 * icon of the icon packages, `material/close/e16a` for a Material Symbols outline with the code point
 * the icon font gives it.
 */
export function glyphOf(name: string): Glyph {
  const [family, icon, codePoint] = name.split('/');
  if (
    family === 'material' &&
    icon !== undefined &&
    codePoint !== undefined &&
    /^[\da-f]+$/i.test(codePoint)
  ) {
    const file = packages.resolve(`@material-symbols/svg-400/outlined/${icon}.svg`);
    return fromMaterialSvg(readFileSync(file, 'utf8'), Number.parseInt(codePoint, 16));
  }
  if (ICON_FAMILIES.includes(family as IconFamily) && icon !== undefined && codePoint === undefined) {
    const definition = packages(`@fortawesome/free-${family}-svg-icons/${icon}`).definition;
    return fromIconPackage(definition, family as IconFamily);
  }
  throw new Error(
    `"${SPECIFIER}${name}" names no glyph: use solid|regular|brands/faName or material/name/codepoint`,
  );
}

/**
 * Every glyph the app draws is a module of its own, made when the app is built from the icon packages
 * and holding only the glyph's path data, so each chunk carries the glyphs its screens draw and no
 * icon package code or other icon ships.
 */
export function glyphModules(): Plugin {
  return {
    name: 'zadi-glyph-modules',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(SPECIFIER) ? RESOLVED + id.slice(SPECIFIER.length) : undefined),
    load: (id) =>
      id.startsWith(RESOLVED)
        ? `export default ${JSON.stringify(glyphOf(id.slice(RESOLVED.length)))};`
        : undefined,
  };
}
