import { Observable } from './observable';

export type ThemeMode = 'light' | 'dark';

/** The theme in effect; views that pick colours by theme read it. */
export const themeMode = new Observable<ThemeMode>('light');

/** Switches the theme for the rest of the process; the styles follow `data-theme` on the root element. */
export function setThemeMode(mode: ThemeMode): void {
  themeMode.value = mode;
  // Controllers run under Node in tests, where there is no document.
  if (typeof document !== 'undefined') document.documentElement.dataset.theme = mode;
}
