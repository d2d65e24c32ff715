/** One file of the build as the build step lists it for the service worker. */
export interface PrecacheEntry {
  url: string;
  /** Null for files whose name already carries a content hash. */
  revision: string | null;
}

/** Which files one version of the app keeps, and under which cache keys. */
export interface PrecachePlan {
  /** The cache of this version; a new build gets a new name, so versions never share a cache. */
  cacheName: string;
  /** Absolute URL of a file → the key its response is stored under. */
  keys: ReadonlyMap<string, string>;
}

export const precachePrefix = 'zadi-precache-';

/** The query parameter that makes the key of a changed file differ from its old key. */
const revisionParameter = '__zadi_revision';

/** Plans the cache of one build: file URLs are resolved against the worker's scope. */
export function planPrecache(entries: readonly PrecacheEntry[], scope: string): PrecachePlan {
  const keys = new Map<string, string>();
  for (const entry of entries) {
    const url = new URL(entry.url, scope);
    url.hash = '';
    const key = new URL(url);
    if (entry.revision !== null) key.searchParams.set(revisionParameter, entry.revision);
    keys.set(url.href, key.href);
  }
  const fingerprint = [...keys.values()].sort().join('\n');
  return { cacheName: `${precachePrefix}${fnv1a(fingerprint)}`, keys };
}

/** Caches of earlier builds: ours by prefix, and not the current one. */
export function outdatedCaches(cacheNames: readonly string[], current: string): string[] {
  return cacheNames.filter((name) => name.startsWith(precachePrefix) && name !== current);
}

/** The key of the precached file a request asks for, if it is one (query and hash ignored). */
export function precachedKey(plan: PrecachePlan, requestUrl: string): string | undefined {
  const url = new URL(requestUrl);
  url.search = '';
  url.hash = '';
  return plan.keys.get(url.href);
}

/** 32-bit FNV-1a over UTF-16 code units, as hex: a short stable name, not a security measure. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
