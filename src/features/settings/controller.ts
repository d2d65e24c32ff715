import { readIsDarkMode, type SettingsBox, settingsKeys } from '../../data/settings-store';
import { Controller } from '../../state/controller';
import { Observable } from '../../state/observable';
import { startInBackground } from '../../state/start-in-background';
import { setThemeMode } from '../../state/theme-mode';

/** The settings screen's state: the dark-mode switch. */
export class SettingsController extends Controller {
  readonly isDarkMode = new Observable(false);

  constructor(readonly settingsBox: SettingsBox) {
    super();
  }

  override onInit(): void {
    this.isDarkMode.value = readIsDarkMode(this.settingsBox);
  }

  /** Flips the theme at once; the stored value follows without being waited for. */
  toggleDarkMode(): void {
    const dark = !this.isDarkMode.value;
    this.isDarkMode.value = dark;
    setThemeMode(dark ? 'dark' : 'light');
    startInBackground(
      this.settingsBox.putValue(settingsKeys.isDarkMode, dark),
      'Saving the dark-mode setting',
    );
  }
}
