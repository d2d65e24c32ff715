/** A glyph the build makes from the icon packages (scripts/glyph-modules.ts). */
declare module 'glyph:*' {
  const glyph: import('./ui/glyph').Glyph;
  export default glyph;
}
