/** Installing the web app on the device's home screen, where the browser offers it. */
export interface AppInstallation {
  /**
   * Tells `listener` whether the browser offers installation, at once and on every change: offered
   * once the browser says it would install the app, no longer once the app is installed or the offer
   * was used. Returns the function that stops telling.
   */
  watch(listener: (offered: boolean) => void): () => void;
  /** Shows the browser's install prompt; true when the user accepted it. */
  install(): Promise<boolean>;
}

/** Where nothing can be installed (the Android app is installed already). */
export const noInstallation: AppInstallation = {
  watch: (listener) => {
    listener(false);
    return () => {};
  },
  install: async () => false,
};
