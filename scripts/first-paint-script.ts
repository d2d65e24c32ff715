import { createHash } from 'node:crypto';
import { build, type Plugin } from 'vite';

const SOURCE = 'src/paint-first-screen.ts';

/** The entry module's tag as the build writes it into the page. */
const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/**
 * The page's first script (src/paint-first-screen.ts), bundled on its own into one classic script
 * under a content-hashed name, and the page rewritten around it: the entry module is only fetched
 * from the head (`modulepreload`), and the first script, last in the head, starts it once the stored
 * first screen is painted. It comes after the style sheets, which it waits for (as a classic script
 * does), so that it can ask for the faces they declare. A classic script of the site's own, so the
 * page's Content-Security-Policy stays as it is.
 */
export function firstPaintScript(): Plugin {
  let base = '/';
  let fileName = '';
  return {
    name: 'zadi-first-paint-script',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    async buildStart() {
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: { entry: SOURCE, formats: ['iife'], name: 'zadiFirstPaint' },
        },
      });
      const results = Array.isArray(output) ? output : [output];
      const chunk = results
        .flatMap((result) => ('output' in result ? result.output : []))
        .find((file) => file.type === 'chunk');
      if (chunk === undefined || chunk.type !== 'chunk') throw new Error(`Bundling ${SOURCE} gave no script`);
      const hash = createHash('sha256').update(chunk.code).digest('base64url').slice(0, 8);
      fileName = `assets/first-paint-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source: chunk.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const entry = ENTRY_TAG.exec(html);
        if (entry === null)
          throw new Error('The built page has no entry module for the first script to start');
        const src = entry[1] as string;
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${src}">\n    `)
          .replace(
            '</head>',
            `  <script src="${base}${fileName}" data-app-entry="${src}"></script>\n  </head>`,
          );
      },
    },
  };
}
