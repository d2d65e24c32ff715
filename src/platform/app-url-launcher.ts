import type { UrlLauncher } from './url-launcher';

let current: UrlLauncher | undefined;

/** The launcher start-up picked for this platform; throws until start-up has set it. */
export function appUrlLauncher(): UrlLauncher {
  if (current === undefined)
    throw new Error('The app URL launcher is not set yet; start-up sets it before any screen');
  return current;
}

/** Sets the app's URL launcher (start-up; tests may set their own). */
export function setAppUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
