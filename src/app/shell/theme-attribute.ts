import type { Observable } from '../../state/observable';
import type { ThemeMode } from '../../state/theme-mode';

/**
 * Keeps `data-theme` on `root` equal to the theme in effect, from now on; the styles follow it.
 * `onApplied` runs after each change has reached the styles (and once at the start), for what has to
 * follow the theme outside the page, such as the system bars. Answers the function that stops it.
 */
export function mirrorThemeAttribute(
  themeMode: Observable<ThemeMode>,
  root: HTMLElement,
  onApplied: (mode: ThemeMode) => void,
): () => void {
  const apply = (mode: ThemeMode) => {
    root.dataset.theme = mode;
    onApplied(mode);
  };
  apply(themeMode.value);
  return themeMode.subscribe(apply);
}

/** The theme's screen background as the styles have it now (the `--color-screen` token). */
export function screenColour(root: HTMLElement): string {
  return getComputedStyle(root).getPropertyValue('--color-screen').trim();
}
