/** A whole text file to hand out of the app: saved by the user, or sent to another app. */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  text: string;
}

/** How a file left the app: downloaded, handed to the share sheet, or the user closed the sheet. */
export type FileSaveOutcome = 'downloaded' | 'shared' | 'cancelled';

/** How a text left the app: handed to the share sheet, copied to the clipboard, or not at all. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * Hands texts and files to the user's other apps: the system share sheet where there is one, else a
 * download (files) or the clipboard (texts). Failures reject; a closed share sheet is no failure.
 */
export interface Sharing {
  saveFile(file: OutgoingFile): Promise<FileSaveOutcome>;
  shareText(text: string, title: string): Promise<TextShareOutcome>;
}
