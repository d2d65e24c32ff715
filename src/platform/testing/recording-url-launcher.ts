import type { UrlLauncher } from '../url-launcher';

/** A URL launcher for tests: records every address and answers as told. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  private answer: boolean | Error = true;

  /** Makes later calls answer `answer`, or reject when it is an error. */
  failWith(answer: boolean | Error): void {
    this.answer = answer;
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
