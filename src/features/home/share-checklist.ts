import type { Trip } from '../../data/trip';
import { showError } from '../../state/show-error';
import type { ViewServices } from '../../ui/view-context';
import type { HomeController } from './controller';

/** What the user reads after sharing: the copy's confirmation, or why it failed. */
export const shareTexts = {
  copiedTitle: 'تم نسخ القائمة',
  copiedMessage: 'الصقها في أي محادثة لمشاركتها',
  failed: 'تعذر مشاركة القائمة',
} as const;

/**
 * Sends the trip's checklist as text. A copy to the clipboard (no share sheet) is confirmed by a
 * snackbar; a closed share sheet is no failure; a failure is logged and reported.
 */
export async function shareFromSheet(
  services: Pick<ViewServices, 'snackbars' | 'log' | 'showHijri'>,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  try {
    const outcome = await controller.shareChecklist(trip, services.showHijri.value);
    if (outcome === 'copied') {
      services.snackbars.show({ title: shareTexts.copiedTitle, message: shareTexts.copiedMessage });
    }
  } catch (error) {
    services.log(`Sharing the checklist of a trip failed: ${error}`);
    showError(services.snackbars, shareTexts.failed);
  }
}
