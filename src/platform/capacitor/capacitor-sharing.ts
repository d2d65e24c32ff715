import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaveOutcome, OutgoingFile, Sharing, TextShareOutcome } from '../sharing';
import { SHARED_CACHE_FOLDER } from './shared-cache-folder';

/** The share plug-in rejects with this text when the user closes the sheet without choosing. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Android's share sheet. A file is first written to the shared folder of the app's cache (the share sheet needs a
 * file address it can grant to the receiving app), then handed over; the user keeps it in a cloud
 * drive, sends it, or saves it with the system's file app.
 */
export function createCapacitorSharing(): Sharing {
  return {
    async saveFile(file: OutgoingFile): Promise<FileSaveOutcome> {
      const { uri } = await Filesystem.writeFile({
        path: `${SHARED_CACHE_FOLDER}/${file.name}`,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await Share.share({ title: file.name, files: [uri], dialogTitle: file.name });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        throw error;
      }
    },

    async shareText(text: string, title: string): Promise<TextShareOutcome> {
      try {
        await Share.share({ text, title, dialogTitle: title });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        throw error;
      }
    },
  } satisfies Sharing;
}
