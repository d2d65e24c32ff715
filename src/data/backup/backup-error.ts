/** Why a file cannot be imported; each kind has its own message for the user. */
export type BackupErrorKind = 'notBackup' | 'laterVersion' | 'damaged' | 'beyondLimits';

const userMessages: Record<BackupErrorKind, string> = {
  notBackup: 'هذا الملف ليس نسخة احتياطية من زادي',
  laterVersion: 'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق',
  damaged: 'الملف تالف ولا يمكن استيراده',
  beyondLimits: 'الملف يتجاوز الحدود المسموح بها',
};

/**
 * A file refused as a backup. `message` (English, for the debug log) names what failed, down to
 * the entry; `userMessage` is the Arabic sentence the user sees.
 */
export class BackupError extends Error {
  readonly userMessage: string;

  constructor(
    readonly kind: BackupErrorKind,
    detail: string,
  ) {
    super(detail);
    this.name = 'BackupError';
    this.userMessage = userMessages[kind];
  }
}
