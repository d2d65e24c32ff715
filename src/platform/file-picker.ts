/** A file the user chose; its bytes are read only when asked for, after its size was looked at. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/** Lets the user choose one file; null when the chooser was closed without one. */
export interface FilePicker {
  pickFile(accept: string): Promise<PickedFile | null>;
}
