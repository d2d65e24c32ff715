/**
 * The OPFS worker: it owns the sync access handles (only dedicated workers may hold them) and
 * carries out the requests of `OpfsBoxFiles` strictly one after another, so that an append can
 * never overtake the opening or the truncation issued before it.
 */
import { opfsRoot } from './opfs-entries';
import { describeError } from './opfs-errors';
import type { OpfsEnvelope, OpfsResponse } from './opfs-protocol';
import { handleRequest } from './opfs-requests';

let queue: Promise<void> = Promise.resolve();

// The root is asked for at once, while the main thread is still evaluating the app, not with the first request.
opfsRoot().catch(() => undefined);

self.onmessage = (event: MessageEvent<OpfsEnvelope>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: OpfsEnvelope): Promise<void> {
  let response: OpfsResponse;
  try {
    response = { id: request.id, ok: true, value: await handleRequest(request) };
  } catch (error) {
    response = { id: request.id, ok: false, ...describeError(error) };
  }
  const transfer = response.ok ? transferable(response.value) : [];
  self.postMessage(response, { transfer });
}

/** The bytes of an answer move to the main thread instead of being copied. */
function transferable(value: unknown): Transferable[] {
  if (value instanceof ArrayBuffer) return [value];
  if (typeof value === 'object' && value !== null && 'data' in value && value.data instanceof ArrayBuffer)
    return [value.data];
  return [];
}
