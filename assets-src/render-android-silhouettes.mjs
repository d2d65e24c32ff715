// Renders the logo's one-colour silhouette that Android draws by its alpha channel alone: the status-bar
// icon of the reminders (drawable ic_stat_zadi, 24 dp) and the monochrome layer of the adaptive
// launcher icon for themed icons (drawable ic_launcher_monochrome, 108 dp). Every pixel is white; only
// the alpha varies. The results are committed; run it again after changing the logo:
// `node assets-src/render-android-silhouettes.mjs`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { svg } from './logo-mark.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');

// The suitcase and the plane of the logo's mark as one shape. The straps and the tick's disc are cut
// out, so they read as the same details the colour logo shows; the dotted flight path is left out, as
// its dots would vanish at status-bar size.
const shape = `
  <g transform="translate(374 134) rotate(-28) scale(1.15)" fill="#fff">
    <path d="M44 0 C44 -5 40 -8 34 -8 L10 -8 L-14 -34 L-25 -34 L-12 -8 L-30 -8 L-38 -18 L-47 -18 L-41 0 L-47 18 L-38 18 L-30 8 L-12 8 L-25 34 L-14 34 L10 8 L34 8 C40 8 44 5 44 0 Z"/>
  </g>
  <rect x="208" y="176" width="96" height="62" rx="22" fill="none" stroke="#fff" stroke-width="22"/>
  <rect x="136" y="222" width="240" height="178" rx="34" fill="#fff"/>
  <rect x="186" y="238" width="18" height="146" rx="9" fill="#000"/>
  <rect x="308" y="238" width="18" height="146" rx="9" fill="#000"/>
  <circle cx="256" cy="318" r="30" fill="#000"/>
  <path d="M241 318 l11 11 l19 -22" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="184" cy="418" r="16" fill="#fff"/>
  <circle cx="328" cy="418" r="16" fill="#fff"/>`;

// The shape spans x 136..430 and y 84..434 of the logo's canvas; these place its centre in the middle.
const silhouette = (height) => {
  const scale = height / 350;
  return svg(`<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <g transform="translate(256 256) scale(${scale}) translate(-283 -259)">${shape}</g>
  </mask><rect width="512" height="512" fill="#fff" mask="url(#cut)"/>`);
};

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const pictures = [
  // A status-bar icon is 24 dp with 2 dp of padding around what it draws.
  { name: 'ic_stat_zadi', dp: 24, svg: silhouette(512 * (20 / 24)) },
  // Same extent as the colour foreground: inside the 66 dp circle every launcher mask keeps.
  { name: 'ic_launcher_monochrome', dp: 108, svg: silhouette(512 * (46 / 108)) },
];

for (const picture of pictures) {
  for (const [density, factor] of Object.entries(densities)) {
    const side = picture.dp * factor;
    const alpha = await sharp(Buffer.from(picture.svg), { density: 72 * (side / 512) * 4 })
      .resize(side, side)
      .ensureAlpha()
      .extractChannel(3)
      .toBuffer();
    const target = join(res, `drawable-${density}`, `${picture.name}.png`);
    mkdirSync(dirname(target), { recursive: true });
    await sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
      .joinChannel(alpha)
      .png({ compressionLevel: 9 })
      .toFile(target);
  }
}
