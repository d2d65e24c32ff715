import type { FilePicker, PickedFile } from '../file-picker';

/** A file chooser for tests: hands out the next file given, or null as if the chooser was closed. */
export class FakeFilePicker implements FilePicker {
  readonly accepts: string[] = [];
  private next: PickedFile | null = null;

  /** The file the next choice gives. */
  choose(name: string, bytes: Uint8Array): void {
    this.next = { name, size: bytes.length, bytes: async () => bytes };
  }

  async pickFile(accept: string): Promise<PickedFile | null> {
    this.accepts.push(accept);
    const file = this.next;
    this.next = null;
    return file;
  }
}
