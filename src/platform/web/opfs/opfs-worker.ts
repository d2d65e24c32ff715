/**
 * The OPFS worker: it owns the sync access handles (only dedicated workers may hold them) and
 * carries out the requests of `OpfsBoxFiles` on each file strictly one after another, so that an
 * append can never overtake the opening or the truncation issued before it. Requests on another
 * file do not wait: while the compaction file is being opened or moved (asynchronous steps of the
 * browser's storage), the box file's appends go on.
 */
import { opfsRoot } from './opfs-entries';
import { describeError } from './opfs-errors';
import type { OpfsEnvelope, OpfsResponse } from './opfs-protocol';
import { filesOf, handleRequest } from './opfs-requests';

/** Per file, the last request on it; each one waits for the one before it on every file it touches. */
const lastOnFile = new Map<string, Promise<void>>();

// The root is asked for at once, while the main thread is still evaluating the app, not with the first request.
opfsRoot().catch(() => undefined);

self.onmessage = (event: MessageEvent<OpfsEnvelope>) => {
  const request = event.data;
  const keys = filesOf(request);
  const before = keys.map((key) => lastOnFile.get(key)).filter((last) => last !== undefined);
  const run = (
    before.length === 0 ? answer(request) : Promise.all(before).then(() => answer(request))
  ).finally(() => {
    for (const key of keys) if (lastOnFile.get(key) === run) lastOnFile.delete(key);
  });
  for (const key of keys) lastOnFile.set(key, run);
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
