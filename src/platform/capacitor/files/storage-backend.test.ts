/*
 * Tests which box-file location is chosen at a start, and that the choice outlives what the
 * WebView offers later. `choice` builds the argument for `chooseStorageBackend` with a map-backed
 * storage, a captured log and a fake OPFS check that counts its calls.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../testing/capture-debug-log';
import { chooseStorageBackend, STORAGE_BACKEND_KEY } from './storage-backend';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    this.items.set(key, value);
  };
}

function choice(opfs: boolean, storage: MemoryStorage | undefined = new MemoryStorage()) {
  let probes = 0;
  const log = captureDebugLog();
  return {
    storage,
    log,
    // Counting the calls lets a test tell a remembered choice from a fresh probe that happens to
    // agree.
    opfsUsable: async () => {
      probes++;
      return opfs;
    },
    probes: () => probes,
  };
}

describe('chooseStorageBackend', () => {
  it.each([
    [true, 'opfs'],
    [false, 'filesystem'],
  ] as const)('at the first start with OPFS usable: %s, picks %s and keeps it', async (opfs, expected) => {
    const first = choice(opfs);
    expect(await chooseStorageBackend(first)).toBe(expected);
    expect(first.storage?.items.get(STORAGE_BACKEND_KEY)).toBe(expected);
    // The single line names the chosen location; a failed read or write of the storage would have
    // added another.
    expect(first.log.lines).toHaveLength(1);
  });

  // Each row pairs the kept value with the opposite probe result, so the expected answer can only
  // come from the storage.
  it.each([
    ['filesystem', true],
    ['opfs', false],
  ] as const)(
    'keeps %s from an earlier start whatever the WebView offers now (OPFS: %s)',
    async (kept, opfs) => {
      const later = choice(opfs);
      later.storage?.setItem(STORAGE_BACKEND_KEY, kept);
      expect(await chooseStorageBackend(later)).toBe(kept);
      expect(later.probes()).toBe(0);
    },
  );

  it('decides afresh over a kept value it does not know', async () => {
    const later = choice(true);
    later.storage?.setItem(STORAGE_BACKEND_KEY, 'sqlite');
    expect(await chooseStorageBackend(later)).toBe('opfs');
    expect(later.storage?.items.get(STORAGE_BACKEND_KEY)).toBe('opfs');
  });

  it('decides without local storage, and logs a storage that throws', async () => {
    expect(await chooseStorageBackend(choice(false, undefined))).toBe('filesystem');
    const refusing = choice(true);
    const throwing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(await chooseStorageBackend({ ...refusing, storage: throwing })).toBe('opfs');
    // One line is for the failed read and one for the failed write. The line that names the
    // location does not match the pattern.
    expect(refusing.log.lines.filter((line) => /Could not/.test(line))).toHaveLength(2);
  });
});
