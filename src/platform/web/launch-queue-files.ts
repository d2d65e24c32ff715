import type { OpenedFiles } from '../opened-files';
import { pickedFile } from './web-file-picker';

/** The part of the File Handling API the app uses: the files an installed app was launched with. */
export interface LaunchQueue {
  setConsumer(consumer: (params: { readonly files?: readonly FileSystemHandle[] }) => void): void;
}

/** The browser's launch queue, where it has one (an installed app in a browser with file handling). */
export function pageLaunchQueue(page: object = globalThis): LaunchQueue | undefined {
  return (page as { launchQueue?: LaunchQueue }).launchQueue;
}

/**
 * Files the installed web app was opened with (the manifest's `file_handlers`). Browsers without the
 * API never open a file with the app, so nothing is handed over there.
 */
export function createLaunchQueueFiles(
  queue: LaunchQueue | undefined,
  log: (line: string) => void,
): OpenedFiles {
  return {
    listen(handler) {
      queue?.setConsumer(({ files = [] }) => {
        for (const handle of files) {
          if (handle.kind !== 'file') continue;
          (handle as FileSystemFileHandle)
            .getFile()
            .then((file) => handler(pickedFile(file)))
            .catch((error: unknown) => log(`A launched file could not be read: ${String(error)}`));
        }
      });
    },
  };
}
