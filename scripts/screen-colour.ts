import { readFileSync } from 'node:fs';

/**
 * The light theme's screen colour, read from its token in src/ui/theme.css, so that the manifest and
 * the page's first theme-color (both written before any style loads) follow the token instead of
 * repeating it. Upper-case, as the manifest has always carried it.
 */
export function lightScreenColour(): string {
  const css = readFileSync(new URL('../src/ui/theme.css', import.meta.url), 'utf8');
  const start = css.indexOf(':root {');
  const root = css.slice(start, css.indexOf('}', start));
  const match = /--color-screen:\s*(#[0-9a-fA-F]{6})\s*;/.exec(root);
  if (start === -1 || match?.[1] === undefined) {
    throw new Error('src/ui/theme.css names no --color-screen in its :root block');
  }
  return match[1].toUpperCase();
}
