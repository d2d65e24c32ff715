import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { BLANK_PATH, openBlankPage } from './blank-page';

/** Where the dev server serves the OPFS adapter from source, worker included. */
export const OPFS_ADAPTER_MODULE = '/src/platform/web/opfs/opfs-box-files.ts';

/**
 * A Vite dev server over the repository, so that a test can import the OPFS adapter itself into a
 * blank page (the production build only contains it wired into the app). No config file: the app's
 * plugins (service worker, manifest) have nothing to do with the adapter. Dependencies are served as they are,
 * not pre-bundled: pre-bundling one on first use would reload the page under the test, and the
 * servers of parallel workers would share its cache folder.
 */
export async function startAdapterServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const root = process.cwd();
  const server: ViteDevServer = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (url === undefined)
    throw new Error('The Vite dev server for the adapter tests did not say where it listens');
  return { url, close: () => server.close() };
}

/** Opens a blank page of the dev server's origin, where the adapter module can be imported. */
export async function openAdapterPage(page: Page, serverUrl: string): Promise<void> {
  await openBlankPage(page, new URL(BLANK_PATH, serverUrl).href);
}
