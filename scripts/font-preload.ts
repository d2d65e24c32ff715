import type { Plugin } from 'vite';

/**
 * The Arabic Tajawal face of the first screen's timed texts (a trip card's destination, the empty
 * list's line, the onboarding title: all bold), preloaded from the page's head. Without it the
 * browser asks for the font only once the app has laid out text in it, and the first paint waits
 * for the download; with it the file arrives while the scripts load.
 */
const FIRST_SCREEN_FACE = /(^|\/)tajawal-arabic-700-normal-[\w-]+\.woff2$/;

export function firstScreenFontPreload(): Plugin {
  let base = '/';
  return {
    name: 'zadi-first-screen-font-preload',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const font = Object.keys(bundle ?? {}).find((file) => FIRST_SCREEN_FACE.test(file));
        if (font === undefined) throw new Error('The build holds no bold Arabic Tajawal face to preload');
        return [
          {
            tag: 'link',
            // A font is always fetched without credentials: the preload must say so to be reused.
            attrs: {
              rel: 'preload',
              href: `${base}${font}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
