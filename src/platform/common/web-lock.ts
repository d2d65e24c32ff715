import { type FileLock, LockHeldError } from '../box-files';

/**
 * Takes the exclusive Web Lock `name` without waiting. Web Locks span every tab and worker of the
 * origin and are dropped when the tab goes away, so a crashed tab never leaves a box locked.
 */
export async function takeWebLock(name: string, path: string): Promise<FileLock> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answer: (granted: boolean) => void = () => {};
  const granted = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  const finished = navigator.locks.request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
    answer(lock !== null);
    return lock === null ? undefined : held;
  });
  // A refused request (no Web Locks here, a bad name) rejects `finished` before the callback runs.
  if (!(await Promise.race([granted, finished.then(() => false)]))) throw new LockHeldError(path);
  return {
    release: async () => {
      release();
      await finished;
    },
  };
}
