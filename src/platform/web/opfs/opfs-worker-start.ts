let started: Worker | undefined;

function newOpfsWorker(): Worker {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Starts the storage worker now. Called before the rest of the app's code is evaluated, the
 * worker loads and reaches the OPFS root while the main thread is busy, instead of after it.
 */
export function startOpfsWorkerEarly(): void {
  started ??= newOpfsWorker();
}

/** The worker started early, once, and otherwise a new one. */
export function takeOpfsWorker(): Worker {
  const worker = started ?? newOpfsWorker();
  started = undefined;
  return worker;
}
