/** What the worker needs to know of an open window of the app. */
export interface WindowLike {
  url: string;
  focused: boolean;
  visibilityState: DocumentVisibilityState;
}

/**
 * The window a notification tap is handed to: the focused one, else a visible one, else any
 * window of the app. Windows outside the worker's scope are never chosen.
 */
export function pickTapWindow<W extends WindowLike>(windows: readonly W[], scope: string): W | undefined {
  const ours = windows.filter((window) => window.url.startsWith(scope));
  return (
    ours.find((window) => window.focused) ??
    ours.find((window) => window.visibilityState === 'visible') ??
    ours[0]
  );
}
