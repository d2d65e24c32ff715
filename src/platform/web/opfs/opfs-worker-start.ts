let started: Worker | undefined;

function newOpfsWorker(): Worker {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
}

/** A new storage worker that locks and reads the files of `boxes` as it starts. */
export function opfsWorkerReading(boxes: readonly EarlyBoxFiles[]): Worker {
  const worker = newOpfsWorker();
  // Numbered 0: no request of the page's has that number, so the answers go unheard.
  for (const files of boxes) worker.postMessage({ id: 0, op: 'readEarly', ...files });
  return worker;
}

/** The files of one box, as the box store names them. */
export interface EarlyBoxFiles {
  box: string;
  compaction: string;
  lock: string;
}

/**
 * Starts the storage worker now. Called before the rest of the app's code is evaluated, the
 * worker loads and reaches the OPFS root while the main thread is busy, instead of after it, and
 * locks and reads the files of `boxes` at once, for the openings of those boxes to take over.
 */
export function startOpfsWorkerEarly(boxes: readonly EarlyBoxFiles[] = []): void {
  started ??= opfsWorkerReading(boxes);
}

/** The worker started early, once, and otherwise a new one. */
export function takeOpfsWorker(): Worker {
  const worker = started ?? newOpfsWorker();
  started = undefined;
  return worker;
}
