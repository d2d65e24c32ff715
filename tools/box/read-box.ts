import { readFile } from 'node:fs/promises';
import type { BoxKey } from '../../src/data/box/box-key';
import { type LoadedBox, loadBox } from '../../src/data/box/box-loader';
import { OrderedKeys } from '../../src/data/box/ordered-keys';
import { appCodecs } from '../../src/data/codecs/app-codecs';
import type { DebugLog } from '../../src/platform/debug-log';
import { nodeCrc32 } from './node-crc32';
import { type FrameScan, scanFrames } from './scan-frames';

export interface ReadBox {
  bytes: Uint8Array;
  scan: FrameScan;
  loaded: LoadedBox;
  /** The live keys in box order. */
  keys: BoxKey[];
}

/**
 * Reads a box file and decodes it in memory, never through the box store, so the file is neither
 * locked nor repaired; fields the codecs read as absent are noted in `log`. Throws the loader's `DecodeError` for a frame that does not decode.
 */
export async function readBox(path: string, log: DebugLog): Promise<ReadBox> {
  const bytes = new Uint8Array(await readFile(path));
  const scan = scanFrames(bytes, nodeCrc32);
  const loaded = loadBox(bytes, appCodecs(log), nodeCrc32);
  return { bytes, scan, loaded, keys: new OrderedKeys(loaded.values.keys()).toArray() };
}

/** Reads only the frame scan, for reporting where a frame that does not decode lies. */
export async function scanBox(path: string): Promise<FrameScan> {
  return scanFrames(new Uint8Array(await readFile(path)), nodeCrc32);
}
