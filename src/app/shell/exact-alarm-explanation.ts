import type { Navigator } from '../../state/navigator';
import { colors } from '../../ui/colors';
import * as glyphs from '../../ui/glyphs';
import { openConfirmDialog } from '../../ui/overlay/confirm-dialog';

/**
 * Why the reminder needs Android's "Alarms & reminders" access, asked before the app sends the user
 * to that system setting. Answers true when the user chose to open it.
 */
export function explainExactAlarms(navigator: Pick<Navigator, 'openDialog'>): Promise<boolean> {
  return openConfirmDialog(navigator, {
    color: colors.primary,
    icon: glyphs.bellRegular,
    title: 'تذكير في موعده',
    message:
      'ليصلك تذكير رحلتك في موعده تماماً، يحتاج التطبيق إلى إذن «المنبّهات والتذكيرات» في إعدادات النظام. بدونه قد يتأخر التذكير.',
    confirmLabel: 'فتح الإعدادات',
    // The setting opens once the dialog has closed and answered.
    onConfirm: () => {},
  });
}
