/** The parts of a worker the warm-up listens to. */
export type WarmUpWorker = Pick<Worker, 'addEventListener' | 'terminate'>;

function dateFormatsWorker(): WarmUpWorker {
  return new Worker(new URL('./date-formats-warm-up.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Settles once a worker has loaded the engine's date and zone data, which then serve the page's
 * first formatter at once (on a phone that first load is a single task of tens of milliseconds on
 * whichever thread comes first). Never fails: where no worker can run, or it fails, the page just
 * loads the data itself on first use.
 */
export function warmUpDateFormatsOffThread(
  createWorker: () => WarmUpWorker = dateFormatsWorker,
): Promise<void> {
  return new Promise((resolve) => {
    let worker: WarmUpWorker;
    try {
      worker = createWorker();
    } catch {
      resolve();
      return;
    }
    const done = () => {
      worker.terminate();
      resolve();
    };
    worker.addEventListener('message', done, { once: true });
    worker.addEventListener('error', done, { once: true });
  });
}
