import { App } from '@capacitor/app';
import type { Navigator } from '../../state/navigator';

/** Android's back button: one step back, or leave the app at the root with nothing open. */
export async function attachNativeBackHandling(navigator: Navigator): Promise<void> {
  await App.addListener('backButton', () => {
    if (!navigator.back()) void App.exitApp();
  });
}
