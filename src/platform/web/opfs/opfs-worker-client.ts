import { namedError } from './opfs-errors';
import type { OpfsRequest, OpfsResponse, OpfsResults } from './opfs-protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The main thread's end of the OPFS worker: numbered requests, each settled by its answer. */
export class OpfsWorkerClient {
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #worker: Worker | undefined;

  constructor(private readonly startWorker: () => Worker) {}

  /** Sends one request; the listed buffers move to the worker instead of being copied. */
  request<R extends OpfsRequest>(request: R, transfer: Transferable[] = []): Promise<OpfsResults[R['op']]> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, {
        // The worker answers a request of kind K with a value of OpfsResults[K] (see opfs-requests).
        resolve: (value) => resolve(value as OpfsResults[R['op']]),
        reject,
      });
      this.#ensureWorker().postMessage({ ...request, id }, transfer);
    });
  }

  #ensureWorker(): Worker {
    if (this.#worker !== undefined) return this.#worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => this.#settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.#failAll(
        namedError('WorkerError', `The storage worker failed: ${event.message || 'it did not start'}.`),
      );
    };
    this.#worker = worker;
    return worker;
  }

  #settle(response: OpfsResponse): void {
    const pending = this.#pending.get(response.id);
    if (pending === undefined) return;
    this.#pending.delete(response.id);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(namedError(response.name, response.message));
  }

  #failAll(error: Error): void {
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}
