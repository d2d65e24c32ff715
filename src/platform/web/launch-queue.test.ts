/*
 * Tests the launch adapter against a fake queue that keeps the one consumer it is given, so a test
 * can fire launches by hand. Launches go in through `launch`, and what comes out is gathered in
 * arrays by the `files` and `addresses` listeners. File reads finish in promises, so those tests
 * poll, while a hash arrives within the `launch` call itself.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../file-picker';
import { createLaunchQueueLaunches, type LaunchParams, type LaunchQueue } from './launch-queue';

function launchQueue() {
  let consumer: Parameters<LaunchQueue['setConsumer']>[0] | undefined;
  const queue: LaunchQueue = {
    setConsumer: (given) => {
      consumer = given;
    },
  };
  // Before a `listen` has set the consumer a launch is simply lost here, so each test listens
  // first. `targetURL` is left out altogether when not given, which the adapter takes as no
  // address.
  const launch = (files: unknown[], targetURL?: string) =>
    consumer?.({ files: files as FileSystemHandle[], ...(targetURL && { targetURL }) } as LaunchParams);
  return { queue, launch };
}

const fileHandle = (file: File) => ({ kind: 'file', name: file.name, getFile: async () => file });

describe('files the installed web app is launched with', () => {
  it('hands over each launched file, its bytes read when asked for', async () => {
    const { queue, launch } = launchQueue();
    const opened: PickedFile[] = [];
    createLaunchQueueLaunches(queue, () => {}).files.listen((file) => opened.push(file));
    launch([fileHandle(new File(['{"a":1}'], 'zadi-backup-2026-06-10.json'))]);
    await expect.poll(() => opened.length).toBe(1);
    // `{"a":1}` is seven one-byte characters, hence size 7.
    expect(opened[0]).toMatchObject({ name: 'zadi-backup-2026-06-10.json', size: 7 });
    expect(new TextDecoder().decode(await opened[0]?.bytes())).toBe('{"a":1}');
  });

  it('passes over folders and launches without files, and logs a file it cannot read', async () => {
    const { queue, launch } = launchQueue();
    const opened: PickedFile[] = [];
    const lines: string[] = [];
    createLaunchQueueLaunches(queue, (line) => lines.push(line)).files.listen((file) => opened.push(file));
    launch([{ kind: 'directory', name: 'Downloads' }]);
    launch([]);
    launch([{ kind: 'file', name: 'gone.json', getFile: () => Promise.reject(new Error('moved')) }]);
    // Exactly one line also shows that the folder and the empty launch logged nothing.
    await expect.poll(() => lines).toEqual(['A launched file could not be read: Error: moved']);
    expect(opened).toEqual([]);
  });

  it('hands over the hash of a launch into the running app that brings no file', () => {
    const { queue, launch } = launchQueue();
    const launches = createLaunchQueueLaunches(queue, () => {});
    const hashes: string[] = [];
    const opened: PickedFile[] = [];
    launches.addresses.listen((hash) => hashes.push(hash));
    launches.files.listen((file) => opened.push(file));
    launch([], 'https://zadi.example/#/planning');
    // This launch brings a file, so its address is not reported; otherwise an empty hash would
    // follow `#/planning`.
    launch([fileHandle(new File(['{}'], 'zadi-backup-2026-06-10.json'))], 'https://zadi.example/');
    expect(hashes).toEqual(['#/planning']);
  });

  it('listens to nothing where the browser has no launch queue', () => {
    const launches = createLaunchQueueLaunches(undefined, () => {});
    expect(() => launches.files.listen(() => {})).not.toThrow();
    expect(() => launches.addresses.listen(() => {})).not.toThrow();
  });
});
