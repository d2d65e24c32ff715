// Renders the hand-drawn SVG sources into every picture the web app and the Android project ship.
// Needs rsvg-convert (librsvg2-bin) and pngquant on PATH; the results are committed, so neither a
// build nor CI runs this. Run it again after changing a source: `node assets-src/render-assets.mjs`.
// The one-colour Android pictures come from render-android-silhouettes.mjs.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logo, mark, svg } from './logo-mark.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => join(root, 'assets-src', name);
const work = mkdtempSync(join(tmpdir(), 'zadi-assets-'));

// The mark's drawn extent is centred a little right of and below the canvas centre; this shift
// centres it inside the icon shapes.
const centred = (scale) =>
  `<g transform="translate(256 256) scale(${scale}) translate(-249 -268)">${mark.replace(' id="mark"', '')}</g>`;

/** Icon shapes drawn from the logo; every one is a 512 unit square. */
const shapes = {
  round: logo,
  // Maskable and Apple icons are cropped by the platform: keep the mark inside the central 80% circle.
  fullBleed: svg(`<rect width="512" height="512" fill="url(#bg)"/>${centred(0.78)}`),
  roundedSquare: svg(`<rect width="512" height="512" rx="96" fill="url(#bg)"/>${centred(0.84)}`),
  // Android's adaptive icon shows only the central 66 of 108 units; the background is a colour resource.
  foreground: svg(centred(0.6)),
};

function render(svgText, width, height, target) {
  const input = join(work, 'in.svg');
  const raw = join(work, 'raw.png');
  writeFileSync(input, svgText);
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), input, '-o', raw]);
  mkdirSync(dirname(target), { recursive: true });
  execFileSync('pngquant', ['--quality', '75-98', '--strip', '--force', '--output', target, raw]);
}

const images = join(root, 'public', 'assets', 'images');
for (const page of ['onboarding1', 'onboarding2', 'onboarding3']) {
  const text = readFileSync(source(`${page}.svg`), 'utf8');
  render(text, 840, 840, join(images, `${page}.png`));
  writeFileSync(join(images, `${page}.svg`), minify(text));
}
render(shapes.round, 280, 280, join(images, 'misfar_logo.png'));
writeFileSync(join(images, 'misfar_logo.svg'), minify(logo));

const icons = join(root, 'public', 'icons');
render(shapes.round, 192, 192, join(icons, 'icon-192.png'));
render(shapes.round, 512, 512, join(icons, 'icon-512.png'));
render(shapes.fullBleed, 512, 512, join(icons, 'icon-maskable-512.png'));
render(shapes.fullBleed, 180, 180, join(icons, 'apple-touch-icon.png'));
render(shapes.round, 32, 32, join(icons, 'favicon-32.png'));
writeFileSync(join(root, 'public', 'favicon.svg'), minify(logo));

const res = join(root, 'android', 'app', 'src', 'main', 'res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const folder = join(res, `mipmap-${density}`);
  render(shapes.roundedSquare, 48 * factor, 48 * factor, join(folder, 'ic_launcher.png'));
  render(shapes.round, 48 * factor, 48 * factor, join(folder, 'ic_launcher_round.png'));
  render(shapes.foreground, 108 * factor, 108 * factor, join(folder, 'ic_launcher_foreground.png'));
}

// Splash pictures keep the sizes of the generated project's folders: the light background with the logo.
for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
  const target = join(res, folder, 'splash.png');
  let header;
  try {
    header = readFileSync(target);
  } catch {
    continue;
  }
  // A PNG's IHDR chunk holds the width and height as big-endian words at bytes 16 and 20.
  const width = header.readUInt32BE(16);
  const height = header.readUInt32BE(20);
  const side = Math.round(Math.min(width, height) * 0.32);
  const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#F8F9FF"/><svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 512 512">${logo.replace(/^<svg[^>]*>|<\/svg>\s*$/g, '')}</svg></svg>`;
  render(splash, width, height, join(work, 'splash.png'));
  copyFileSync(join(work, 'splash.png'), target);
}

rmSync(work, { recursive: true, force: true });

/** Drops the line breaks and indentation of a hand-written SVG. */
function minify(text) {
  return `${text
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim()}\n`;
}
