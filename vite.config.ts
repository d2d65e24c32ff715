import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appVersionDefine } from './scripts/app-version.ts';
import { firstPaintScript } from './scripts/first-paint-script.ts';
import { firstScreenFontPreload } from './scripts/font-preload.ts';
import { glyphModules } from './scripts/glyph-modules.ts';
import { manifestScreenshots, screenshotFiles } from './scripts/install-screenshots.ts';
import { lightScreenColour } from './scripts/screen-colour.ts';
import { startScreenChunks } from './scripts/start-screen-chunk.ts';

const lightScreen = lightScreenColour();

/** The screens a start opens on, with their controllers' bindings (app/routing/route-views.ts, startRoutes). */
const startScreens = startScreenChunks(import.meta.dirname, {
  entry: 'src/main.ts',
  glyphTable: 'src/ui/glyphs.ts',
  screens: ['src/features/home/screen.tsx', 'src/features/onboarding/screen.tsx'],
  bindings: ['src/features/home/binding.ts', 'src/features/onboarding/binding.ts'],
});

/**
 * Favicons and the home-screen icon of Apple devices, which the web app manifest does not cover, and
 * the light theme's colour for the browser's bar until the app sets it from the theme in effect.
 */
function iconLinks(): Plugin {
  let base = '/';
  return {
    name: 'zadi-icon-links',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', href: `${base}favicon.svg`, type: 'image/svg+xml' },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'icon', href: `${base}icons/favicon-32.png`, sizes: '32x32' },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: `${base}icons/apple-touch-icon.png` },
        injectTo: 'head',
      },
      { tag: 'meta', attrs: { name: 'theme-color', content: lightScreen }, injectTo: 'head' },
    ],
  };
}

/**
 * The built page may load scripts, styles, fonts, pictures, workers and connections from its own origin
 * only, and runs no inline script. Only the build gets it: the dev server's hot reload needs inline
 * scripts. (frame-ancestors cannot be set from a meta element; a host serving the app can add it.)
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'zadi-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [
    glyphModules(),
    startScreens.plugin,
    preact(),
    contentSecurityPolicyMeta(),
    iconLinks(),
    firstScreenFontPreload(),
    firstPaintScript(),
    screenshotFiles(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // src/platform/web/pwa/register-service-worker.ts registers the worker; a new version waits for
      // every window of the old one to close (see src/sw.ts).
      injectRegister: false,
      registerType: 'prompt',
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,webmanifest}'],
        globIgnores: ['screenshots/**'],
        // Only names that carry Vite's content hash may skip the revision; the pictures under
        // public/assets keep their names across builds and must be fetched again when they change.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      },
      manifest: {
        // The app's identity for the browser, apart from where it starts.
        id: './',
        name: 'زادي لتخطيط الرحلات',
        short_name: 'زادي',
        description: 'خطط لرحلاتك وجهّز حقائبك بقوائم ذكية، دون اتصال بالإنترنت.',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        theme_color: lightScreen,
        background_color: lightScreen,
        categories: ['travel', 'productivity'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        screenshots: manifestScreenshots(),
        shortcuts: [
          {
            name: 'رحلة جديدة',
            short_name: 'رحلة جديدة',
            url: './#/planning',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
        // A backup opened with the installed app reaches its import confirmation (src/app/shell/opened-backups.ts).
        file_handlers: [{ action: './', accept: { 'application/json': ['.json'] } }],
        // One window holds the boxes: a launch goes to the open one, which reads the launch queue.
        launch_handler: { client_mode: 'focus-existing' },
      },
    }),
  ],
  define: appVersionDefine,
  worker: { format: 'es' },
  // Each chunk's styles in a sheet of its own: the page's head holds only the shell's and the fonts',
  // so the first frame's style work covers those and the first screen's, and a screen loaded later
  // brings its sheet with it (the chunk loader resolves the import only once the sheet has loaded, so
  // no screen draws a frame without its styles). The manifest tells the size check which chunks and
  // sheets the first screen loads.
  // No preload polyfill: a browser without modulepreload (Safari before 17) fetches a chunk's imports
  // when it runs it, later but the same.
  build: {
    target: 'es2022',
    sourcemap: false,
    cssCodeSplit: true,
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [...startScreens.groups] } } },
  },
  preview: { host: '127.0.0.1' },
});
