/** What the app's native shells put on the page's global object before any of its scripts run. */
interface ShellSignals {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
}

export type ShellPlatform = 'android' | 'ios' | 'web' | (string & {});

/**
 * The platform the page runs on, read from the marks the native shell leaves on the page, as the
 * native bridge's own runtime reads them. Asking here instead of the bridge keeps its runtime and
 * plug-ins out of the web's first download: they are loaded only where they can work.
 */
export function shellPlatform(scope: ShellSignals = globalThis as ShellSignals): ShellPlatform {
  const custom = scope.CapacitorCustomPlatform?.name;
  if (custom !== undefined) return custom;
  if (scope.androidBridge) return 'android';
  if (scope.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the app's native shell (Android), false in a browser. */
export function isNativeShell(scope?: ShellSignals): boolean {
  return shellPlatform(scope) !== 'web';
}
