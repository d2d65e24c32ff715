import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

/** The README's pictures of the app, shown on the install sheet of browsers that have the richer one. */
export const installScreenshots = [
  { picture: 'onboarding-light.png', label: 'صفحة الترحيب الأولى بالمظهر الفاتح' },
  { picture: 'home-light.png', label: 'الشاشة الرئيسية بثلاث رحلات بالمظهر الفاتح' },
  { picture: 'home-dark.png', label: 'الشاشة الرئيسية نفسها بالمظهر الداكن' },
] as const;

/** Their size in the build: the phone's, since an install sheet takes no picture narrower than 320. */
export const screenshotSize = { width: 390, height: 884 } as const;

const pictures = join(import.meta.dirname, '..', 'docs', 'images');

/** The manifest's `screenshots`: narrow, each named for people who cannot see it. */
export function manifestScreenshots() {
  return installScreenshots.map(({ picture, label }) => ({
    src: `screenshots/${picture}`,
    sizes: `${screenshotSize.width}x${screenshotSize.height}`,
    type: 'image/png',
    form_factor: 'narrow' as const,
    label,
  }));
}

/**
 * Writes the README's pictures into the build at the phone's size, so the one copy in docs/images
 * stays the source. They are not precached: only an install sheet shows them.
 */
export function screenshotFiles(): Plugin {
  return {
    name: 'zadi-install-screenshots',
    apply: 'build',
    async generateBundle() {
      for (const { picture } of installScreenshots) {
        const source = readFileSync(join(pictures, picture));
        this.emitFile({
          type: 'asset',
          fileName: `screenshots/${picture}`,
          source: await sharp(source)
            .resize(screenshotSize.width, screenshotSize.height, { fit: 'fill' })
            .png()
            .toBuffer(),
        });
      }
    },
  };
}
