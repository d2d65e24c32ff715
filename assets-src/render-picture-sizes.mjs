// Renders the onboarding pictures at the smaller widths their srcset offers (280 and 560 pixels, for
// screens of one and two device pixels per CSS pixel; render-assets.mjs makes the 840 pixel one).
// The results are committed; run it again after changing a source: `node assets-src/render-picture-sizes.mjs`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');

for (const page of ['onboarding1', 'onboarding2', 'onboarding3']) {
  const source = readFileSync(join(root, 'assets-src', `${page}.svg`));
  for (const side of [280, 560]) {
    await sharp(source, { density: 72 * 4 })
      .resize(side, side)
      .png({ palette: true, quality: 90, compressionLevel: 9 })
      .toFile(join(images, `${page}-${side}.png`));
  }
}
