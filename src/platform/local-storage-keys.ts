/**
 * Every key the app keeps in the page's local storage, in one place so that no two adapters can pick
 * the same one. Each is read back on the next start, so a key never changes once shipped. (The
 * settings the user makes live in the "settings" box instead; its keys are in data/settings-store.)
 */
export const LocalStorageKey = {
  /** Which box-file backend the Android app chose on its first start ("opfs" or "filesystem"). */
  boxFilesBackend: 'zadi.box-files-backend',
  /** The web reminders still to show, so that a reload or a new start can set their timers again. */
  scheduledReminders: 'zadi.scheduledReminders',
  /** The user said no to the exact-alarm explanation on Android; it is not asked again. */
  exactAlarmsDeclined: 'zadi.exactAlarmsDeclined',
  /** A copy of the home screen as the last start would draw it, which the page draws before the app runs. */
  firstScreenCopy: 'zadi.firstScreenCopy',
} as const;
