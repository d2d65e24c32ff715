/** The keys of the "settings" box; nothing else is stored in it. */
export const settingsKeys = {
  isDarkMode: 'isDarkMode',
  showOnboarding: 'showOnboarding',
} as const;

/** What the settings readers and writers need of the open "settings" box. */
export interface SettingsBox {
  getValue(key: string, defaultValue?: unknown): unknown;
  putValue(key: string, value: unknown): Promise<void>;
}

// The box is untyped and read as if hostile: a value that is not a boolean counts as absent.
function readBoolean(box: SettingsBox, key: string, whenAbsent: boolean): boolean {
  const stored = box.getValue(key);
  return typeof stored === 'boolean' ? stored : whenAbsent;
}

/** Whether the dark theme is chosen; absent means false. */
export function readIsDarkMode(box: SettingsBox): boolean {
  return readBoolean(box, settingsKeys.isDarkMode, false);
}

/** Whether the onboarding is still to be shown; absent means true. */
export function readShowOnboarding(box: SettingsBox): boolean {
  return readBoolean(box, settingsKeys.showOnboarding, true);
}
