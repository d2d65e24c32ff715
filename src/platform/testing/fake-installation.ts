import type { AppInstallation } from '../app-installation';

/** An install offer the test makes and takes back, recording each prompt and answering it as told. */
export class FakeInstallation implements AppInstallation {
  prompts = 0;
  /** What the next prompt is answered with. */
  accepts = true;
  private offered = false;
  private readonly listeners = new Set<(offered: boolean) => void>();

  /** The browser offers installation, or no longer does. */
  offer(offered: boolean): void {
    this.offered = offered;
    for (const listener of this.listeners) listener(offered);
  }

  watch(listener: (offered: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.offered);
    return () => this.listeners.delete(listener);
  }

  async install(): Promise<boolean> {
    this.prompts++;
    this.offer(false);
    return this.accepts;
  }
}
