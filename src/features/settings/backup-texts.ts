/*
 * Holds the wording of the backup feature: fixed strings in one constant, and functions that put
 * counts and a file name into whole sentences. The messages share two count formatters, one giving
 * a single trip total and one splitting it into active and archived trips.
 */
import type { BackupCounts } from '../../data/backup/backup-service';

/** The Arabic texts of the backup section and its dialogs. */
export const backupTexts = {
  heading: 'النسخ الاحتياطي',
  exportTitle: 'تصدير نسخة احتياطية',
  exportSubtitle: 'احفظ رحلاتك ومستلزماتك في ملف',
  importTitle: 'استيراد نسخة احتياطية',
  importSubtitle: 'استعد بياناتك من ملف محفوظ',
  exported: 'تم التصدير',
  exportFailed: 'تعذر تصدير النسخة الاحتياطية',
  confirmImport: 'استيراد',
  imported: 'تم الاستيراد',
  importFailed: 'تعذر إكمال الاستيراد، وسيكتمل عند فتح التطبيق من جديد',
  undo: 'تراجع عن الاستيراد',
  undone: 'تم التراجع',
  undoneMessage: 'عادت بياناتك كما كانت قبل الاستيراد',
  undoFailed: 'تعذر التراجع عن الاستيراد',
  importing: 'جارٍ الاستيراد…',
  undoing: 'جارٍ التراجع…',
  progressLabel: 'تقدم الاستيراد',
} as const;

/**
 * Gives one trip total with archived trips included, unlike the split form below.
 */
function countsText({ trips, defaultItems }: BackupCounts): string {
  return `الرحلات: ${trips}، المستلزمات الدائمة: ${defaultItems}`;
}

/** Active and archived trips apart: home shows only the active ones. */
function splitCountsText({ trips, archivedTrips, defaultItems }: BackupCounts): string {
  // `trips` includes the archived ones, so the active number is the difference: 12 trips with 5
  // archived read as 7 active and 5 archived.
  return `الرحلات النشطة: ${trips - archivedTrips}، الرحلات المؤرشفة: ${archivedTrips}، المستلزمات الدائمة: ${defaultItems}`;
}

export function exportedMessage(counts: BackupCounts, fileName: string): string {
  return `تم حفظ نسخة احتياطية من بياناتك في الملف ${fileName} (${countsText(counts)})`;
}

/**
 * Both parameters have the same type, so swapped arguments would compile and reverse the warning.
 * The sentence names the incoming counts first, then the current ones they replace.
 */
export function confirmImportMessage(current: BackupCounts, incoming: BackupCounts): string {
  return `ستحل بيانات الملف (${splitCountsText(incoming)}) محل بياناتك الحالية (${splitCountsText(current)}). وتُستبدل الإعدادات أيضاً، ومنها المظهر.`;
}

/**
 * The import flow passes the counts of the chosen file, the same ones the confirmation showed as
 * incoming.
 */
export function importedMessage(counts: BackupCounts): string {
  return `أصبحت بياناتك كما في الملف (${splitCountsText(counts)})`;
}

/** "1200 من 1500 رحلة" under the progress bar. */
export function progressMessage(written: number, total: number): string {
  return `${written} من ${total} رحلة`;
}
