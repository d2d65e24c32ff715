import { readIsDarkMode, type SettingsBox, settingsKeys } from '../../data/settings-store';
import type { UrlLauncher } from '../../platform/url-launcher';
import { Controller } from '../../state/controller';
import { Observable } from '../../state/observable';
import { showError } from '../../state/show-error';
import { startInBackground } from '../../state/start-in-background';
import { setThemeMode } from '../../state/theme-mode';
import { type ContactLink, contactLinks } from './contact-links';

/** What the user reads when a contact link cannot be opened. */
export const linkFailureMessages = {
  website: 'تعذر فتح الموقع',
  whatsApp: 'تعذر فتح واتساب',
  facebook: 'تعذر فتح فيسبوك',
} as const satisfies Record<ContactLink, string>;

/** The settings screen's state: the dark-mode switch and the three contact links. */
export class SettingsController extends Controller {
  readonly isDarkMode = new Observable(false);

  constructor(
    readonly settingsBox: SettingsBox,
    private readonly launcher: UrlLauncher,
  ) {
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

  openWebsite(): Promise<void> {
    return this.openLink('website');
  }

  openWhatsApp(): Promise<void> {
    return this.openLink('whatsApp');
  }

  openFacebook(): Promise<void> {
    return this.openLink('facebook');
  }

  /** Opens the link in the app that handles it; a refusal or a failure shows the link's message. */
  private async openLink(link: ContactLink): Promise<void> {
    let opened: boolean;
    try {
      opened = await this.launcher.openExternal(new URL(contactLinks[link]).href);
    } catch {
      opened = false;
    }
    if (!opened) showError(linkFailureMessages[link]);
  }
}
