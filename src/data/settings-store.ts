import { BoxTypedList } from './box/box-values';

/** The keys of the "settings" box; nothing else is stored in it. */
export const settingsKeys = {
  isDarkMode: 'isDarkMode',
  showOnboarding: 'showOnboarding',
  showHijri: 'showHijri',
  dismissedSuggestions: 'dismissedSuggestions',
} as const;

export type SettingsKey = (typeof settingsKeys)[keyof typeof settingsKeys];

/**
 * Keys that files written before them never hold: each is stored only while it differs from its
 * default, so a box (and a backup) of someone who never touched them holds exactly what it did.
 */
export const laterSettingsKeys: ReadonlySet<string> = new Set([
  settingsKeys.showHijri,
  settingsKeys.dismissedSuggestions,
]);

/** What the settings readers and writers need of the open "settings" box. */
export interface SettingsBox {
  getValue(key: string, defaultValue?: unknown): unknown;
  putValue(key: string, value: unknown): Promise<void>;
}

/** A settings box the writers of the later keys can also take a key out of. */
export interface ClearableSettingsBox extends SettingsBox {
  deleteValue(key: string): Promise<void>;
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

/** Whether travel dates show their Hijri date too; absent means false. */
export function readShowHijri(box: SettingsBox): boolean {
  return readBoolean(box, settingsKeys.showHijri, false);
}

/** Stores the Hijri choice; off is stored as no key at all. */
export function writeShowHijri(box: ClearableSettingsBox, show: boolean): Promise<void> {
  return show ? box.putValue(settingsKeys.showHijri, true) : box.deleteValue(settingsKeys.showHijri);
}

/**
 * The names whose learning suggestion the user dismissed, in the order dismissed; absent means
 * none. A stored value that is not a list counts as absent, and entries that are not texts are left out.
 */
export function readDismissedSuggestions(box: SettingsBox): string[] {
  const stored = box.getValue(settingsKeys.dismissedSuggestions);
  const list = stored instanceof BoxTypedList ? stored.items : stored;
  if (!Array.isArray(list)) return [];
  return list.filter((name): name is string => typeof name === 'string');
}

/** Stores the dismissed names; none is stored as no key at all. */
export function writeDismissedSuggestions(
  box: ClearableSettingsBox,
  names: readonly string[],
): Promise<void> {
  return names.length === 0
    ? box.deleteValue(settingsKeys.dismissedSuggestions)
    : box.putValue(settingsKeys.dismissedSuggestions, [...names]);
}
