/*
 * Checks both ways a glyph is made, from an icon-package definition and from SVG text, then the
 * plugin that turns `glyph:` imports into modules. The first tests pass hand-made input to the
 * converters; the later ones read real icons from the installed packages, so they need those
 * packages present.
 */
import { describe, expect, it } from 'vitest';
import { fromIconPackage, fromMaterialSvg, glyphModules, glyphOf } from './glyph-modules';

describe('fromIconPackage', () => {
  it('joins the layers of a multi-path icon into one path', () => {
    const glyph = fromIconPackage({ icon: [640, 512, [], 'f00d', ['M0 0h1', 'M2 2h1']] }, 'solid');
    expect(glyph).toEqual({
      viewBox: '0 0 640 512',
      path: 'M0 0h1 M2 2h1',
      codePoint: 0xf00d,
      family: 'solid',
    });
  });
});

describe('fromMaterialSvg', () => {
  it('reads every path of the file', () => {
    const svg = '<svg viewBox="0 -960 960 960"><path d="M1 1h2"/><path d="M3 3h4"/></svg>';
    expect(fromMaterialSvg(svg, 0xe000).path).toBe('M1 1h2 M3 3h4');
  });

  it.each([
    ['no path', '<svg viewBox="0 -960 960 960"></svg>'],
    ['no viewBox', '<svg><path d="M1 1h2"/></svg>'],
  ])('refuses a file with %s, naming the code point', (_, svg) => {
    expect(() => fromMaterialSvg(svg, 0xe16a)).toThrow(/U\+E16A/);
  });
});

describe('glyph modules', () => {
  it('makes a module holding the glyph alone, the package icon read from its own file', () => {
    // The two hooks are called directly as plain functions, with no Vite build around them; the id
    // that `resolveId` returns is what `load` expects.
    const plugin = glyphModules();
    const resolveId = plugin.resolveId as (id: string) => string | undefined;
    const load = plugin.load as (id: string) => string | undefined;
    const id = resolveId('glyph:solid/faGear');
    expect(id).toBe('\0glyph:solid/faGear');
    expect(resolveId('./glyph')).toBeUndefined();
    const code = load(id ?? '');
    // The code point prints in decimal because the module is JSON: 61459 is 0xf013.
    expect(code).toMatch(
      /^export default \{"viewBox":"0 0 512 512","path":"M[^"]+","codePoint":61459,"family":"solid"\};$/,
    );
    expect(load('/src/ui/icon.tsx')).toBeUndefined();
  });

  it('reads a Material outline with the code point the specifier gives', () => {
    const glyph = glyphOf('material/close/e16a');
    expect(glyph).toMatchObject({ viewBox: '0 -960 960 960', codePoint: 0xe16a, family: 'material' });
  });

  // The third part is required for `material` and forbidden for the icon packages, whose
  // definitions carry their own code point.
  it.each([
    ['an unknown family', 'duotone/faGear'],
    ['a Material outline without its code point', 'material/close'],
    ['a code point that is no hexadecimal number', 'material/close/zz'],
    ['a package icon with a code point', 'solid/faGear/f013'],
  ])('refuses %s', (_, name) => {
    expect(() => glyphOf(name)).toThrow(/names no glyph/);
  });
});
