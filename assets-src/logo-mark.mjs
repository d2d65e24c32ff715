// The parts of the hand-drawn logo that the rendering scripts build their pictures from.
import { readFileSync } from 'node:fs';

export const logo = readFileSync(new URL('logo.svg', import.meta.url), 'utf8');
export const defs = logo.match(/<defs>[\s\S]*?<\/defs>/)?.[0];
export const mark = logo.match(/<g id="mark">[\s\S]*<\/g>\s*(?=<\/svg>)/)?.[0];
if (!defs || !mark) throw new Error('assets-src/logo.svg must hold <defs> and a <g id="mark"> group');

/** A 512 unit square SVG holding the logo's gradient definitions and `body`. */
export const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${defs}${body}</svg>`;
