/*
 * Stands in for sharing in tests by logging each request and then giving the outcome set in a
 * field. An outcome stays in force until the test changes it, and an Error there is thrown instead
 * of returned.
 */
import type { FileSaveOutcome, OutgoingFile, Sharing, TextShareOutcome } from '../sharing';

/** Sharing for tests: records every file and text, and answers as told. */
export class RecordingSharing implements Sharing {
  readonly files: OutgoingFile[] = [];
  readonly texts: { text: string; title: string }[] = [];
  fileOutcome: FileSaveOutcome | Error = 'downloaded';
  textOutcome: TextShareOutcome | Error = 'shared';

  async saveFile(file: OutgoingFile): Promise<FileSaveOutcome> {
    // Logged before the outcome is looked at, so failed attempts are recorded too.
    this.files.push(file);
    if (this.fileOutcome instanceof Error) throw this.fileOutcome;
    return this.fileOutcome;
  }

  async shareText(text: string, title: string): Promise<TextShareOutcome> {
    this.texts.push({ text, title });
    if (this.textOutcome instanceof Error) throw this.textOutcome;
    return this.textOutcome;
  }
}
