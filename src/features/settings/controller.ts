import { untracked } from '@preact/signals-core';
import {
  type ClearableSettingsBox,
  readIsDarkMode,
  readShowHijri,
  settingsKeys,
  writeShowHijri,
} from '../../data/settings-store';
import { hijriDatesSupported } from '../../dates/hijri-date';
import type { AppInstallation } from '../../platform/app-installation';
import type { UrlLauncher } from '../../platform/url-launcher';
import { Controller } from '../../state/controller';
import { Observable } from '../../state/observable';
import { showError } from '../../state/show-error';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';
import type { ThemeMode } from '../../state/theme-mode';
import { type ContactLink, contactLinks } from './contact-links';
import { SettingsBackup, type SettingsBackupDeps } from './settings-backup';

/** What the user reads when a contact link cannot be opened. */
export const linkFailureMessages = {
  website: 'تعذر فتح الموقع',
  whatsApp: 'تعذر فتح واتساب',
  facebook: 'تعذر فتح فيسبوك',
} as const satisfies Record<ContactLink, string>;

/** What the settings screen works with besides the box and the launcher. */
export interface SettingsDeps {
  /** The theme in effect, switched at once by the dark-mode switch. */
  readonly themeMode: Observable<ThemeMode>;
  /** Whether travel dates carry their Hijri date, switched at once by its switch. */
  readonly showHijri: Observable<boolean>;
  readonly runInBackground: BackgroundRunner;
  readonly snackbars: Pick<SnackbarQueue, 'show'>;
  /** The browser's offer to install the web app, shown as a row while it stands. */
  readonly installation: AppInstallation;
}

/** The settings screen's state: the dark-mode and Hijri-date switches and the three contact links. */
export class SettingsController extends Controller {
  readonly isDarkMode = new Observable(false);
  /** Whether this engine can write Hijri dates; without it the Hijri switch stays off. */
  readonly hijriAvailable: boolean;
  /** Whether the browser offers to install the app now: the install row shows only then. */
  readonly installOffered = new Observable(false);
  private stopWatchingInstallation = () => {};
  /** The backup section's export, import and undo. */
  readonly backup: SettingsBackup;

  constructor(
    readonly settingsBox: ClearableSettingsBox,
    private readonly launcher: UrlLauncher,
    private readonly deps: SettingsDeps,
    backup: Omit<SettingsBackupDeps, 'afterReplace'>,
  ) {
    super();
    this.hijriAvailable = hijriDatesSupported();
    this.backup = new SettingsBackup({ ...backup, afterReplace: () => this.followStoredSettings() });
  }

  /** The Hijri switch's state: the app's own, which every travel date follows. */
  get showHijri(): Observable<boolean> {
    return this.deps.showHijri;
  }

  override onInit(): void {
    this.isDarkMode.value = readIsDarkMode(this.settingsBox);
    this.stopWatchingInstallation = this.deps.installation.watch((offered) => {
      this.installOffered.value = offered;
    });
  }

  override onClose(): void {
    this.stopWatchingInstallation();
  }

  /** Shows the browser's install prompt; the row goes once the offer is used. */
  async installApp(): Promise<void> {
    await this.deps.installation.install();
  }

  /** After the stored settings were replaced (an import): the switches, theme and dates show them at once. */
  followStoredSettings(): void {
    const dark = readIsDarkMode(this.settingsBox);
    // Only what changed is assigned: every assignment redraws its readers, and the Hijri switch is
    // read by each travel date, so an unchanged one would redraw a thousand cards for nothing.
    assignIfChanged(this.isDarkMode, dark);
    assignIfChanged(this.deps.themeMode, dark ? 'dark' : 'light');
    assignIfChanged(this.deps.showHijri, this.hijriAvailable && readShowHijri(this.settingsBox));
  }

  /** Flips the theme at once; the stored value follows without being waited for. */
  toggleDarkMode(): void {
    const dark = !this.isDarkMode.value;
    this.isDarkMode.value = dark;
    this.deps.themeMode.value = dark ? 'dark' : 'light';
    this.deps.runInBackground(
      this.settingsBox.putValue(settingsKeys.isDarkMode, dark),
      'Saving the dark-mode setting',
    );
  }

  /**
   * Flips the Hijri dates at once; the stored value follows (off is stored as no key). Changes nothing
   * where the engine lacks them.
   */
  toggleShowHijri(): void {
    if (!this.hijriAvailable) return;
    const show = !this.deps.showHijri.value;
    this.deps.showHijri.value = show;
    this.deps.runInBackground(writeShowHijri(this.settingsBox, show), 'Saving the Hijri-date setting');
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
    if (!opened) showError(this.deps.snackbars, linkFailureMessages[link]);
  }
}

function assignIfChanged<T>(observable: Observable<T>, value: T): void {
  if (untracked(() => observable.value) !== value) observable.value = value;
}
