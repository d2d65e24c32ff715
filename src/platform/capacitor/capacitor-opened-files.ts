import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile } from '../file-picker';
import type { OpenedFiles } from '../opened-files';
import { base64ToBytes } from './files/base64';

/** The name a content or file address shows last ("…/Download/zadi-backup-2026-06-10.json"). */
export function nameOfAddress(address: string): string {
  const path = decodeURIComponent(new URL(address).pathname);
  return path.split(/[/:]/).pop() || address;
}

/** Only addresses of files; a web link that reached the app is no file to import. */
const isFileAddress = (address: string) => /^(content|file):/i.test(address);

async function readAddress(address: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path: address });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The file at `address`, its size asked of the system first so that an oversized file is refused
 * unread; where the provider tells no size, the bytes are read to learn it.
 */
async function openedFile(address: string): Promise<PickedFile> {
  const name = nameOfAddress(address);
  try {
    const { size } = await Filesystem.stat({ path: address });
    return { name, size, bytes: () => readAddress(address) };
  } catch {
    const bytes = await readAddress(address);
    return { name, size: bytes.length, bytes: async () => bytes };
  }
}

/**
 * Files Android opens with the app or shares to it (the activity hands a shared file on as a viewed
 * one): the address the app was launched with, then each one that reaches the running app.
 */
export function createCapacitorOpenedFiles(log: (line: string) => void): OpenedFiles {
  return {
    listen(handler) {
      const hand = (address: string | undefined) => {
        if (address === undefined || !isFileAddress(address)) return;
        openedFile(address)
          .then(handler)
          .catch((error: unknown) => log(`An opened file could not be read: ${String(error)}`));
      };
      App.getLaunchUrl()
        .then((launch) => hand(launch?.url))
        .catch((error: unknown) => log(`The launch address could not be read: ${String(error)}`));
      App.addListener('appUrlOpen', ({ url }) => hand(url)).catch((error: unknown) =>
        log(`Opened files cannot be heard: ${String(error)}`),
      );
    },
  };
}
