import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import type { BoxFiles } from '../../platform/box-files';
import { captureDebugLog, type DebugLog } from '../../platform/debug-log';
import { nodeBoxFiles, nodeCrc32 } from '../../platform/node-box-files';
import { PackingItemAdapter } from '../codecs/packing-item-adapter';
import { TripAdapter } from '../codecs/trip-adapter';
import { BoxStore } from './box-store';

/** A fresh temporary folder per test, removed afterwards. Call at the top of a test file. */
export function useTempFolder(): () => Promise<string> {
  const folders: string[] = [];
  afterEach(async () => {
    await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
  });
  return async () => {
    const folder = await mkdtemp(join(tmpdir(), 'zadi-box-'));
    folders.push(folder);
    return folder;
  };
}

/** A store over `folder` with both record codecs registered, logging into `log`. */
export function storeIn(
  folder: string,
  files: BoxFiles = nodeBoxFiles,
  log: DebugLog = captureDebugLog(),
): BoxStore {
  const store = new BoxStore(files, log, { crc32: nodeCrc32 });
  store.init(folder);
  store.registerAdapter(TripAdapter);
  store.registerAdapter(PackingItemAdapter);
  return store;
}

export function boxFile(folder: string, name: string): string {
  return join(folder, `${name}.box`);
}

export async function readBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(path));
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  await writeFile(path, bytes);
}

/** Bytes written as hex pairs ("16 00 0a"), for readable fixtures. */
export function hex(text: string): Uint8Array {
  const pairs = text.trim().split(/\s+/);
  return Uint8Array.from(pairs, (pair) => Number.parseInt(pair, 16));
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
