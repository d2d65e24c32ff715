import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Files under assets/ whose names carry the build's content hash never change under their name:
 * a host serves them as immutable, and everything else (the page, the service worker, the
 * manifest, the icons) to be checked again each time, as the README asks of a host.
 */
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8}\.\w+$/;

export function cacheControl(path: string): string {
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Types a web server compresses; fonts and pictures are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

export interface StaticServer {
  /** Where it listens, such as http://127.0.0.1:41234. */
  readonly url: string;
  /** Bytes of response bodies sent per path since the last reset, as they went over the wire. */
  sent(): Map<string, number>;
  resetSent(): void;
  close(): Promise<void>;
}

/**
 * Serves a build folder on 127.0.0.1 the way a production web server would: gzip for text when the
 * browser asks for it, hashed assets cached for good and the rest revalidated, index.html for paths
 * without a file, and a tally of the bytes sent so the benchmark can say what a first load transfers. Port 0 picks a free port; `extraFiles` are served
 * by path beside the folder's files.
 */
export async function serveFolder(
  folder: string,
  listenPort = 0,
  extraFiles: ReadonlyMap<string, Buffer> = new Map(),
): Promise<StaticServer> {
  const root = normalize(folder);
  const bodies = new Map<string, { raw: Buffer; gzip?: Buffer }>();
  const sent = new Map<string, number>();

  async function body(path: string): Promise<{ raw: Buffer; gzip?: Buffer } | undefined> {
    const cached = bodies.get(path);
    if (cached) return cached;
    const extra = extraFiles.get(path);
    if (extra !== undefined) {
      const entry = COMPRESSED.has(extname(path)) ? { raw: extra, gzip: gzipSync(extra) } : { raw: extra };
      bodies.set(path, entry);
      return entry;
    }
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep)) return undefined;
    try {
      const raw = await readFile(file);
      const entry = COMPRESSED.has(extname(file)) ? { raw, gzip: gzipSync(raw) } : { raw };
      bodies.set(path, entry);
      return entry;
    } catch {
      return undefined;
    }
  }

  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const served = path.endsWith('/') ? `${path}index.html` : path;
      const found = (await body(served)) ?? (extname(served) === '' ? await body('/index.html') : undefined);
      if (found === undefined) {
        response.writeHead(404).end();
        return;
      }
      const type = extname(served) === '' ? '.html' : extname(served);
      const gzip = found.gzip !== undefined && /\bgzip\b/.test(String(request.headers['accept-encoding']));
      const bytes = gzip ? (found.gzip as Buffer) : found.raw;
      response.writeHead(200, {
        'content-type': TYPES[type] ?? 'application/octet-stream',
        'content-length': bytes.length,
        'cache-control': cacheControl(served),
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      response.end(bytes);
      sent.set(served, (sent.get(served) ?? 0) + bytes.length);
    })();
  });
  await new Promise<void>((resolve) => server.listen(listenPort, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent: () => new Map(sent),
    resetSent: () => sent.clear(),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
