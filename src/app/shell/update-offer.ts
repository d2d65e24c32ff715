import type { BoxStore } from '../../data/box/box-store';
import type { DebugLog } from '../../platform/debug-log';
import type { UpdateReadyHandler } from '../../platform/web/pwa/app-updates';
import type { SnackbarQueue } from '../../state/snackbar-queue';

/**
 * Offers a new version of the app in a snackbar that stays until it is taken. Taking it closes the
 * boxes first, so every write the user made is in its file before the page reloads into the new build.
 */
export function offerUpdate(store: BoxStore, snackbars: SnackbarQueue, log: DebugLog): UpdateReadyHandler {
  return (reloadIntoUpdate) =>
    snackbars.show({
      title: 'يتوفر إصدار جديد من التطبيق',
      message: 'أعد التحميل للانتقال إليه، وتبقى بياناتك كما هي.',
      position: 'bottom',
      action: {
        label: 'إعادة التحميل',
        run: () =>
          void reloadIntoUpdate(async () => {
            try {
              await store.closeAll();
            } catch (error) {
              // A box that cannot close has lost its last write already; the new build reopens and
              // repairs it like after a crash, which is no worse than staying on the old one.
              log(`Closing the boxes before the update failed: ${String(error)}`);
            }
          }),
      },
    });
}
