import type { LaunchedAddresses } from '../launched-addresses';
import type { OpenedFiles } from '../opened-files';
import { pickedFile } from './web-file-picker';

/** What one launch of the installed app hands over (the File Handling and Launch Handler APIs). */
export interface LaunchParams {
  readonly files?: readonly FileSystemHandle[];
  readonly targetURL?: string;
}

/** The part of the launch queue the app uses. */
export interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The browser's launch queue, where it has one (an installed app in a browser with file handling). */
export function pageLaunchQueue(page: object = globalThis): LaunchQueue | undefined {
  return (page as { launchQueue?: LaunchQueue }).launchQueue;
}

/** The files and the addresses of the installed app's launches, from the one consumer a queue takes. */
export interface Launches {
  readonly files: OpenedFiles;
  readonly addresses: LaunchedAddresses;
}

/**
 * The installed web app's launches: the files it was opened with (the manifest's `file_handlers`) and
 * the address of each launch into the running window (the manifest's `launch_handler` focuses it).
 * Launches wait in the queue until the app listens; browsers without the API launch nothing.
 */
export function createLaunchQueueLaunches(
  queue: LaunchQueue | undefined,
  log: (line: string) => void,
): Launches {
  let onFile: ((file: ReturnType<typeof pickedFile>) => void) | undefined;
  let onAddress: ((hash: string) => void) | undefined;
  const consume = ({ files = [], targetURL }: LaunchParams) => {
    if (files.length === 0 && targetURL !== undefined) onAddress?.(new URL(targetURL).hash);
    for (const handle of files) {
      if (handle.kind !== 'file') continue;
      (handle as FileSystemFileHandle)
        .getFile()
        .then((file) => onFile?.(pickedFile(file)))
        .catch((error: unknown) => log(`A launched file could not be read: ${String(error)}`));
    }
  };
  let consuming = false;
  const start = () => {
    if (consuming) return;
    consuming = true;
    queue?.setConsumer(consume);
  };
  return {
    files: {
      listen(handler) {
        onFile = handler;
        start();
      },
    },
    addresses: {
      listen(handler) {
        onAddress = handler;
        start();
      },
    },
  };
}
