/*
 * Holds the fixed Arabic wording of the backup feature and builds the three messages that carry
 * counts. They share one helper, so the numbers read alike after an export, before an import and
 * after it.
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
} as const;

function countsText({ trips, defaultItems }: BackupCounts): string {
  return `الرحلات: ${trips}، المستلزمات الدائمة: ${defaultItems}`;
}

export function exportedMessage(counts: BackupCounts): string {
  return `تم حفظ نسخة احتياطية من بياناتك (${countsText(counts)})`;
}

/**
 * Both parameters have the same type, so swapped arguments would still compile and would tell the
 * user the wrong data is about to be replaced. The sentence names `incoming` first.
 */
export function confirmImportMessage(current: BackupCounts, incoming: BackupCounts): string {
  return `ستحل بيانات الملف (${countsText(incoming)}) محل بياناتك الحالية (${countsText(current)}).`;
}

export function importedMessage(counts: BackupCounts): string {
  return `أصبحت بياناتك كما في الملف (${countsText(counts)})`;
}
