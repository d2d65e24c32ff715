/**
 * The OPFS worker: it owns the sync access handles (only dedicated workers may hold them) and
 * carries out the requests of `OpfsBoxFiles` strictly one after another, so that an append can
 * never overtake the opening or the truncation issued before it.
 */
import { describeError } from './opfs-errors';
import type { OpfsEnvelope, OpfsResponse } from './opfs-protocol';
import { handleRequest } from './opfs-requests';

let queue: Promise<void> = Promise.resolve();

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
  const transfer = response.ok && response.value instanceof ArrayBuffer ? [response.value] : [];
  self.postMessage(response, { transfer });
}
