/** The parts of a `Worker` the check uses; tests pass fakes. */
export interface ProbeWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Long enough for a slow phone to start a worker; a WebView that never answers gets the fallback. */
export const OPFS_PROBE_TIMEOUT_MS = 5000;

function startProbeWorker(): ProbeWorker {
  return new Worker(new URL('./opfs-probe-worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Whether the OPFS box files can run here: a module worker starts (the OPFS adapter needs one) and
 * finds sync access handles and the OPFS root. Any failure, or no answer in time, means no.
 */
export function opfsUsable(
  startWorker: () => ProbeWorker = startProbeWorker,
  timeoutMs = OPFS_PROBE_TIMEOUT_MS,
): Promise<boolean> {
  return new Promise((resolve) => {
    let worker: ProbeWorker;
    try {
      worker = startWorker();
    } catch {
      resolve(false);
      return;
    }
    const timer = setTimeout(() => finish(false), timeoutMs);
    function finish(answer: boolean): void {
      clearTimeout(timer);
      worker.terminate();
      resolve(answer);
    }
    worker.onmessage = (event) => finish(event.data === true);
    worker.onerror = (event) => {
      // Handled here: a worker that cannot load only means the fallback is used.
      event.preventDefault();
      finish(false);
    };
  });
}
