import { type FileLock, LockHeldError } from '../../box-files';

/**
 * Exclusive locks held in this page. Under Capacitor one WebView process holds the app, so there is
 * no other process to keep out; the lock still stops this page from opening a box twice.
 */
export class InProcessLocks {
  readonly #held = new Set<string>();

  take(key: string, path: string): FileLock {
    if (this.#held.has(key)) throw new LockHeldError(path);
    this.#held.add(key);
    let held = true;
    return {
      release: async () => {
        if (held) this.#held.delete(key);
        held = false;
      },
    };
  }
}
