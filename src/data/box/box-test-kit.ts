import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import type { BoxFile, BoxFiles, FileLock } from '../../platform/box-files';
import type { DebugLog } from '../../platform/debug-log';
import { nodeBoxFiles, zlibCrc32 } from '../../platform/node/node-box-files';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { appRecordAdapters } from '../codecs/app-codecs';
import { BoxStore } from './box-store';
import { concatBytes } from './concat-bytes';
import { fastestCrc32 } from './crc32';

/** The checksum the Node tools use: zlib's where Node has it, the table-driven one otherwise. */
export const nodeCrc32 = fastestCrc32(zlibCrc32);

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
  for (const adapter of appRecordAdapters(log)) store.registerAdapter(adapter);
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
  return concatBytes(parts);
}

/** A frame around `body` (key and value bytes) with a correct length and checksum. */
export function rawFrame(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, nodeCrc32(frame, 0, frame.length - 4), true);
  return frame;
}

/** Value bytes of a text (type 4). */
export function textValue(text: string): Uint8Array {
  const utf8 = new TextEncoder().encode(text);
  const head = new Uint8Array(5);
  head[0] = 4;
  new DataView(head.buffer).setUint32(1, utf8.length, true);
  return concat(head, utf8);
}

/** Value bytes of an 8-byte number under `typeByte` (1 integer, 2 double, 16 date-time), plus `extra`. */
export function numberValue(typeByte: number, value: number, ...extra: number[]): Uint8Array {
  const bytes = new Uint8Array(9 + extra.length);
  bytes[0] = typeByte;
  new DataView(bytes.buffer).setFloat64(1, value, true);
  bytes.set(extra, 9);
  return bytes;
}

/** Key bytes of a text key (kind 1). */
export function textKey(key: string): Uint8Array {
  const utf8 = new TextEncoder().encode(key);
  return concat(Uint8Array.of(1, utf8.length), utf8);
}

/** Offsets where the frames of a well-formed box file start, and its length at the end. */
export function frameBoundaries(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boundaries = [0];
  for (let at = 0; at < bytes.length; ) {
    at += view.getUint32(at, true);
    boundaries.push(at);
  }
  return boundaries;
}

/**
 * How an injected failure strikes a call: `true` fails it before it does anything, `'after'` lets
 * it take effect and then fails it (a write that reached the file, a rename whose folder sync failed).
 */
export type InjectedFailure = boolean | 'after';

/**
 * Wraps box files so that chosen calls fail: `failAt(name, n)` decides for the n-th call overall
 * (counted from 1 across the files and every file they opened) named `name` ("open", "write", …).
 * Locks are recorded so a test can drop them, as the end of a crashed process would.
 */
export function failingFiles(inner: BoxFiles, failAt: (name: string, call: number) => InjectedFailure) {
  let calls = 0;
  const locks: FileLock[] = [];
  const guard = async <R>(name: string, run: () => Promise<R>): Promise<R> => {
    calls++;
    const call = calls;
    const failure = failAt(name, call);
    if (failure === true) throw new Error(`injected failure of ${name} (call ${call})`);
    const result = await run();
    if (failure === 'after')
      throw new Error(`injected failure of ${name} after it took effect (call ${call})`);
    return result;
  };
  const wrapFile = (file: BoxFile): BoxFile => ({
    size: () => guard('size', () => file.size()),
    readAll: () => guard('readAll', () => file.readAll()),
    read: (offset, length) => guard('read', () => file.read(offset, length)),
    write: (data, offset) => guard('write', () => file.write(data, offset)),
    truncate: (length) => guard('truncate', () => file.truncate(length)),
    flush: () => guard('flush', () => file.flush()),
    close: () => guard('close', () => file.close()),
  });
  const files: BoxFiles = {
    renamesOpenFiles: inner.renamesOpenFiles === true,
    exists: (path) => guard('exists', () => inner.exists(path)),
    makeDirectory: (path) => guard('makeDirectory', () => inner.makeDirectory(path)),
    open: (path, options) => guard('open', async () => wrapFile(await inner.open(path, options))),
    rename: (from, to) => guard('rename', () => inner.rename(from, to)),
    remove: (path) => guard('remove', () => inner.remove(path)),
    lock: (path) =>
      guard('lock', async () => {
        const lock = await inner.lock(path);
        locks.push(lock);
        return lock;
      }),
  };
  return {
    files,
    /** Calls made so far. */
    get calls() {
      return calls;
    },
    /** Releases every lock taken through these files, as if the process had ended. */
    dropLocks: () => Promise.all(locks.splice(0).map((lock) => lock.release())),
  };
}

/**
 * Wraps box files so that a test can stop writes in the middle: after `hold()`, the next write
 * waits (reported through `held`) until `release()` lets it go on, or makes it fail with `error`.
 */
export function gatedWrites(inner: BoxFiles) {
  let holding = false;
  let reached: () => void = () => {};
  let go: (error?: Error) => void = () => {};
  const gate = {
    held: Promise.resolve(),
    hold() {
      holding = true;
      gate.held = new Promise<void>((resolve) => {
        reached = resolve;
      });
    },
    release(error?: Error) {
      go(error);
    },
    writes: 0,
  };
  const wait = () =>
    new Promise<void>((resolve, reject) => {
      go = (error) => (error === undefined ? resolve() : reject(error));
      reached();
    });
  const files: BoxFiles = {
    ...inner,
    async open(path, options) {
      const file = await inner.open(path, options);
      let lastWrite: Promise<void> = Promise.resolve();
      return {
        size: () => file.size(),
        readAll: () => file.readAll(),
        read: (offset, length) => file.read(offset, length),
        truncate: (length) => file.truncate(length),
        // As the port asks, a flush covers the writes called before it, held ones too.
        flush: () => lastWrite.catch(() => undefined).then(() => file.flush()),
        close: () => file.close(),
        write(data, offset) {
          gate.writes++;
          const held = holding;
          holding = false;
          lastWrite = (held ? wait() : Promise.resolve()).then(() => file.write(data, offset));
          return lastWrite;
        },
      };
    },
  };
  return { files, gate };
}
