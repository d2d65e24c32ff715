/** Cache Storage kept in memory, for code that stores responses under URL keys (Node has none). */
export class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, string>>();

  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    const cache = entries;
    return {
      match: async (key: string) => {
        const body = cache.get(key);
        return body === undefined ? undefined : new Response(body);
      },
      put: async (key: string, response: Response) => {
        cache.set(key, await response.text());
      },
    };
  }

  /** As the browser's type, for the code under test. */
  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
