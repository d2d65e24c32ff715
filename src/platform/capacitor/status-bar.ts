import type { DebugLog } from '../debug-log';
import { isNativeShell, shellPlatform } from '../native-shell';

export type StatusBarMode = 'light' | 'dark';

/**
 * Styles the system status bar for a theme: dark icons on the light theme, light icons on the dark
 * one, over `colour`, the theme's screen background that the bar blends into. On Android it goes through the status-bar plug-in; on the web it sets the page's
 * theme-color, which an installed web app uses for its bar. Failures are logged, never thrown:
 * a bar in the wrong colour must not stop a theme change.
 */
export async function applyStatusBarStyle(mode: StatusBarMode, colour: string, log: DebugLog): Promise<void> {
  try {
    if (!isNativeShell()) {
      setThemeColour(colour);
      return;
    }
    // Loaded here, so a browser never fetches the plug-in or the bridge under it.
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: mode === 'dark' ? Style.Dark : Style.Light });
    // Android 15 draws the app edge to edge and ignores a bar colour; the page shows through.
    if (shellPlatform() === 'android') await StatusBar.setBackgroundColor({ color: colour });
  } catch (error) {
    log(`Styling the status bar for the ${mode} theme failed: ${String(error)}`);
  }
}

function setThemeColour(colour: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = colour;
}
