/** Addresses the running app is launched with again (a home-screen shortcut of the installed web app). */
export interface LaunchedAddresses {
  /** Hands `handler` the hash of each address the app is launched with from now on. */
  listen(handler: (hash: string) => void): void;
}
